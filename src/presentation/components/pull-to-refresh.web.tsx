import { useState, useRef } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ColorOpacity, elevationShadow, MaterialIcons } from '../../config/theme';
import { Curves } from '../animations/curves';
import type { PullToRefreshProps } from './pull-to-refresh';

// How far the finger must pull the list down from its top to start a refresh.
const _pullTrigger = 100;
const _pullMax = 140;
const _indicatorSize = 40;
const _indicatorRest = 24;
// A pull this long is no tap: the pull takes the touch from the row under the finger.
const _claimDistance = 8;

/**
 * Pull to refresh in the browser, whose refresh control does nothing: dragging down from
 * the list's top shows the indicator, and a long enough pull starts `onRefresh`; the
 * indicator stays until it ends.
 */
export function PullToRefresh({
  onRefresh,
  color,
  background,
  scrollOffset,
  indicatorOffset = 0,
  children,
}: PullToRefreshProps) {
  const [pull] = useState(() => new Animated.Value(0));
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const distance = useRef(0);

  const _settle = (toValue: number) =>
    Animated.timing(pull, {
      toValue,
      duration: 200,
      easing: Curves.easeOut,
      useNativeDriver: false,
      isInteraction: false,
    }).start();

  const onTouchStart = (event: GestureResponderEvent) => {
    const y = _touchY(event);
    if (refreshing || y === null || (scrollOffset.current ?? 0) > 0) return;
    start.current = y;
    distance.current = 0;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = _touchY(event);
    if (start.current === null || y === null) return;
    if ((scrollOffset.current ?? 0) > 0) {
      start.current = null;
      pull.setValue(0);
      return;
    }
    distance.current = Math.max(0, y - start.current);
    pull.setValue(Math.min(distance.current, _pullMax) / _pullTrigger);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (distance.current < _pullTrigger) {
      _settle(0);
      return;
    }
    setRefreshing(true);
    _settle(1);
    void onRefresh().finally(() => {
      setRefreshing(false);
      _settle(0);
    });
  };

  const translateY = pull.interpolate({
    inputRange: [0, 1],
    outputRange: [-_indicatorSize, _indicatorRest],
    extrapolateRight: 'extend',
  });
  const rotate = pull.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '270deg'] });

  return (
    <View
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onMoveShouldSetResponderCapture={() =>
        start.current !== null && distance.current > _claimDistance
      }
      onResponderTerminationRequest={() => false}
    >
      {children(undefined)}
      <Animated.View
        pointerEvents="none"
        testID={refreshing ? 'refresh-indicator-running' : 'refresh-indicator'}
        style={[
          styles.indicator,
          {
            top: indicatorOffset,
            backgroundColor: background,
            opacity: pull.interpolate({
              inputRange: [0, 0.2],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
            transform: [{ translateY }],
          },
          elevationShadow(3, ColorOpacity.border('#000000')),
        ]}
      >
        {refreshing ? (
          // Paper draws the ring a tenth of its size wide: 25 gives a 2.5 stroke.
          <ActivityIndicator size={25} color={color} />
        ) : (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name="refresh" size={24} color={color} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

/** The first finger's page position: the platform's touch event, or the browser's. */
function _touchY(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as {
    pageY?: number;
    touches?: ArrayLike<{ pageY: number }>;
    changedTouches?: ArrayLike<{ pageY: number }>;
  };
  const y = native.touches?.[0]?.pageY ?? native.changedTouches?.[0]?.pageY ?? native.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: _indicatorSize,
    height: _indicatorSize,
    borderRadius: _indicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
