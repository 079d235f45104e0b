/*
 * Holds the selected destination and derives from it, and from the App Profiles visibility, which
 * tabs exist and which page shows. Taps on the bottom bar change the selection, and an effect
 * moves it to Profiles when the selected tab disappears. After the first frame it also starts
 * loading the app profiles and the update offer, whose dialog is drawn through the overlay place.
 */
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localization } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { NavScreens } from '../../data/models';
import { appInfo } from '../../platform/app-info';
import { haptics } from '../../platform/haptics';
import { sharedPreferencesProvider } from '../../platform/platform-providers';
import { releaseHttp } from '../../platform/release-http';
import { ContentColumn } from '../components/content-column';
import { useOverlayPlace } from '../hooks/overlay-place';
import { PageOnDisplay } from '../hooks/page-on-display';
import { appProfileProvider } from '../providers/app-profile-provider';
import { appProfileVisibilityProvider } from '../providers/app-profile-visibility-provider';
import { AppProfilesScreen } from '../screens/app-profiles-screen';
import { ProfilesScreen } from '../screens/profiles-screen';
import { ThermalScreen } from '../screens/thermal-screen';
import { ScenarioWarning } from '../widgets/scenario-warning';
import { NavigationBar, type NavigationDestination } from './navigation-bar';
import type { RootStackParams } from './routes';
import { TopBar } from './top-bar';
import { offerUpdate } from './update-offer';

/**
 * The order here is the tab order, and `position` relies on it matching the numeric values of
 * `NavScreens`.
 */
const DESTINATIONS: readonly NavigationDestination[] = [
  { screen: NavScreens.profiles, icon: 'tune', labelKey: 'profiles' },
  { screen: NavScreens.appProfiles, icon: 'apps', labelKey: 'appProfiles' },
  { screen: NavScreens.thermal, icon: 'thermostat', labelKey: 'thermal' },
];

const PAGES = {
  [NavScreens.profiles]: ProfilesScreen,
  [NavScreens.appProfiles]: AppProfilesScreen,
  [NavScreens.thermal]: ThermalScreen,
};

/** The shell: top bar, the destinations' pages (all kept alive) and the floating bottom bar. */
export function AppNavigator() {
  const registry = useRegistry();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const visible = useWatch(appProfileVisibilityProvider);
  const [selected, setSelected] = useState(NavScreens.profiles);
  const { place, overlay } = useOverlayPlace();
  const focused = useIsFocused();
  const shown = useRef(true);

  // The flag is set again on mount because React's strict mode runs the cleanup and then the
  // effect a second time, with the ref kept.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once per start, right after the first frame; neither is waited for.
  useEffect(() => {
    // If the shell unmounts before this frame, the cleanup cancels it and neither task starts. The
    // offer gets functions rather than values, so it reads the preferences, version and language
    // when it calls them, and `isShown` tells it whether the shell is still mounted.
    const frame = requestAnimationFrame(() => {
      void registry.read(appProfileProvider).initialize();
      void offerUpdate({
        place,
        preferences: () => registry.read(sharedPreferencesProvider),
        http: releaseHttp,
        appVersion: () => appInfo.version(),
        languageCode: () => localization.languageIdentifier,
        isShown: () => shown.current,
      });
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The App Profiles page went away while selected: fall back to Profiles after this frame.
  useEffect(() => {
    if (selected !== NavScreens.appProfiles || visible) return;
    // If the tab comes back or another one is selected before the frame runs, the cleanup cancels
    // the fallback, so it cannot override the newer choice.
    const frame = requestAnimationFrame(() => {
      if (shown.current) setSelected(NavScreens.profiles);
    });
    return () => cancelAnimationFrame(frame);
  }, [selected, visible]);

  const destinations = DESTINATIONS.filter((d) => visible || d.screen !== NavScreens.appProfiles);
  // With three tabs the enum value is the index. With two, Profiles is 0 and Thermal is 1; a still
  // selected App Profiles also gives 1 until the fallback has run, which keeps the index within
  // the shortened list.
  const position = visible ? selected : selected === NavScreens.profiles ? 0 : 1;

  // The index counts the tabs on the bar, so index 1 means App Profiles when all three are there
  // and Thermal when only two are.
  function _onTap(index: number) {
    haptics.medium();
    if (visible) setSelected(DESTINATIONS[index].screen);
    else setSelected(index === 0 ? NavScreens.profiles : NavScreens.thermal);
  }

  return (
    <View style={styles.fill}>
      <TopBar
        onSettings={() => {
          haptics.light();
          navigation.navigate('Settings');
        }}
      />
      <ContentColumn>
        <View style={styles.fill}>
          {destinations.map((destination, index) => {
            // Unselected pages are hidden by style rather than unmounted, so they keep their
            // state. Keying by screen lets Thermal keep its mounted page when its index drops from
            // 2 to 1. Hidden pages, and the selected one while another route covers the shell,
            // read false from `PageOnDisplay`, which is how they can tell they are off screen.
            const Page = PAGES[destination.screen];
            return (
              <View
                key={destination.screen}
                style={[styles.fill, index !== position && styles.hidden]}
                testID={`page-${NavScreens[destination.screen]}`}
              >
                <PageOnDisplay.Provider value={focused && index === position}>
                  <Page />
                </PageOnDisplay.Provider>
              </View>
            );
          })}
        </View>
        <NavigationBar destinations={destinations} selectedIndex={position} onTap={_onTap} />
      </ContentColumn>
      <ScenarioWarning />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
