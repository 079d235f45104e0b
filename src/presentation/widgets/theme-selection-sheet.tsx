/*
 * Shows the theme modes as selectable tiles in a sheet and reports the tapped one to its owner.
 * Visibility, the current mode and both callbacks come in as props; nothing is stored or applied
 * here.
 */
import type { AppIconName } from '../../config/theme';
import { ThemeMode } from '../../config/theme-provider';
import { useStrings, type StringKey } from '../../core/l10n';
import { haptics } from '../../platform/haptics';
import { SelectionTile } from './custom-selection-tile';
import { SelectionSheet, SheetOptions, useValueAtOpening } from './selection-sheet';
import { SheetHeader } from './sheet-header';

/**
 * Listed in display order. The texts are string keys because translation needs the useStrings
 * hook, which runs inside the component. Each mode may appear once, since it also serves as the
 * React key.
 */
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
  // The tiles are marked by this value and not by the prop itself.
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
              // Also runs for the option already marked, so the callback must accept the current
              // mode. The tap handler does not call onDismiss; closing after a choice is left to
              // onThemeSelected.
              onThemeSelected(option.mode);
            }}
          />
        ))}
      </SheetOptions>
    </SelectionSheet>
  );
}
