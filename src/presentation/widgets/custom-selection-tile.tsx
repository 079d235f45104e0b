/*
 * Draws one option as a pressable row with a leading icon or text, a title, a subtitle and a
 * trailing check mark. It keeps no state: the parent says whether it is selected, and a tap only
 * calls back, so nothing changes until the parent passes a new value. One accent, the given colour
 * or the theme's primary, feeds the fill, bar, leading box and check mark of a selected tile.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { accentText } from '../../config/accent-text';
import {
  type AppIcon,
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';

/**
 * If both icon and leadingText are given, the icon wins; with neither, the leading box holds an
 * empty text.
 */
export type SelectionTileProps = {
  /** The option's icon; without one `leadingText` is drawn in its place. */
  icon?: AppIcon | null;
  /** Drawn in place of the icon (the language flags). */
  leadingText?: string | null;
  /** Accent colour; the theme's primary colour when not given. */
  color?: string | null;
  title: string;
  subtitle: string;
  isSelected: boolean;
  onTap: () => void;
  /**
   * Prefix for the ids of the leading box, icon, title and check mark; when it is absent those
   * parts get no id instead of one starting with "undefined".
   */
  testID?: string;
};

/** One option of a selection sheet; the current option is tinted, barred and checked. */
export function SelectionTile({
  icon,
  leadingText,
  color,
  title,
  subtitle,
  isSelected,
  onTap,
  testID,
}: SelectionTileProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // Null and undefined both fall back to the primary colour.
  const accent = color ?? colors.primary;
  // The scheme's primary is made for text; an accent colour gets its text tone.
  const accentTextColor = color ? accentText(color, theme.dark) : colors.primary;
  // Given orange, the icon is orange in both states. Without a colour it is primary when selected
  // and on-surface-variant when not.
  const iconColor = isSelected ? accent : (color ?? colors.onSurfaceVariant);

  // The bar is a left border that is present in both states and merely turns transparent, so
  // selecting a tile does not shift its content sideways. The ripple carries the radio role, the
  // checked state and the title as its label, so assistive technology meets one radio option
  // rather than separate texts.
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        {
          backgroundColor: isSelected ? ColorOpacity.light(accent) : 'transparent',
          borderLeftColor: isSelected ? accent : 'transparent',
        },
      ]}
    >
      <TouchableRipple
        onPress={onTap}
        style={styles.ripple}
        role="radio"
        aria-checked={isSelected}
        aria-label={title}
      >
        <View style={styles.row}>
          <View
            testID={testID && `${testID}-leading`}
            style={[
              styles.leading,
              {
                backgroundColor: isSelected
                  ? ColorOpacity.light(accent)
                  : colors.surfaceContainerHigh,
              },
            ]}
          >
            {icon ? (
              <MaterialIcons
                testID={testID && `${testID}-icon`}
                name={materialIconName(icon)}
                size={24}
                color={iconColor}
              />
            ) : (
              <Text style={styles.leadingText}>{leadingText ?? ''}</Text>
            )}
          </View>
          <View style={styles.texts}>
            <Text
              testID={testID && `${testID}-title`}
              variant="bodyLarge"
              style={
                isSelected ? { fontWeight: '600', color: accentTextColor } : { fontWeight: '500' }
              }
            >
              {title}
            </Text>
            <Text variant="bodySmall" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
              {subtitle}
            </Text>
          </View>
          {isSelected && (
            <MaterialIcons
              testID={testID && `${testID}-check`}
              name={materialIconName('check_circle_rounded')}
              size={24}
              color={accent}
            />
          )}
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The leading text's size and line height of 24 match the icon's size, so tiles with a flag and
 * tiles with an icon get leading boxes of the same height.
 */
const styles = StyleSheet.create({
  tile: {
    borderLeftWidth: 4,
  },
  ripple: {
    borderRadius: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  leading: {
    padding: Spacing.md,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingText: {
    fontSize: 24,
    lineHeight: 24,
  },
  texts: {
    flex: 1,
    marginLeft: Spacing.lg,
  },
  subtitle: {
    marginTop: Spacing.xxs,
  },
});
