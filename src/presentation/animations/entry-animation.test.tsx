/*
 * Checks the entry animation's timing, curves and lifetime on fake timers. The first two tests
 * draw the component, hand it a layout and read its flattened style at chosen moments. The other
 * two mount a bare host around the hook, keep the state object it returns and read its clock after
 * a redraw or an unmount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { EntryAnimation, useEntryAnimation, type EntryAnimationState } from './entry-animation';
import { advance } from '../../test-support/act-helpers';

const easeIn = Easing.bezier(0.42, 0.0, 1.0, 1.0);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderEntry() {
  await render(
    <EntryAnimation testID="entry">
      <Text>content</Text>
    </EntryAnimation>,
  );
  // The slide is a fraction multiplied by the measured height, and that height is 0 until a layout
  // arrives. Without this event `translateY` would stay 0 throughout; with it the start is 0.1 x
  // 200 = 20.
  await fireEvent(screen.getByTestId('entry'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
  });
  // Returns a reader rather than a snapshot, so each call looks up the style as it is at that
  // moment.
  return () => {
    const style = StyleSheet.flatten(screen.getByTestId('entry').props.style);
    const [{ translateY }, { scale }] = style.transform as [
      { translateY: number },
      { scale: number },
    ];
    return { opacity: style.opacity as number, translateY, scale };
  };
}

test('starts invisible, at 95 % and a tenth of its height low; settles in place at 400 ms', async () => {
  const look = await renderEntry();
  expect(look()).toEqual({ opacity: 0, scale: 0.95, translateY: 20 });

  await advance(400);
  expect(look()).toEqual({ opacity: 1, scale: 1, translateY: 0 });

  await advance(1000);
  expect(look()).toEqual({ opacity: 1, scale: 1, translateY: 0 });
});

test('each value follows its own curve', async () => {
  const look = await renderEntry();
  // 200 of 400 ms puts the linear clock at 0.5, the input handed to each curve below.
  await advance(200);
  const half = look();
  expect(half.opacity).toBeCloseTo(easeIn(0.5), 3);
  expect(half.translateY).toBeCloseTo(200 * 0.1 * (1 - easeOutCubic(0.5)), 2);

  // Now at 250 ms, so the clock reads 250 / 400 = 0.625.
  await advance(50);
  // Ease-out back carries the scale just past full size before it settles.
  expect(look().scale).toBeCloseTo(0.95 + 0.05 * easeOutBack(0.625), 3);
  expect(look().scale).toBeGreaterThan(1.003);
});

test('a redraw of the host does not replay it', async () => {
  let entry: EntryAnimationState | undefined;
  function Host({ label }: { label: string }) {
    entry = useEntryAnimation();
    return <Text>{label}</Text>;
  }
  await render(<Host label="a" />);
  const first = entry!;
  await advance(400);
  await screen.rerender(<Host label="b" />);
  // Identity, not equality: a state object built anew on the redraw would carry a fresh clock at
  // 0.
  expect(entry).toBe(first);
  // An animated value serialises to its current number, which lets the test read the clock without
  // a listener.
  expect(JSON.stringify(first.animationController)).toBe('1');
});

test('a host removed while it runs stops the clock without error', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let entry: EntryAnimationState | undefined;
  function Host() {
    entry = useEntryAnimation();
    return null;
  }
  await render(<Host />);
  await advance(100);
  const at = Number(JSON.stringify(entry!.animationController));
  expect(at).toBeGreaterThan(0);
  expect(at).toBeLessThan(1);

  await screen.unmount();
  await advance(1000);
  // The clock must hold the exact value it had before the unmount; a run left going would have
  // reached 1 by now.
  expect(Number(JSON.stringify(entry!.animationController))).toBe(at);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
