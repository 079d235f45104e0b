import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
export const AppList = memo(function AppList({
  listRef,
  rows,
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
      <RowEntrance index={index} isListFrame={isListFrame}>
        <AppProfileItem
          app={item.installedApp}
          assignedProfile={item.assignedProfile}
          onProfileSelected={handlerFor(item.installedApp)}
        />
      </RowEntrance>
    ),
    [handlerFor, isListFrame],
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

function _keyOf(entry: AppProfile): string {
  return entry.installedApp.packageName;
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
