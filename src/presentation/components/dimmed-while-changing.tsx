import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Slot, StateHolder } from '../../core/state';
import { useWatch } from '../../core/state/react-bindings';
import { NATIVE_DRIVER } from '../../platform/native-driver';

export const dimmingDuration = 200;
export const dimmedOpacity = 0.5;

/**
 * The control that started a device change, while it runs: faded to half opacity over
 * 200 ms and taking no touches (they are swallowed, not passed on). It alone watches the
 * flag, so a change does not redraw the control inside.
 */
export function DimmedWhileChanging({
  changeFlag,
  style,
  testID,
  children,
}: {
  changeFlag: Slot<StateHolder<boolean>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const isChanging = useWatch(changeFlag);
  const [opacity] = useState(() => new Animated.Value(isChanging ? dimmedOpacity : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isChanging ? dimmedOpacity : 1,
      duration: dimmingDuration,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isChanging, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      <View style={[styles.fill, isChanging && styles.locked]}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Kept in a style sheet: on the web only compiled styles can swallow touches.
  locked: { pointerEvents: 'box-only' },
});
