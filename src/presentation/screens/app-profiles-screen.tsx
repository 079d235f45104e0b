import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, FAB, Snackbar, Text } from 'react-native-paper';

import { ColorOpacity, materialIconName, useAppTheme, type AppIconName } from '../../config/theme';
import { fillPlaceholders, useStrings, type StringKey } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import {
  AppFilterType,
  type AppProfile,
  type InstalledApp,
  type ProfileType,
} from '../../data/models';
import { haptics } from '../../platform/haptics';
import { NATIVE_DRIVER } from '../../platform/native-driver';
import { PullToRefresh } from '../../platform/pull-to-refresh';
import { Curves } from '../animations';
import { appProfileProvider } from '../providers/app-profile-provider';
import { ThemedButton } from '../widgets/action-button';
import { AppProfileItem } from '../widgets/app-profile-item';
import { AppSnackBar } from '../widgets/app-snack-bar';
import { ProfileSheetHost } from '../widgets/profile-sheet-host';
import { SearchField } from '../widgets/search-field';
import { filterAppProfiles } from './app-filter';

export const scrollTopThreshold = 300;
export const rowEntranceDuration = 375;
/** The facility spaces the rows' starts by a sixth of the duration, in whole milliseconds. */
export const rowEntranceStagger = Math.floor(rowEntranceDuration / 6);
export const rowEntranceOffset = 50;
export const snackBarDuration = 3000;
/** A failure stays as long as the toolkit keeps a snack bar by default, to be read in full. */
const failureSnackBarDuration = Snackbar.DURATION_MEDIUM;
/** Name of the performance measure taken around each filtering. */
export const filterMeasureName = 'app-filter';

const _filters: readonly { filter: AppFilterType; label: StringKey; icon: AppIconName }[] = [
  { filter: AppFilterType.all, label: 'allApps', icon: 'apps' },
  { filter: AppFilterType.configured, label: 'configuredApps', icon: 'check_circle_outline' },
  { filter: AppFilterType.notConfigured, label: 'notConfiguredApps', icon: 'pending_outlined' },
];

