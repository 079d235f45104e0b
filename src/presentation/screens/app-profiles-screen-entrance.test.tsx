import { act, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import {
  installFakeClock,
  rowNames,
  showScreen,
  typeSearch,
} from '../../test-support/app-profiles-screen';
import { rowEntranceStagger } from '../animations';

// The browser's pull gesture, driven here with touch events; the phone's control has its own test.
jest.mock('../components/pull-to-refresh', () =>
  jest.requireActual('../components/pull-to-refresh.web'),
);

installFakeClock();

describe('entrance of the rows', () => {
  const opacities = () =>
    screen
      .queryAllByTestId('row-entrance')
      .map((row) => StyleSheet.flatten(row.props.style).opacity as number);

  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  test('rows built with the list start i x 62 ms after it; later rows appear at once', async () => {
    await showScreen();
    expect(rowEntranceStagger).toBe(62);
    expect(opacities()).toEqual([0, 0, 0, 0, 0]);
    // The third row (i = 2) starts at 124 ms.
    await advance(124);
    expect(opacities()[2]).toBe(0);
    await advance(40);
    expect(opacities()[2]).toBeGreaterThan(0);
    expect(opacities()[4]).toBe(0);
    await advance(1000);
    expect(opacities()).toEqual([1, 1, 1, 1, 1]);

    // Rows brought back by a search while the list stays shown appear at once; only the row
    // that stayed keeps its (finished) entrance.
    await typeSearch('chrome');
    await typeSearch('');
    expect(rowNames()).toHaveLength(5);
    expect(opacities()).toEqual([1]);
  });

  test('the entrances do not hold back the rows built after them', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await showScreen();
    await advance(1000);
    // The toolkit's own fields animate too; the rows' entrances are the screen's.
    const entrances = timing.mock.calls.filter(([, config]) => config.duration === 375);
    expect(entrances).toHaveLength(5);
    for (const [, config] of entrances) expect(config.isInteraction).toBe(false);
    timing.mockRestore();
  });

  test('a list that replaces the empty state is built anew and animates again', async () => {
    await showScreen();
    await advance(2000);
    await typeSearch('zzz');
    expect(screen.getByText('No apps found for your search')).toBeTruthy();
    await typeSearch('');
    expect(opacities()).toEqual([0, 0, 0, 0, 0]);
  });
});
