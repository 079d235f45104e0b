import * as Haptics from 'expo-haptics';

function _play(effect: () => Promise<void>): void {
  // Haptics are a courtesy: a device (or browser) without them simply stays still.
  try {
    effect().catch(() => undefined);
  } catch {
    // ignored for the same reason
  }
}

export const haptics = {
  light(): void {
    _play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  medium(): void {
    _play(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
  },
  selection(): void {
    _play(() => Haptics.selectionAsync());
  },
} as const;

export type HapticFeedback = typeof haptics;
