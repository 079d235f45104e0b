import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ThemeMode } from '../../config/theme-provider';
import { materialIconName, useAppTheme, type AppIconName } from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { haptics } from '../../platform/haptics';
import { SelectionTile } from './custom-selection-tile';
import { SelectionSheet, SheetOptions, useValueAtOpening } from './selection-sheet';

const _themeOptions: readonly {
  mode: ThemeMode;
  title: StringKey;
  subtitle: StringKey;
  icon: AppIconName;
}[] = [
  {
    mode: ThemeMode.system,
    title: 'themeSystem',
    subtitle: 'themeSystemDesc',
    icon: 'brightness_auto_rounded',
  },
  {
    mode: ThemeMode.light,
    title: 'themeLight',
    subtitle: 'themeLightDesc',
    icon: 'light_mode_rounded',
  },
  {
    mode: ThemeMode.dark,
    title: 'themeDark',
    subtitle: 'themeDarkDesc',
    icon: 'dark_mode_rounded',
  },
];

export type ThemeSelectionSheetProps = {
  visible: boolean;
  currentThemeMode: ThemeMode;
  onThemeSelected: (mode: ThemeMode) => void;
  onDismiss: () => void;
};

/** Picks the theme mode: system, light or dark. */
export function ThemeSelectionSheet({
  visible,
  currentThemeMode,
  onThemeSelected,
  onDismiss,
}: ThemeSelectionSheetProps) {
  const { t } = useStrings();
  const current = useValueAtOpening(visible, currentThemeMode);
  const title = t('selectTheme');
  return (
    <SelectionSheet visible={visible} onDismiss={onDismiss} title={title} testID="theme-sheet">
      <SheetHeader icon="palette_outlined" title={title} />
      <SheetOptions title={title}>
        {_themeOptions.map((option) => (
          <SelectionTile
            key={option.mode}
            testID={`theme-option-${option.mode}`}
            icon={option.icon}
            title={t(option.title)}
            subtitle={t(option.subtitle)}
            isSelected={option.mode === current}
            onTap={() => {
              haptics.selection();
              onThemeSelected(option.mode);
            }}
          />
        ))}
      </SheetOptions>
    </SelectionSheet>
  );
}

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

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 20,
    paddingHorizontal: 16,
  },
  title: {
    flex: 1,
    marginLeft: 12,
    fontWeight: '700',
  },
});
