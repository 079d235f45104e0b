import { useState } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import { Curves, curveInterpolation } from './curves';
import { useDelayedEntrance } from './delayed-entrance';

export const listItemDuration = 400;
export const listItemStagger = 50;

export type AnimatedListItemProps = ViewProps & {
  /** Position in the list; the entrance waits `index` x 50 ms. */
  index: number;
};

function _createListItemAnimation() {
  const controller = new Animated.Value(0);
  const width = new Animated.Value(0);
  const opacity = curveInterpolation(controller, Curves.easeOutCubic, 0, 1);
  const slide = curveInterpolation(controller, Curves.easeOutCubic, 0.3, 0);
  return { controller, width, opacity, translateX: Animated.multiply(slide, width) };
}

/**
 * One item of a short list that fades in while sliding in from the right by 30 % of
 * its width, after a delay that grows with its index. It takes its full place in the
 * list from the start, also while still invisible.
 */
export function AnimatedListItem({
  index,
  style,
  onLayout,
  children,
  ...rest
}: AnimatedListItemProps) {
  const [animation] = useState(_createListItemAnimation);
  // The delay is fixed when the item is set up; a later index does not restart it.
  const [delay] = useState(() => Math.max(0, index) * listItemStagger);

  useDelayedEntrance(animation.controller, listItemDuration, Easing.linear, delay);

  return (
    <Animated.View
      {...rest}
      style={[
        style,
        { opacity: animation.opacity, transform: [{ translateX: animation.translateX }] },
      ]}
      onLayout={(event) => {
        animation.width.setValue(event.nativeEvent.layout.width);
        onLayout?.(event);
      }}
    >
      {children}
    </Animated.View>
  );
}
