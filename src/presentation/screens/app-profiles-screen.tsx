import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FAB, Snackbar, Text } from 'react-native-paper';

import { ColorOpacity, Spacing, useAppTheme } from '../../config/theme';
import { fillPlaceholders, useStrings, type StringKey } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import {
  AppFilterType,
  type AppProfile,
  type InstalledApp,
  type ProfileType,
} from '../../data/models';
import { haptics } from '../../platform/haptics';
import { Curves } from '../animations';
import { AppSnackBar } from '../components/app-snack-bar';
import { appProfileProvider } from '../providers/app-profile-provider';
import { ProfileSheetHost } from '../widgets/profile-sheet-host';
import { filterAppProfiles } from './app-profiles/app-filter';
import { AppList } from './app-profiles/app-list';
import { AppSearch } from './app-profiles/app-search';
import { FilterChips } from './app-profiles/filter-chips';
import { EmptyState, ErrorView, LoadingState } from './app-profiles/list-states';

export const scrollTopThreshold = 300;
export const snackBarDuration = 3000;
/** A failure stays as long as the toolkit keeps a snack bar by default, to be read in full. */
const failureSnackBarDuration = Snackbar.DURATION_MEDIUM;
/** Name of the performance measure taken around each filtering. */
export const filterMeasureName = 'app-filter';

type _Snack = { readonly id: number; readonly text: string; readonly failure: boolean };

/** Search and filter of the store's rows, measured so that a benchmark can read its cost. */
function _filterMeasured(
  appProfiles: readonly AppProfile[],
  searchText: string,
  filter: AppFilterType,
): readonly AppProfile[] {
  const start = performance.now();
  const rows = filterAppProfiles(appProfiles, searchText, filter);
  if (typeof performance.measure === 'function') {
    performance.measure(filterMeasureName, { start, end: performance.now() });
  }
  return rows;
}

