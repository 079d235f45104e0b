import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Spacing, useAppTheme } from '../../../config/theme';
import type { AppProfile, InstalledApp, ProfileType } from '../../../data/models';
import { RowEntrance } from '../../animations';
import { PullToRefresh } from '../../components/pull-to-refresh';
import { AppProfileItem } from '../../widgets/app-profile-item';
import { ListCell, RowLengthReport } from './list-cell';

export type AppListProps = {
  listRef: React.RefObject<FlatList<AppProfile> | null>;
  rows: readonly AppProfile[];
  defaultProfile: ProfileType;
  /** Rows whose change is being written. */
  saving: ReadonlySet<string>;
  /** The rows of a selection in progress; null while none is. */
  selection: ReadonlySet<string> | null;
  /** Room above the first row, where the screen's header lies over the list. */
  topInset: number;
  handlerFor: (app: InstalledApp) => (profile: ProfileType | null) => void;
  onLongPress: (app: InstalledApp) => void;
  onToggleSelected: (app: InstalledApp) => void;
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
export const AppList = memo(function AppList({
  listRef,
  rows,
  defaultProfile,
  saving,
  selection,
  topInset,
  handlerFor,
  onLongPress,
  onToggleSelected,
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
  const [viewLength, setViewLength] = useState(0);
  // The list keeps its first rows built whatever its window: as many as its window holds at
  // the top (the view and as much again below), so that the rows a new search shows there
  // are built with it, in the search's own redraw, and not by the list's catching up right
  // after it, which would hold up the next key.
  const topRows = rowLength && viewLength ? 2 * Math.ceil(viewLength / rowLength) : 6;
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

  // A new set of elements whenever what every row shows changes.
  const elements = useMemo(
    () => new _RowElements(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [handlerFor, defaultProfile, saving, selection, onLongPress, onToggleSelected],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AppProfile>) =>
      elements.of(item, index, () => (
        <RowEntrance index={index} isListFrame={isListFrame}>
          <AppProfileItem
            app={item.installedApp}
            assignedProfile={item.assignedProfile}
            defaultProfile={defaultProfile}
            saving={saving.has(item.installedApp.packageName)}
            selected={selection?.has(item.installedApp.packageName)}
            onProfileSelected={handlerFor(item.installedApp)}
            onLongPress={onLongPress}
            onToggleSelected={onToggleSelected}
          />
        </RowEntrance>
      )),
    [
      elements,
      handlerFor,
      isListFrame,
      defaultProfile,
      saving,
      selection,
      onLongPress,
      onToggleSelected,
    ],
  );

  const extraData = useMemo(() => ({ saving, selection }), [saving, selection]);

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
    setViewLength(viewHeight.current);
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
      indicatorOffset={topInset}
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
            initialNumToRender={topRows}
            // The rows beyond the view come a few at a time, each step short enough not to
            // hold up a key.
            maxToRenderPerBatch={4}
            windowSize={3}
            contentContainerStyle={[styles.listContent, { paddingTop: topInset }]}
            // Every row's look follows the selection and the saves under way.
            extraData={extraData}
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

// Rows are keyed by place: after a new search the rows on screen are redrawn with other
// apps, which costs the browser far less than building new ones.
function _keyOf(_entry: AppProfile, index: number): string {
  return String(index);
}

/**
 * The rows' elements by entry and place. The list redraws every row it holds whenever its
 * window moves; a row whose entry and place are unchanged is handed the element it had, so
 * that React skips it.
 */
class _RowElements {
  private readonly built = new WeakMap<AppProfile, { index: number; element: ReactElement }>();

  of(item: AppProfile, index: number, build: () => ReactElement): ReactElement {
    const last = this.built.get(item);
    if (last?.index === index) return last.element;
    const element = build();
    this.built.set(item, { index, element });
    return element;
  }
}

/** Room below the last row, so it can be scrolled clear of the floating button. */
function BlankEnd() {
  return <View testID="app-list-end" style={styles.blankEnd} />;
}

const styles = StyleSheet.create({
  listContent: {
    paddingHorizontal: Spacing.lg,
  },
  blankEnd: {
    height: 80,
  },
});