const _chipTouchExtra = 5;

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
    content = (
      <View style={styles.centered}>
        <ActivityIndicator testID="apps-loading" color={theme.colors.primary} />
      </View>
    );
  } else if (state.kind === 'error') {
    content = <ErrorView onRetry={() => void store.initialize()} />;
  } else if (!listShown) {
    content = <EmptyState searching={searchText !== ''} />;
  } else {
    content = (
      <AppList
        listRef={list}
        rows={rows}
        defaultProfile={state.value.defaultProfile}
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
          <ScrollView
            horizontal
            role="tablist"
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            contentContainerStyle={styles.chipsContent}
          >
            {_filters.map((entry) => (
              <FilterChip
                key={entry.filter}
                icon={entry.icon}
                label={t(entry.label)}
                selected={entry.filter === filter}
                onPress={() => {
                  setFilter(entry.filter);
                  haptics.light();
                }}
              />
            ))}
          </ScrollView>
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

/**
 * The search field, which keeps its own text: a key redraws the field alone. The screen is
 * handed the text once the frame that shows it has been painted, so the rows follow right
 * after that frame; keys typed before then come together.
 */
const AppSearch = memo(function AppSearch({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useStrings();
  const [text, setText] = useState('');

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before its frame is painted; a task it starts, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onSearch(text), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [text, onSearch]);

  const _clear = useCallback(() => {
    setText('');
    haptics.light();
  }, []);

  return (
    <SearchField
      testID="app-search"
      value={text}
      onChangeText={setText}
      placeholder={t('searchApps')}
      clearLabel={t('clearSearch')}
      onClear={_clear}
    />
  );
});

/** A profile's display name: its `value` is its key in the string tables. */
function _getProfileName(t: (key: StringKey) => string, profile: ProfileType): string {
  return t(profile.value as StringKey);
}

function FilterChip({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, app } = useAppTheme();
  const foreground = selected ? colors.onPrimary : colors.primary;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: colors.primary, borderColor: colors.primary }
            : {
                backgroundColor: colors.surface,
                borderColor: ColorOpacity.border(app.divider.color),
              },
        ]}
      >
        <MaterialIcons name={materialIconName(icon)} size={18} color={foreground} />
        <Text
          numberOfLines={1}
          style={[
            styles.chipLabel,
            selected
              ? { color: colors.onPrimary, fontWeight: '700' }
              : { color: colors.onSurface, fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

function EmptyState({ searching }: { searching: boolean }) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  return (
    <View style={styles.centered} testID="apps-empty">
      <MaterialIcons
        name={materialIconName(searching ? 'search_off' : 'app_blocking')}
        size={64}
        color={ColorOpacity.disabled(colors.primary)}
      />
      <Text variant="titleMedium" style={styles.belowIcon}>
        {t(searching ? 'noSearchResults' : 'noAppsFound')}
      </Text>
    </View>
  );
}

function ErrorView({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  return (
    <View style={styles.centered} testID="apps-error">
      <MaterialIcons name={materialIconName('error_outline')} size={64} color={colors.error} />
      <Text variant="titleMedium" style={styles.belowIcon}>
        {t('errorLoadingApps')}
      </Text>
      <View style={styles.retry}>
        <ThemedButton mode="filled" icon="refresh" label={t('retry')} onPress={onRetry} />
      </View>
    </View>
  );
}

type AppListProps = {
  listRef: React.RefObject<FlatList<AppProfile> | null>;
  rows: readonly AppProfile[];
  defaultProfile: ProfileType;
  handlerFor: (app: InstalledApp) => (profile: ProfileType | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** How far the list can scroll, whenever its content or its view changes size. */
  onExtent: (maxOffset: number) => void;
  /** Where the list is to scroll to once it is built, if anywhere. */
  takeRestoreOffset: () => number | null;
  onRefresh: () => Promise<void>;
  scrollOffset: React.RefObject<number>;
};

/**
 * The application list. A new one is built whenever it replaces another view, and only
 * the rows built with it play the entrance. It redraws only for new rows: not for a key
 * typed into the search field before the rows follow it.
 */
const AppList = memo(function AppList({
  listRef,
  rows,
  defaultProfile,
  handlerFor,
  onScroll,
  onExtent,
  takeRestoreOffset,
  onRefresh,
  scrollOffset,
}: AppListProps) {
  const { colors, app } = useAppTheme();
  const builtWithList = useRef(true);
  const contentHeight = useRef(0);
  const viewHeight = useRef(0);
  const restoreTo = useRef<number | null>(null);
  const restoreStep = useRef(0);
  // Before the list's first layout, so that no size report comes earlier.
  useLayoutEffect(() => {
    restoreTo.current = takeRestoreOffset();
  }, [takeRestoreOffset]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      builtWithList.current = false;
    });
    return () => {
      cancelAnimationFrame(frame);
      builtWithList.current = false;
    };
  }, []);
  const isListFrame = useCallback(() => builtWithList.current, []);
  // Every row is as tall as the first (a change of text size changes them all alike): the
  // list places its rows by that height instead of measuring each one it builds.
  const [rowLength, setRowLength] = useState<number | null>(null);
  const getItemLayout = useMemo(
    () =>
      rowLength === null
        ? undefined
        : (_rows: ArrayLike<AppProfile> | null | undefined, index: number) => ({
            length: rowLength,
            offset: rowLength * index,
            index,
          }),
    [rowLength],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AppProfile>) => (
      <EntranceRow index={index} isListFrame={isListFrame}>
        <AppProfileItem
          app={item.installedApp}
          assignedProfile={item.assignedProfile}
          defaultProfile={defaultProfile}
          onProfileSelected={handlerFor(item.installedApp)}
        />
      </EntranceRow>
    ),
    [handlerFor, isListFrame, defaultProfile],
  );

  const _extentChanged = () => {
    const maxOffset = contentHeight.current - viewHeight.current;
    const target = restoreTo.current;
    if (target !== null && viewHeight.current > 0 && maxOffset > restoreStep.current) {
      // The rows further down are built only as the list nears them: it gets there in steps.
      const step = Math.min(target, maxOffset);
      if (step === target) restoreTo.current = null;
      restoreStep.current = step;
      listRef.current?.scrollToOffset({ offset: step, animated: false });
    }
    onExtent(maxOffset);
  };
  const _onLayout = (event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
    _extentChanged();
  };
  const _onContentSizeChange = (_width: number, height: number) => {
    contentHeight.current = height;
    _extentChanged();
  };
  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The user's own scroll ends the return.
    if (Math.abs(event.nativeEvent.contentOffset.y - restoreStep.current) > 1) {
      restoreTo.current = null;
    }
    onScroll(event);
  };

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      color={colors.primary}
      background={app.card.color}
      scrollOffset={scrollOffset}
    >
      {(refreshControl) => (
        <RowLengthReport.Provider value={setRowLength}>
          <FlatList
            ref={listRef}
            testID="app-list"
            data={rows}
            keyExtractor={_keyOf}
            renderItem={renderItem}
            CellRendererComponent={ListCell}
            getItemLayout={getItemLayout}
            ListFooterComponent={BlankEnd}
            initialNumToRender={6}
            windowSize={3}
            contentContainerStyle={styles.listContent}
            onScroll={_onScroll}
            onLayout={_onLayout}
            onContentSizeChange={_onContentSizeChange}
            refreshControl={refreshControl}
            scrollEventThrottle={16}
            keyboardShouldPersistTaps="handled"
            bounces
            alwaysBounceVertical
            overScrollMode="always"
          />
        </RowLengthReport.Provider>
      )}
    </PullToRefresh>
  );
});

