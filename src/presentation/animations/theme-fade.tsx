/*
 * Keeps the outgoing background colour in state and lays it over the children until a timed fade
 * has finished. Setting `veil` both mounts the layer and triggers the effect that fades it;
 * clearing it removes the layer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/native-driver';

const THEME_FADE_MS = 200;

/** Eases a change of theme: the old background fades away over the newly themed content. */
export function ThemeFade({ background, children }: { background: string; children: ReactNode }) {
  const [current, setCurrent] = useState(background);
  const [veil, setVeil] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  // Setting state while rendering makes React render again at once, before the children. `current`
  // then equals `background`, which ends the repetition.
  if (current !== background) {
    setVeil(current);
    setCurrent(background);
  }

  useEffect(() => {
    if (veil === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    // A stopped fade reports `finished` as false. When a second change interrupts the first, the
    // old callback therefore leaves the new veil in place.
    fade.start(({ finished }) => finished && setVeil(null));
    return () => fade.stop();
  }, [veil, opacity]);

  return (
    <View style={styles.fill}>
      {children}
      {veil !== null && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
