/*
 * Checks when `useSelect` redraws its caller, using a small source driven by hand. The tests draw
 * a component that selects from the source, have `set` change the value and tell the listeners,
 * then compare what was drawn with what was expected.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useSelect, type Source } from './react-bindings';

/** A value that changes when told to, and counts who listens. */
function changingValue<T>(first: T) {
  let value = first;
  const listeners = new Set<() => void>();
  const source: Source<T> = {
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    current: () => value,
  };
  return {
    source,
    listeners,
    set(next: T) {
      // The value is replaced before anyone is told, so a listener that calls `current` gets the
      // new one.
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
}

type Reading = { level: number; status: string };

test('a caller is drawn again only when what it selects changes, and lets go when unmounted', async () => {
  const store = changingValue<Reading>({ level: 50, status: 'Charging' });
  const drawings: string[] = [];
  function Status() {
    const status = useSelect(store.source, (reading: Reading) => reading.status);
    drawings.push(status);
    return <Text testID="status">{status}</Text>;
  }
  const { unmount } = await render(<Status />);
  // The level goes from 50 to 51 but the status stays, so this must add no drawing; 'Full' below
  // adds the second.
  await act(async () => store.set({ level: 51, status: 'Charging' }));
  await act(async () => store.set({ level: 52, status: 'Full' }));
  expect(screen.getByTestId('status')).toHaveTextContent('Full');
  expect(drawings).toEqual(['Charging', 'Full']);
  await unmount();
  expect(store.listeners.size).toBe(0);
});

test('`same` keeps the selection drawn before, so the caller is not drawn again', async () => {
  const store = changingValue({ cpus: [0, 1, 2, 3] });
  const seen: number[][] = [];
  function Cpus() {
    // The selector builds a new array each time, so identity alone would report a change; `same`
    // compares '0,1,2,3' with '0,1,2,3' instead.
    const cpus = useSelect(
      store.source,
      (value: { cpus: number[] }) => [...value.cpus],
      (a, b) => a.join() === b.join(),
    );
    seen.push(cpus);
    return null;
  }
  await render(<Cpus />);
  await act(async () => store.set({ cpus: [0, 1, 2, 3] }));
  await act(async () => store.set({ cpus: [0, 1] }));
  expect(seen).toEqual([
    [0, 1, 2, 3],
    [0, 1],
  ]);
});

test('a change between the drawing and the subscribing is not missed', async () => {
  const store = changingValue('Discharging');
  // A child's effect runs before its parent's, where the subscribing happens.
  function ChangesAtOnce() {
    // Runs after the first drawing but before the parent subscribes, so no listener hears it;
    // 'Charging' appears only if the value is read again afterwards.
    useEffect(() => store.set('Charging'), []);
    return null;
  }
  function Status() {
    const status = useSelect(store.source, (value: string) => value);
    return (
      <>
        <Text testID="status">{status}</Text>
        <ChangesAtOnce />
      </>
    );
  }
  await render(<Status />);
  await act(async () => undefined);
  expect(screen.getByTestId('status')).toHaveTextContent('Charging');
});
