/*
 * Drives the phone's pull to refresh through the control handed to a list, with a promise the test
 * settles itself, so that the states during and after a refresh can both be seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Text, type RefreshControlProps } from 'react-native';

import { deferred } from '../../test-support/fakes';
import { PullToRefresh } from './pull-to-refresh';

test("the phone's list takes the platform's refresh control, in the indicator's colours", async () => {
  const reload = deferred();
  const onRefresh = jest.fn(() => reload.promise);
  await render(
    <PullToRefresh
      onRefresh={onRefresh}
      color="#056FD9"
      background="#FFFFFF"
      scrollOffset={{ current: 0 }}
    >
      {(refreshControl) => (
        <FlatList
          testID="list"
          data={['a', 'b']}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshControl={refreshControl}
        />
      )}
    </PullToRefresh>,
  );
  // The test renderer keeps the control as the list's prop.
  const control = (): ReactElement<RefreshControlProps> =>
    screen.getByTestId('list').props.refreshControl;
  // `colors` and `progressBackgroundColor` serve Android, `tintColor` iOS.
  expect(control().props).toMatchObject({
    refreshing: false,
    colors: ['#056FD9'],
    progressBackgroundColor: '#FFFFFF',
    tintColor: '#056FD9',
  });

  // The control's handler does not return the refresh promise, so `act` ends while the reload is
  // still pending.
  await act(async () => control().props.onRefresh?.());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The indicator stays while the refresh runs, and the rows with it.
  expect(control().props.refreshing).toBe(true);
  expect(screen.getByText('b')).toBeTruthy();
  // Settling the promise inside `act` lets the `finally` callback update the state before the
  // control is read again.
  await act(async () => reload.resolve());
  expect(control().props.refreshing).toBe(false);
});
