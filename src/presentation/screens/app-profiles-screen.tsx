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
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { ColorOpacity, Spacing, useAppTheme } from '../../config/theme';
import { useStrings } from '../../core/l10n';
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
import { appProfileProvider, appProfileSavingProvider } from '../providers/app-profile-provider';
import { appSortOrderProvider } from '../providers/app-sort-order-provider';
import { ProfileSheetHost } from '../widgets/profile-sheet-host';
import { filterAppProfiles, filterCounts } from './app-profiles/app-filter';
import { AppList } from './app-profiles/app-list';
import { AppProfilesMenu } from './app-profiles/app-profiles-menu';
import { AppSearch } from './app-profiles/app-search';
import { FilterChips } from './app-profiles/filter-chips';
import { ImportDialog } from './app-profiles/import-dialog';
import { EmptyState, ErrorView, ListNotice, LoadingState } from './app-profiles/list-states';
import { ScrollTopButton } from './app-profiles/scroll-top-button';
import { SelectionBar } from './app-profiles/selection-bar';
import { useBackup } from './app-profiles/use-backup';
import { useProfileChanges, type ScreenSnack } from './app-profiles/use-profile-changes';

export const scrollTopThreshold = 300;
export const snackBarDuration = 3000;
/** A failure stays as long as the toolkit keeps a snack bar by default, to be read in full. */
const failureSnackBarDuration = Snackbar.DURATION_MEDIUM;
/** Name of the performance measure taken around each filtering. */
export const filterMeasureName = 'app-filter';

/** Search and filter of the store's rows, measured so that a benchmark can read its cost. */
function _filterMeasured(...args: Parameters<typeof filterAppProfiles>): readonly AppProfile[] {
  const start = performance.now();
  const rows = filterAppProfiles(...args);
  if (typeof performance.measure === 'function') {
    performance.measure(filterMeasureName, { start, end: performance.now() });
  }
  return rows;
}

