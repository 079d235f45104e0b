/*
 * Draws the settings page as four cards with one tile each, and opens the sheet or dialog that
 * belongs to a tile. A single overlay value says which of the three is up: a tile press sets it,
 * and a choice or a dismissal clears it. A chosen theme goes to the notifier behind
 * themeModeProvider and a chosen language to the shared localization object. The page keeps no
 * copy of either choice and draws them from the mode and strings its hooks return. The phone check
 * tile sets no overlay and navigates to another screen instead.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import {
  type AppIconName,
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';
import { ThemeMode, themeModeProvider } from '../../config/theme-provider';
import { localization, useStrings, type StringKey, type Strings } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { haptics } from '../../platform/haptics';
import { EntryAnimation } from '../animations';
import { IconContainer } from '../components/icon-container';
import { SectionHeader } from '../components/section-header';
import { StackPage } from '../components/stack-page';
import type { RootStackParams } from '../navigator/routes';
import { CustomAboutDialog } from '../widgets/about-dialog';
import { LanguageSelectionSheet } from '../widgets/language-selection-sheet';
import { ThemeSelectionSheet } from '../widgets/theme-selection-sheet';

/**
 * The Record type demands an entry for each mode, so a mode added to ThemeMode without a look here
 * fails to compile. Subtitles are string keys and not texts, because this table is built once at
 * load while the language can change later.
 */
const _themeLook: Readonly<Record<ThemeMode, { icon: AppIconName; subtitle: StringKey }>> = {
  [ThemeMode.system]: { icon: 'brightness_auto_rounded', subtitle: 'themeSystem' },
  [ThemeMode.light]: { icon: 'light_mode_rounded', subtitle: 'themeLight' },
  [ThemeMode.dark]: { icon: 'dark_mode_rounded', subtitle: 'themeDark' },
};

/**
 * One value in place of three flags, so two overlays can never be open together; null means none
 * is.
 */
type _Overlay = 'theme' | 'language' | 'about' | null;

