import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/native-driver';
import { Curves, curveInterpolation } from './curves';

export const entryAnimationDuration = 400;

export type EntryAnimationState = {
  /** The clock, 0 to 1 over 400 ms. */
  animationController: Animated.Value;
  /** Opacity, 0 to 1 on ease-in. */
  fadeAnimation: Animated.AnimatedInterpolation<number>;
  /** Scale about the centre, 0.95 to 1 on ease-out back. */
  scaleAnimation: Animated.AnimatedInterpolation<number>;
  /** Vertical offset as a fraction of the content's height, 0.1 to 0 on ease-out cubic (no horizontal offset). */
  slideAnimation: Animated.AnimatedInterpolation<number>;
  /** Style for the wrapping `Animated.View`. */
  style: {
    opacity: Animated.AnimatedInterpolation<number>;
    transform: [
      { translateY: Animated.AnimatedMultiplication<number> },
      { scale: Animated.AnimatedInterpolation<number> },
    ];
  };
  /** Layout handler of the wrapping view; the slide is measured in the content's own height. */
  onLayout: (event: LayoutChangeEvent) => void;
};

function _createEntryAnimation(): EntryAnimationState {
  const animationController = new Animated.Value(0);
  const height = new Animated.Value(0);
  const fadeAnimation = curveInterpolation(animationController, Curves.easeIn, 0, 1);
  const scaleAnimation = curveInterpolation(animationController, Curves.easeOutBack, 0.95, 1);
  const slideAnimation = curveInterpolation(animationController, Curves.easeOutCubic, 0.1, 0);
  return {
    animationController,
    fadeAnimation,
    scaleAnimation,
    slideAnimation,
    style: {
      opacity: fadeAnimation,
      // Scale first, then shift by the unscaled height.
      transform: [
        { translateY: Animated.multiply(slideAnimation, height) },
        { scale: scaleAnimation },
      ],
    },
    onLayout: (event) => height.setValue(event.nativeEvent.layout.height),
  };
}

/**
 * The one-time entrance of a screen, dialog or card: fades in, rises from a tenth of
 * its height below and grows from 95 %. Starts after the host's first drawing, plays
 * once per life of the host and stops with it.
 */
export function useEntryAnimation(): EntryAnimationState {
  const [entry] = useState(_createEntryAnimation);

  useEffect(() => {
    const run = Animated.timing(entry.animationController, {
      toValue: 1,
      duration: entryAnimationDuration,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    run.start();
    return () => run.stop();
  }, [entry]);

  return entry;
}

export type EntryAnimationProps = ViewProps;

/** Draws its children with the entry animation. */
export function EntryAnimation({ style, onLayout, children, ...rest }: EntryAnimationProps) {
  const entry = useEntryAnimation();
  return (
    <Animated.View
      {...rest}
      style={[style, entry.style]}
      onLayout={(event) => {
        entry.onLayout(event);
        onLayout?.(event);
      }}
    >
      {children}
    </Animated.View>
  );
}
