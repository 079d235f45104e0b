/*
 * Checks how AppSortOrderNotifier restores its order from the preferences and writes a new one
 * back; a stored value it does not know, such as 'random', falls back to 'name'.
 */
import { PreferencesStore } from '../../platform/preferences-store';
import { APP_SORT_ORDER_KEY, AppSortOrderNotifier } from './app-sort-order-provider';
import { freshPreferences } from '../../test-support/fakes';

test.each([
  [{}, 'name'],
  [{ [APP_SORT_ORDER_KEY]: 'configuredFirst' }, 'configuredFirst'],
  [{ [APP_SORT_ORDER_KEY]: 'random' }, 'name'],
])('stored %j restores %s', async (stored, order) => {
  expect(new AppSortOrderNotifier(await freshPreferences(stored)).state).toBe(order);
});

test('a chosen order is kept for the next start', async () => {
  const store = new AppSortOrderNotifier(await freshPreferences());

  await store.setOrder('configuredFirst');

  expect(store.state).toBe('configuredFirst');
  // A second notifier on a reopened store stands for the next start.
  expect(new AppSortOrderNotifier(await PreferencesStore.open()).state).toBe('configuredFirst');
});