/** Every installed application with its profile; search, filter and assign. */
export function AppProfilesScreen() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const registry = useRegistry();
  const state = useWatch(appProfileProvider);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState(AppFilterType.all);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const [snack, setSnack] = useState<_Snack | null>(null);
  const snackCount = useRef(0);
  const list = useRef<FlatList<AppProfile>>(null);
  const scrollOffset = useRef(0);
  // Where the list stood when a save failed; the list rebuilt after it returns there.
  const restoreOffset = useRef<number | null>(null);
  const scrollTopAnimation = useRef<Animated.CompositeAnimation | null>(null);

  const store = registry.read(appProfileProvider);
  const appProfiles = state.kind === 'data' ? state.value.appProfiles : null;
  const rows = useMemo(
    () => (appProfiles ? _filterMeasured(appProfiles, searchText, filter) : null),
    [appProfiles, searchText, filter],
  );

  const listShown = rows !== null && rows.length > 0;
  // The button belongs to the list: it goes with it, before the next list has scrolled.
  if (!listShown && showScrollTop) setShowScrollTop(false);
  useEffect(() => () => scrollTopAnimation.current?.stop(), []);
  // The next list is built anew at its top, whatever this one had scrolled to.
  useEffect(() => {
    if (!listShown) scrollOffset.current = 0;
  }, [listShown]);

  // A new id replaces the shown bar at once instead of queueing behind it.
  const _showSnack = useCallback((text: string, failure: boolean) => {
    snackCount.current += 1;
    setSnack({ id: snackCount.current, text, failure });
  }, []);

  const _showProfileChangedSnackbar = useCallback(
    (appName: string, profile: ProfileType | null) => {
      const text =
        profile === null
          ? fillPlaceholders(t('profileReset'), appName)
          : fillPlaceholders(t('profileSet'), appName, _getProfileName(t, profile));
      _showSnack(text, false);
    },
    [t, _showSnack],
  );

  const _onProfileChosen = useCallback(
    (app: InstalledApp, profile: ProfileType | null) => {
      // The store publishes a failed save as its error state, then reloads.
      let failed = false;
      const stopWatching = store.addListener((next) => {
        if (next.kind !== 'error') return;
        if (failed) {
          // The reload failed too: no list comes back to return to.
          restoreOffset.current = null;
          return;
        }
        failed = true;
        restoreOffset.current = scrollOffset.current;
        _showSnack(String(next.error), true);
      });
      void store.setAppProfile(app.packageName, profile).finally(stopWatching);
      _showProfileChangedSnackbar(app.name, profile);
    },
    [store, _showSnack, _showProfileChangedSnackbar],
  );

  // One stable handler per application, so rows that did not change are not redrawn.
  const handlers = useRef(new WeakMap<InstalledApp, (profile: ProfileType | null) => void>());
  const chosen = useRef(_onProfileChosen);
  useLayoutEffect(() => {
    chosen.current = _onProfileChosen;
  }, [_onProfileChosen]);
  const _handlerFor = useCallback((app: InstalledApp) => {
    let handler = handlers.current.get(app);
    if (!handler) {
      handler = (profile) => chosen.current(app, profile);
      handlers.current.set(app, handler);
    }
    return handler;
  }, []);

  const _handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    scrollOffset.current = offset;
    // Setting the value it already has redraws nothing.
    setShowScrollTop(offset >= scrollTopThreshold);
  }, []);

  /** The list's content or its view changed size; `maxOffset` is how far it can scroll. */
  const _handleExtent = useCallback((maxOffset: number) => {
    // A list too short to reach the threshold has no use for the button.
    if (maxOffset < scrollTopThreshold) setShowScrollTop(false);
    scrollOffset.current = Math.min(scrollOffset.current, Math.max(0, maxOffset));
  }, []);

  /** The offset a new list is to return to, once: where the last one stood when a save failed. */
  const _takeRestoreOffset = useCallback(() => {
    const offset = restoreOffset.current;
    restoreOffset.current = null;
    return offset;
  }, []);

  const _reloadInstalledApps = useCallback(() => store.reloadInstalledApps(), [store]);

  const _scrollToTop = () => {
    haptics.light();
    scrollTopAnimation.current?.stop();
    const position = new Animated.Value(scrollOffset.current);
    position.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    const animation = Animated.timing(position, {
      toValue: 0,
      duration: 300,
      easing: Curves.easeOut,
      useNativeDriver: false,
      isInteraction: false,
    });
    scrollTopAnimation.current = animation;
    animation.start(() => position.removeAllListeners());
  };

  let content: ReactNode;
  if (state.kind === 'loading') {
    content = <LoadingState />;
  } else if (state.kind === 'error') {
    content = <ErrorView onRetry={() => void store.initialize()} />;
  } else if (!listShown) {
    content = <EmptyState searching={searchText !== ''} />;
  } else {
    content = (
      <AppList
        listRef={list}
        rows={rows}
        handlerFor={_handlerFor}
        onScroll={_handleScroll}
        onExtent={_handleExtent}
        takeRestoreOffset={_takeRestoreOffset}
        onRefresh={_reloadInstalledApps}
        scrollOffset={scrollOffset}
      />
    );
  }

  return (
    <ProfileSheetHost>
      <View style={styles.fill} testID="app-profiles-screen">
        <View style={styles.top}>
          <Text variant="titleLarge" role="heading" style={styles.bold}>
            {t('titleAppProfiles')}
          </Text>
          <Text
            variant="bodyMedium"
            style={[styles.description, { color: ColorOpacity.subtle(theme.colors.onSurface) }]}
          >
            {t('appProfilesDescription')}
          </Text>
          <AppSearch onSearch={setSearchText} />
          <FilterChips
            selected={filter}
            onSelect={(chosen) => {
              setFilter(chosen);
              haptics.light();
            }}
          />
        </View>
        <View style={styles.fill}>{content}</View>
        {showScrollTop && (
          <FAB
            testID="scroll-to-top"
            size="small"
            icon="arrow_upward"
            accessibilityLabel={t('scrollToTop')}
            // The small button's 40 grows to a 48 touch area.
            hitSlop={4}
            color={theme.app.fab.foreground}
            style={[styles.fab, { backgroundColor: theme.app.fab.background }]}
            onPress={_scrollToTop}
          />
        )}
        {snack && (
          <AppSnackBar
            id={snack.id}
            text={snack.text}
            testID={snack.failure ? 'failure-snackbar' : 'change-snackbar'}
            duration={snack.failure ? failureSnackBarDuration : snackBarDuration}
            onDismiss={() => setSnack((shown) => (shown?.id === snack.id ? null : shown))}
            wrapperStyle={showScrollTop ? styles.snackAboveFab : undefined}
            elevation={3}
          />
        )}
      </View>
    </ProfileSheetHost>
  );
}

/** A profile's display name: its `value` is its key in the string tables. */
function _getProfileName(t: (key: StringKey) => string, profile: ProfileType): string {
  return t(profile.value as StringKey);
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  top: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
  },
  bold: {
    fontWeight: '700',
  },
  description: {
    marginTop: Spacing.xxs,
    marginBottom: Spacing.lg,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
  },
  snackAboveFab: {
    bottom: 56,
  },
});
