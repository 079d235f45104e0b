/*
 * Draws a row with an icon in the theme's primary colour and, beside it, a bold title that screen
 * readers announce as a heading.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  type AppIconName,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';

/** Icon and bold title heading the theme and language sheets. */
export function SheetHeader({ icon, title }: { icon: AppIconName; title: string }): ReactNode {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <MaterialIcons name={materialIconName(icon)} size={24} color={colors.primary} />
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's flex of 1 gives it the width left beside the icon, so a long title wraps there
 * instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xl,
    marginBottom: Spacing.xl,
    paddingHorizontal: Spacing.lg,
  },
  title: {
    flex: 1,
    marginLeft: Spacing.md,
    fontWeight: '700',
  },
});
