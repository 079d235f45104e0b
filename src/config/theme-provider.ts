/*
 * Keeps the chosen theme mode as state, restores it from the preferences when built and styles the
 * system bars to match. A new choice goes through state, storage and bars in that order, so a
 * rejected write reaches the caller with the mode changed and the bars untouched.
 */
import { StateHolder, slot } from '../core/state';
import { sharedPreferencesProvider, systemBarsProvider } from '../platform/platform-providers';
import type { PreferencesStore } from '../platform/preferences-store';
import type { SystemBars } from '../platform/system-bars';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const themeModeKey = 'themeMode';

function textOf(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}

export class ThemeModeNotifier extends StateHolder<ThemeMode> {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly systemBars: SystemBars,
  ) {
    super(ThemeMode.system);
    // Has to follow `super`, since `prefs` and `systemBars` are assigned only once it returns.
    this._loadThemePreference();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.state) return;
    this.state = mode;
    await this.prefs.setString(themeModeKey, textOf(mode));
    this._updateSystemUIOverlayStyle();
  }

  private _loadThemePreference(): void {
    const stored = this.prefs.getString(themeModeKey);
    // Compares the whole stored text: `ThemeMode.dark` finds dark, while `dark` or a missing value
    // finds no member and becomes system.
    const mode = Object.values(ThemeMode).find((member) => textOf(member) === stored);
    this.state = mode ?? ThemeMode.system;
    this._updateSystemUIOverlayStyle();
  }

  /** Chosen only now: a later change of the platform's brightness is not followed. */
  private _updateSystemUIOverlayStyle(): void {
    const dark =
      this.state === ThemeMode.dark ||
      (this.state === ThemeMode.system && this.systemBars.isPlatformDark());
    this.systemBars.apply(dark ? 'light' : 'dark');
  }
}

export const themeModeProvider = slot(
  'themeModeProvider',
  (registry) =>
    new ThemeModeNotifier(
      registry.read(sharedPreferencesProvider),
      registry.read(systemBarsProvider),
    ),
);