/** Every installed application with its profile; search, filter, assign, select, back up. */
export function AppProfilesScreen() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const registry = useRegistry();
  const state = useWatch(appProfileProvider);
  const order = useWatch(appSortOrderProvider);
  const store = registry.read(appProfileProvider);
  const saving = useWatch(appProfileSavingProvider);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState(AppFilterType.all);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const [snack, setSnack] = useState<ScreenSnack | null>(null);
  // Package names of a selection in progress; null while none is.
  const [selection, setSelection] = useState<ReadonlySet<string> | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const titleHeight = useRef(0);
  const [headerShift] = useState(() => new Animated.Value(0));
  const snackCount = useRef(0);
  const list = useRef<FlatList<AppProfile>>(null);
  const scrollOffset = useRef(0);
  // Where the list stood when a save failed; the list rebuilt after it returns there.
  const restoreOffset = useRef<number | null>(null);
  const scrollTopAnimation = useRef<Animated.CompositeAnimation | null>(null);

  const appProfiles = state.kind === 'data' ? state.value.appProfiles : null;
  const rows = useMemo(
    () => (appProfiles ? _filterMeasured(appProfiles, searchText, filter, order) : null),
    [appProfiles, searchText, filter, order],
  );
  const counts = useMemo(() => (appProfiles ? filterCounts(appProfiles) : null), [appProfiles]);

  const listShown = rows !== null && rows.length > 0;
  // The button belongs to the list: it goes with it, before the next list has scrolled.
  if (!listShown && showScrollTop) setShowScrollTop(false);
  useEffect(() => () => scrollTopAnimation.current?.stop(), []);
  // The next list is built anew at its top, whatever this one had scrolled to.
  useEffect(() => {
    if (listShown) return;
    scrollOffset.current = 0;
    headerShift.setValue(0);
  }, [listShown, headerShift]);
  // A selection is of rows that exist: a reload or an error ends it.
  if (selection !== null && state.kind !== 'data') setSelection(null);

  // A new id replaces the shown bar at once instead of queueing behind it.
  const _showSnack = useCallback((next: Omit<ScreenSnack, 'id'>) => {
    snackCount.current += 1;
    setSnack({ ...next, id: snackCount.current });
  }, []);

  const { chooseFor, chooseForAll } = useProfileChanges(
    store,
    _showSnack,
    scrollOffset,
    restoreOffset,
  );
  const backup = useBackup(store, _showSnack);

  // One stable handler per application, so rows that did not change are not redrawn.
  const handlers = useRef(new WeakMap<InstalledApp, (profile: ProfileType | null) => void>());
  const chosen = useRef(chooseFor);
  useLayoutEffect(() => {
    chosen.current = chooseFor;
  }, [chooseFor]);
  const _handlerFor = useCallback((app: InstalledApp) => {
    let handler = handlers.current.get(app);
    if (!handler) {
      handler = (profile) => chosen.current(app, profile);
      handlers.current.set(app, handler);
    }
    return handler;
  }, []);

  const _startSelection = useCallback((app: InstalledApp) => {
    setSelection(new Set([app.packageName]));
  }, []);
  const _toggleSelected = useCallback((app: InstalledApp) => {
    setSelection((current) => {
      const next = new Set(current);
      if (!next.delete(app.packageName)) next.add(app.packageName);
      return next.size === 0 ? null : next;
    });
  }, []);

  const _handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      scrollOffset.current = offset;
      // The title goes with the first rows; search and chips stay.
      headerShift.setValue(-Math.min(Math.max(offset, 0), titleHeight.current));
      // Setting the value it already has redraws nothing.
      setShowScrollTop(offset >= scrollTopThreshold);
    },
    [headerShift],
  );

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
    content = <ErrorView error={state.error} onRetry={() => void store.initialize()} />;
  } else if (!listShown) {
    content = <EmptyState searching={searchText !== ''} />;
  } else {
    content = (
      <AppList
        listRef={list}
        rows={rows}
        defaultProfile={state.value.defaultProfile}
        saving={saving}
        selection={selection}
        topInset={headerHeight}
        handlerFor={_handlerFor}
        onLongPress={_startSelection}
        onToggleSelected={_toggleSelected}
        onScroll={_handleScroll}
        onExtent={_handleExtent}
        takeRestoreOffset={_takeRestoreOffset}
        onRefresh={_reloadInstalledApps}
        scrollOffset={scrollOffset}
      />
    );
  }

  const notice =
    state.kind !== 'data'
      ? null
      : state.value.appsUnavailable
        ? 'appsUnavailable'
        : state.value.hasConfigFile
          ? null
          : 'noFileYet';

  return (
    <ProfileSheetHost>
      <View style={styles.screen} testID="app-profiles-screen">
        <Animated.View
          style={[
            styles.header,
            { backgroundColor: theme.colors.background, transform: [{ translateY: headerShift }] },
          ]}
          onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}
        >
          <View
            testID="app-profiles-title"
            onLayout={(event: LayoutChangeEvent) => {
              titleHeight.current = event.nativeEvent.layout.height;
            }}
          >
            <Text variant="titleLarge" role="heading" style={styles.bold}>
              {t('titleAppProfiles')}
            </Text>
            <Text
              variant="bodyMedium"
              style={[styles.description, { color: ColorOpacity.subtle(theme.colors.onSurface) }]}
            >
              {t('appProfilesDescription')}
            </Text>
            {notice && <ListNotice kind={notice} onRetry={() => void store.initialize()} />}
          </View>
          <View style={styles.searchRow}>
            <View style={styles.fill}>
              <AppSearch onSearch={setSearchText} />
            </View>
            <AppProfilesMenu
              order={order}
              canExport={state.kind === 'data' && state.value.hasConfigFile}
              onOrder={(next) => void registry.read(appSortOrderProvider).setOrder(next)}
              onExport={() => void backup.exportConfig()}
              onImport={() => {
                if (state.kind === 'data') void backup.importConfig(state.value);
              }}
            />
          </View>
          <FilterChips
            selected={filter}
            counts={counts}
            onSelect={(next) => {
              setFilter(next);
              haptics.light();
            }}
          />
        </Animated.View>
        <View style={[styles.fill, !listShown && { paddingTop: headerHeight }]}>{content}</View>
        {showScrollTop && selection === null && (
          <ScrollTopButton label={t('scrollToTop')} onPress={_scrollToTop} />
        )}
        {selection !== null && rows !== null && (
          <SelectionBar
            count={selection.size}
            // Adds what the search and filter show, so several searches can build one batch.
            onSelectAll={() =>
              setSelection(
                (current) =>
                  new Set([...(current ?? []), ...rows.map((row) => row.installedApp.packageName)]),
              )
            }
            onChoose={(profile) => {
              chooseForAll([...selection], profile);
              setSelection(null);
            }}
            onCancel={() => setSelection(null)}
          />
        )}
        {snack && (
          <AppSnackBar
            id={snack.id}
            text={snack.text}
            testID={snack.failure ? 'failure-snackbar' : 'change-snackbar'}
            duration={snack.failure ? failureSnackBarDuration : snackBarDuration}
            action={snack.undo && { label: t('undo'), onPress: snack.undo }}
            onDismiss={() => setSnack((shown) => (shown?.id === snack.id ? null : shown))}
            wrapperStyle={
              selection !== null
                ? styles.snackAboveBar
                : showScrollTop
                  ? styles.snackAboveFab
                  : undefined
            }
            elevation={3}
          />
        )}
        {backup.preview && (
          <ImportDialog
            preview={backup.preview}
            onImport={() => void backup.confirmImport()}
            onCancel={backup.cancelImport}
          />
        )}
      </View>
    </ProfileSheetHost>
  );
}

const styles = StyleSheet.create({
  // The title slides up out of the screen, not over the shell's top bar.
  screen: {
    flex: 1,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
  // First in reading order, drawn over the list that scrolls under it.
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
  },
  bold: {
    fontWeight: '700',
  },
  description: {
    marginTop: Spacing.xxs,
    marginBottom: Spacing.md,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    marginRight: -Spacing.sm,
  },
  snackAboveFab: {
    bottom: 56,
  },
  snackAboveBar: {
    bottom: 112,
  },
});
