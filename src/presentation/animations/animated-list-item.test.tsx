/*
 * Checks under fake timers when the entrance of AnimatedListItem starts and which positions it
 * passes. Animated.timing is wrapped so that real animations still run while the `start` of each
 * is recorded in `starts`. That tells an item still waiting from one that has started but not yet
 * moved, since both look the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { AnimatedListItem } from './animated-list-item';
import { advance } from '../../test-support/act-helpers';

let starts: jest.Mock[];

beforeEach(() => {
  jest.useFakeTimers();
  starts = [];
  // Taken before the spy goes in; calling Animated.timing inside the spy would recurse.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const start = jest.fn(animation.start.bind(animation));
    starts.push(start);
    return { ...animation, start };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const item = (index: number) => (
  <AnimatedListItem index={index} testID={`item-${index}`}>
    <Text>option {index}</Text>
  </AnimatedListItem>
);

function look(index: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`item-${index}`).props.style);
  const [{ translateX }] = style.transform as [{ translateX: number }];
  return { opacity: style.opacity as number, translateX };
}

test('waits index x 50 ms, then fades and slides in from 30 % of its width', async () => {
  await render(item(3));
  await fireEvent(screen.getByTestId('item-3'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 60 } },
  });
  // The offset follows from the reported width: 0.3 x 200 = 60.
  expect(look(3)).toEqual({ opacity: 0, translateX: 60 });

  // Index 3 waits 3 x 50 = 150 ms, so 149 ms is just short of the start.
  await advance(149);
  expect(starts[0]).not.toHaveBeenCalled();
  await advance(1);
  expect(starts[0]).toHaveBeenCalledTimes(1);
  expect(look(3)).toEqual({ opacity: 0, translateX: 60 });

  await advance(400);
  expect(look(3)).toEqual({ opacity: 1, translateX: 0 });
});

test('index 0 is drawn invisible first and starts only afterwards', async () => {
  await render(item(0));
  expect(look(0).opacity).toBe(0);
  expect(starts[0]).not.toHaveBeenCalled();
  await advance(0);
  expect(starts[0]).toHaveBeenCalledTimes(1);
});

test('an item removed during its wait never starts, without error', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(item(4));
  // Index 4 would start at 200 ms, so the item goes while its delay is still pending.
  await advance(150);
  await screen.unmount();
  await advance(1000);
  expect(starts).toHaveLength(1);
  expect(starts[0]).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});

test('a redraw does not replay the entrance', async () => {
  await render(item(1));
  // The 50 ms delay and the 400 ms animation end exactly here.
  await advance(450);
  await screen.rerender(item(1));
  await advance(450);
  expect(starts).toHaveLength(1);
  expect(look(1).opacity).toBe(1);
});