const RowLengthReport = createContext<(length: number) => void>(() => {});

/** A cell of the list, as the list draws it; the first one reports the height of a row. */
function ListCell({
  cellKey: _cellKey,
  item: _item,
  index,
  onLayout,
  children,
  ...cell
}: CellRendererProps<AppProfile>) {
  const report = useContext(RowLengthReport);
  const _onLayout =
    index === 0
      ? (event: LayoutChangeEvent) => {
          onLayout?.(event);
          report(event.nativeEvent.layout.height);
        }
      : onLayout;
  return (
    <View {...cell} onLayout={_onLayout}>
      {children}
    </View>
  );
}

function _keyOf(entry: AppProfile): string {
  return entry.installedApp.packageName;
}

/** Room below the last row, so it can be scrolled clear of the floating button. */
function BlankEnd() {
  return <View testID="app-list-end" style={styles.blankEnd} />;
}

/**
 * A row's entrance: 50 up and transparent to in place and opaque, 375 ms on ease, starting
 * index x 62 ms after it is built. Rows built after the list's first frame appear at once.
 */
const EntranceRow = memo(function EntranceRow({
  index,
  isListFrame,
  children,
}: {
  index: number;
  isListFrame: () => boolean;
  children: ReactNode;
}) {
  const [entrance] = useState(() => (isListFrame() ? new Animated.Value(0) : null));
  const [delay] = useState(() => index * rowEntranceStagger);

  useEffect(() => {
    if (!entrance) return;
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: rowEntranceDuration,
      easing: Curves.ease,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    // A row removed before its start time never starts.
    const timer = setTimeout(() => run.start(), delay);
    return () => {
      clearTimeout(timer);
      run.stop();
    };
  }, [entrance, delay]);

  if (!entrance) return children;
  return (
    <Animated.View
      testID="row-entrance"
      style={{
        opacity: entrance,
        transform: [
          {
            translateY: entrance.interpolate({
              inputRange: [0, 1],
              outputRange: [rowEntranceOffset, 0],
            }),
          },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  top: {
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  bold: {
    fontWeight: '700',
  },
  description: {
    marginTop: 4,
    marginBottom: 16,
  },
  // The chips' touch areas reach 5 above and below them (38 drawn, 48 to touch).
  chips: {
    flexGrow: 0,
    marginTop: 16 - _chipTouchExtra,
    marginHorizontal: -16,
  },
  chipsContent: {
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16 - _chipTouchExtra,
  },
  chipTarget: {
    paddingVertical: _chipTouchExtra,
    borderRadius: 24,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipLabel: {
    marginLeft: 8,
    fontSize: 14,
    lineHeight: 20,
  },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  belowIcon: {
    marginTop: 16,
    textAlign: 'center',
  },
  retry: {
    marginTop: 8,
  },
  listContent: {
    paddingHorizontal: 16,
  },
  blankEnd: {
    height: 80,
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
