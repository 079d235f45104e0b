import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorOpacity, elevationShadow, Spacing, useAppTheme } from '../../config/theme';
import { BackPrecedence } from '../../platform/system-back';
import { contentMaxWidth } from '../components/content-column';
import { DismissBarrier, ModalLayer } from '../components/dialog-frame';

export const sheetEnterDuration = 250;
export const sheetExitDuration = 200;

// The toolkit's own bottom-sheet timing: decelerate in, and a little faster out.
const _sheetCurve = Easing.bezier(0.0, 0.0, 0.2, 1.0);
// A drag beyond half the sheet, or a flick faster than this (px/ms), closes it.
const _closeVelocity = 0.7;
const _dragSlop = 6;

export type SelectionSheetProps = {
  /** Whether the sheet is open; the opener closes it by setting this to false. */
  visible: boolean;
  /** A tap outside, a drag down or the system back asked to close it without a choice. */
  onDismiss: () => void;
  /** The sheet's heading, its accessible name. */
  title: string;
  children: ReactNode;
  testID: string;
};

/**
 * The modal bottom sheet shared by the selection sheets: a page-coloured surface with
 * rounded top corners and a drag handle, as tall as its content, over a dimmed barrier.
 * The content is built when the sheet opens and kept until it has slid away.
 */
export function SelectionSheet({
  visible,
  onDismiss,
  title,
  children,
  testID,
}: SelectionSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const [anim] = useState(() => new _SheetMotion(window.height, onDismiss));
  const closing = !visible;
  const inset = Math.max(0, (window.width - contentMaxWidth) / 2);

  useLayoutEffect(() => anim.setOnDismiss(onDismiss), [anim, onDismiss]);

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    const run = Animated.timing(anim.progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? sheetEnterDuration : sheetExitDuration,
      easing: _sheetCurve,
      useNativeDriver: false,
      isInteraction: false,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [anim, mounted, visible]);

  if (!mounted) return null;

  return (
    <ModalLayer
      testID={testID}
      title={title}
      closable={!closing}
      precedence={BackPrecedence.sheet}
      onBack={onDismiss}
    >
      <View style={styles.fill} pointerEvents={closing ? 'none' : 'auto'}>
        <Animated.View
          testID={testID}
          {...anim.pan.panHandlers}
          onLayout={(event) => anim.measure(event.nativeEvent.layout.height)}
          // Opening focuses the sheet itself, not the barrier or its first option.
          tabIndex={-1}
          style={[
            styles.sheet,
            {
              // On a wide window the sheet keeps to the content column.
              left: inset,
              right: inset,
              maxHeight: window.height - insets.top,
              backgroundColor: theme.app.pageBackground,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
              transform: [{ translateY: anim.translateY }],
            },
            elevationShadow(theme.app.bottomSheet.elevation, ColorOpacity.border('#000000')),
          ]}
        >
          <View style={styles.content}>
            <View style={[styles.handle, { backgroundColor: theme.app.divider.color }]} />
            {children}
          </View>
        </Animated.View>
        <DismissBarrier testID={testID} onPress={onDismiss} opacity={anim.progress} />
      </View>
    </ModalLayer>
  );
}

/** The options of a sheet: one group, named by the sheet's title, of which one is checked. */
export function SheetOptions({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={title}>
      {children}
    </View>
  );
}

/** The sheet's position (0 closed, 1 open), the finger's drag and the measured height. */
class _SheetMotion {
  readonly progress = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  readonly height: Animated.Value;
  readonly translateY: Animated.AnimatedAddition<number>;
  private _measured: number;
  private _onDismiss: () => void;

  constructor(initialHeight: number, onDismiss: () => void) {
    // Off screen until the sheet has measured itself.
    this.height = new Animated.Value(initialHeight);
    this.translateY = Animated.add(
      Animated.multiply(Animated.subtract(1, this.progress), this.height),
      this.drag,
    );
    this._measured = initialHeight;
    this._onDismiss = onDismiss;
  }

  setOnDismiss(onDismiss: () => void): void {
    this._onDismiss = onDismiss;
  }

  measure(height: number): void {
    this._measured = height;
    this.height.setValue(height);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      g.dy > _dragSlop && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => this.drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (g.dy > this._measured / 2 || g.vy > _closeVelocity) {
        // Continue the close from where the finger left the sheet.
        this.progress.setValue(Math.max(0, 1 - Math.max(0, g.dy) / this._measured));
        this.drag.setValue(0);
        this._onDismiss();
      } else {
        Animated.timing(this.drag, {
          toValue: 0,
          duration: sheetExitDuration,
          easing: _sheetCurve,
          useNativeDriver: false,
          isInteraction: false,
        }).start();
      }
    },
    onPanResponderTerminate: () => this.drag.setValue(0),
  });
}

/**
 * The value as it was when the sheet opened: what a sheet marks as current stays put
 * while it slides away, even though the choice has already changed the opener's value.
 */
export function useValueAtOpening<T>(visible: boolean, value: T): T {
  const [opening, setOpening] = useState({ visible, value });
  if (visible !== opening.visible) {
    setOpening({ visible, value: visible ? value : opening.value });
    return visible ? value : opening.value;
  }
  return opening.value;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  sheet: {
    position: 'absolute',
    bottom: 0,
    zIndex: 1,
    outlineWidth: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: {
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
  },
});
