import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorOpacity, elevationShadow, Spacing, useAppTheme } from '../../config/theme';

export type AppCardProps = {
  children?: ReactNode;
  /** Shadow depth; the app uses 1. */
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const _radius = 20;

/** The app's standard card: outlined, softly shadowed, 16 of padding, 12 of space below. */
export function AppCard({ children, elevation = 1, style, testID }: AppCardProps) {
  const theme = useAppTheme();
  const { card, divider } = theme.app;
  // Once per theme, not at each drawing: a card around live values is drawn again often.
  const themed = useMemo(
    () => [
      { backgroundColor: card.color, borderColor: ColorOpacity.light(divider.color) },
      elevationShadow(elevation, card.shadowColor),
    ],
    [card, divider, elevation],
  );
  return (
    <View testID={testID} style={[styles.card, themed, style]}>
      {/* Clipping lives on an inner layer so that it cannot cut the shadow. */}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: _radius,
    borderWidth: 1,
    marginBottom: Spacing.md,
  },
  content: {
    borderRadius: _radius - 1,
    overflow: 'hidden',
    padding: Spacing.lg,
  },
});
