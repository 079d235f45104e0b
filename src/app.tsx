/*
 * Builds the app's root component: it initialises localization, picks the light or dark theme, and
 * hands both down through nested providers to a native stack of four screens. The theme mode comes
 * from a watched provider and the system scheme from React Native, so a change in either can
 * recolour Paper, the navigator and the page background in one render. A language change arrives
 * through a callback that forces a render, since the localization object itself stays the same.
 * Effects then pass the language code and focus colour to the page-accessibility layer.
 */
import { NavigationContainer, DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, paperSettings, withOpacity, type AppThemeType } from './config/theme';
import { ThemeMode, themeModeProvider } from './config/theme-provider';
import { initialLanguageCode, localization, StringsProvider } from './core/l10n';
import { useWatch } from './core/state/react-bindings';
import { deviceLocaleName } from './platform/device-locale';
import { loadAppFonts } from './platform/fonts';
import { pageAccessibility } from './platform/page-accessibility';
import { ThemeFade } from './presentation/animations/theme-fade';
import { AppNavigator } from './presentation/navigator/app-navigator';
import type { RootStackParams } from './presentation/navigator/routes';
import { CheckPhoneScreen } from './presentation/screens/check-phone-screen';
import { MonitorScreen } from './presentation/screens/monitor-screen';
import { SettingsScreen } from './presentation/screens/settings-screen';

const Stack = createNativeStackNavigator<RootStackParams>();

/**
 * The base theme supplies whatever is not overridden here, so its colours must be spread before
 * the app's own. Background and card both take the page colour.
 */
function navigationTheme(theme: AppThemeType): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.pageBackground,
      card: theme.app.pageBackground,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

/** The root: language, theme mode and both themes, around the shell and the Settings page. */
export function MyApp() {
  // The count is never read: each increment is a new state value, which makes React render again
  // and read currentLanguage and source anew.
  const [, _onTranslatedLanguage] = useReducer((build: number) => build + 1, 0);
  // The lazy initialiser runs during the first render, so localization is set up before
  // currentLanguage is read below; later renders reuse the same object.
  const [runtime] = useState(() => {
    localization.init(initialLanguageCode(deviceLocaleName()));
    localization.setChangeCallback(() => _onTranslatedLanguage());
    return localization;
  });
  const mode = useWatch(themeModeProvider);
  const platformScheme = useColorScheme();
  // The first frame does not wait for the type: it swaps in when loaded.
  useEffect(loadAppFonts, []);

  // The system scheme counts only in system mode; there a scheme other than 'dark', null included,
  // gives the light theme.
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && platformScheme === 'dark');
  const theme = dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const languageCode = runtime.currentLanguage.languageCode;
  const focusColor = withOpacity(theme.colors.primary, 0.6);

  useEffect(() => pageAccessibility.setLanguage(languageCode), [languageCode]);
  useEffect(() => pageAccessibility.setFocusColor(focusColor), [focusColor]);

  return (
    <SafeAreaProvider>
      <StringsProvider source={runtime.source}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <ThemeFade background={theme.app.pageBackground}>
            <NavigationContainer
              theme={navigationTheme(theme)}
              documentTitle={{ formatter: () => 'Kavrion Manager' }}
            >
              <Stack.Navigator
                screenOptions={{
                  headerShown: false,
                  animation: theme.app.pageTransition,
                  contentStyle: { backgroundColor: theme.app.pageBackground },
                }}
              >
                <Stack.Screen name="Shell" component={AppNavigator} />
                <Stack.Screen name="Settings" component={SettingsScreen} />
                <Stack.Screen name="CheckPhone" component={CheckPhoneScreen} />
                <Stack.Screen name="Monitor" component={MonitorScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ThemeFade>
        </PaperProvider>
      </StringsProvider>
    </SafeAreaProvider>
  );
}