/** The app's own settings: theme mode, language and About. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const strings = useStrings();
  const { t } = strings;
  const registry = useRegistry();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const mode = useWatch(themeModeProvider);
  const [overlay, setOverlay] = useState<_Overlay>(null);
  const muted = ColorOpacity.subtle(theme.colors.onSurface);
  // The sheet is given a definite code. When languageCode is null it gets 'en', which agrees with
  // the tile, where _getLanguageText(null) also gives 'English'.
  const currentLanguageCode = strings.languageCode ?? 'en';

  const _close = () => setOverlay(null);

  function _getThemeModeText(themeMode: ThemeMode): string {
    return t(_themeLook[themeMode].subtitle);
  }

  // The names are literals, each in its own language, so they read the same whichever language is
  // active. Every code other than 'es', null included, falls through to English; a third language
  // needs its own branch here.
  function _getLanguageText(languageCode: string | null): string {
    return languageCode === 'es' ? 'Español' : 'English';
  }

  function _showThemeDialog(_mode: ThemeMode) {
    // The two pickers open with a medium haptic; About and the phone check use a light one.
    haptics.medium();
    setOverlay('theme');
  }

  function _showLanguageDialog(_runtime: Strings) {
    haptics.medium();
    setOverlay('language');
  }

  // Uses read and not useWatch, since a handler needs the notifier just once and hooks may not be
  // called here. The sheet closes as soon as the change has been started, so a slow save does not
  // hold it open.
  function _onThemeSelected(chosen: ThemeMode) {
    // Not awaited; a failed save leaves the mode in effect for this run only.
    void registry
      .read(themeModeProvider)
      .setThemeMode(chosen)
      .catch(() => {});
    _close();
  }

  function _onLanguageSelected(code: string) {
    localization.switchLanguage(code);
    _close();
  }

  function _showAbout() {
    haptics.light();
    setOverlay('about');
  }

  // A plain function called during render, not a component: a component declared inside
  // SettingsScreen would be a new type on each render, and React would remount every tile. The
  // testID is also the stem of two more ids, so 'settings-theme' gives 'settings-theme-icon' and
  // 'settings-theme-subtitle'.
  function _buildTile(
    testID: string,
    icon: AppIconName,
    title: string,
    subtitle: string,
    onPress: () => void,
  ) {
    return (
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        borderless
        style={styles.tile}
      >
        {/* Named by its visible texts alone, in the order they are shown. */}
        <View style={styles.tileRow}>
          <IconContainer icon={icon} color={theme.colors.primary} testID={`${testID}-icon`} />
          <View style={styles.tileTexts}>
            <Text variant="bodyLarge" style={styles.tileTitle}>
              {title}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.tileSubtitle, { color: muted }]}
              testID={`${testID}-subtitle`}
            >
              {subtitle}
            </Text>
          </View>
          <MaterialIcons name={materialIconName('chevron_right_rounded')} size={24} color={muted} />
        </View>
      </TouchableRipple>
    );
  }

  // Theme colours are added inline here because the shared styles are created before any theme is
  // known.
  function _buildSettingsCard(children: ReactNode) {
    return (
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.app.card.color,
            borderColor: ColorOpacity.light(theme.app.divider.color),
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 4,
                blurRadius: 10,
                color: ColorOpacity.shadow(theme.colors.shadow),
              },
            ],
          },
        ]}
      >
        {children}
      </View>
    );
  }

  // Icon and subtitle come from the same _themeLook row, so they cannot disagree: dark gives
  // dark_mode_rounded with the text of 'themeDark'.
  function _buildThemeSelector(themeMode: ThemeMode) {
    return _buildTile(
      'settings-theme',
      _themeLook[themeMode].icon,
      t('themeMode'),
      _getThemeModeText(themeMode),
      () => _showThemeDialog(themeMode),
    );
  }

  // Hands on the raw languageCode, null included; _getLanguageText does the defaulting.
  function _buildLanguageSelector(runtime: Strings) {
    return _buildTile(
      'settings-language',
      'language_rounded',
      t('language'),
      _getLanguageText(runtime.languageCode),
      () => _showLanguageDialog(runtime),
    );
  }

  function _buildCheckPhoneTile() {
    return _buildTile(
      'settings-check-phone',
      'fact_check',
      t('checkPhone'),
      t('checkPhoneSubtitle'),
      () => {
        haptics.light();
        navigation.navigate('CheckPhone');
      },
    );
  }

  function _buildAboutTile() {
    // The subtitle is the app's name, a literal that stays the same in every language.
    return _buildTile('settings-about', 'info_rounded', t('about'), 'Kavrion Manager', _showAbout);
  }

  // The two sheets stay mounted and are told through visible when to show. About is mounted only
  // while it is open, so each opening runs its mount effect again and asks for the version anew.
  return (
    <StackPage
      title={t('settings')}
      testID="settings"
      overlays={
        <>
          <ThemeSelectionSheet
            visible={overlay === 'theme'}
            currentThemeMode={mode}
            onThemeSelected={_onThemeSelected}
            onDismiss={_close}
          />
          <LanguageSelectionSheet
            visible={overlay === 'language'}
            currentLanguageCode={currentLanguageCode}
            onLanguageSelected={_onLanguageSelected}
            onDismiss={_close}
          />
          {overlay === 'about' && <CustomAboutDialog onDismiss={_close} />}
        </>
      }
    >
      <EntryAnimation>
        <View style={styles.gap24} />
        <SectionHeader title={t('appearance')} icon="palette_outlined" />
        <View style={styles.gap12} />
        {_buildSettingsCard(_buildThemeSelector(mode))}
        <View style={styles.gap24} />
        <SectionHeader title={t('language')} icon="language_outlined" />
        <View style={styles.gap12} />
        {_buildSettingsCard(_buildLanguageSelector(strings))}
        <View style={styles.gap24} />
        <SectionHeader title={t('troubleshooting')} icon="build" />
        <View style={styles.gap12} />
        {_buildSettingsCard(_buildCheckPhoneTile())}
        <View style={styles.gap24} />
        <SectionHeader title={t('about')} icon="info_outline" />
        <View style={styles.gap12} />
        {_buildSettingsCard(_buildAboutTile())}
        <View style={styles.gap32} />
      </EntryAnimation>
    </StackPage>
  );
}

/**
 * Created once when the module loads, so only values that do not depend on the theme belong here.
 * Card and tile share the radius 16 so that their corners follow each other.
 */
const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
  },
  tile: {
    borderRadius: 16,
  },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.lg,
  },
  tileTexts: {
    flex: 1,
    marginLeft: Spacing.lg,
  },
  tileTitle: {
    fontWeight: '600',
  },
  tileSubtitle: {
    marginTop: Spacing.xxs,
  },
});
