import { memo, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Curves } from './curves';
import { useDelayedEntrance } from './delayed-entrance';

export const rowEntranceDuration = 375;
/** The facility spaces the rows' starts by a sixth of the duration, in whole milliseconds. */
export const rowEntranceStagger = Math.floor(rowEntranceDuration / 6);
export const rowEntranceOffset = 50;

/**
 * A long list's row entrance: 50 up and transparent to in place and opaque, 375 ms on ease,
 * starting index x 62 ms after it is built. Rows built after the list's first frame appear
 * at once.
 */
export const RowEntrance = memo(function RowEntrance({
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
  // Made once: a new interpolation on every redraw would detach and attach the row's
  // animated style each time.
  const [style] = useState(
    () =>
      entrance && {
        opacity: entrance,
        transform: [
          {
            translateY: entrance.interpolate({
              inputRange: [0, 1],
              outputRange: [rowEntranceOffset, 0],
            }),
          },
        ],
      },
  );

  useDelayedEntrance(entrance, rowEntranceDuration, Curves.ease, delay);

  if (!style) return children;
  return (
    <Animated.View testID="row-entrance" style={style}>
      {children}
    </Animated.View>
  );
});
