/*
 * Lays out a heading row from a title and an icon name. Colours come from the current theme at
 * render time, while sizes and spacing are fixed in the style sheet.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type AppIcon,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';

export type SectionHeaderProps = {
  /** Already translated. */
  title: string;
  icon: AppIcon;
  testID?: string;
};

/** A section heading: a small primary-tinted icon tile and a bold title. */
export function SectionHeader({ title, icon, testID }: SectionHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.tile, { backgroundColor: colors.primaryContainer }]}>
        <MaterialIcons name={materialIconName(icon)} size={18} color={colors.primary} />
      </View>
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` gives it the width the tile leaves, so a long title wraps beside the tile
 * instead of running past the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.xxs,
  },
  tile: {
    padding: Spacing.xs,
    borderRadius: 8,
  },
  title: {
    flex: 1,
    marginLeft: Spacing.md,
    fontWeight: '700',
  },
});
