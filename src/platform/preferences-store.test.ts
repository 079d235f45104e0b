/*
 * Checks the in-memory settings cache against two kinds of storage: hand-made ones, which expose
 * call counts, pending writes and failures, and AsyncStorage itself for a round trip. The tests
 * separate what is readable from memory from what has been persisted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore, type PreferencesStorage } from './preferences-store';

/** Storage whose writes stay pending until released, to tell memory from persistence. */
function deferredStorage(initial: Record<string, string>) {
  // Stands for the disk: a value gets here only when its write is released, not when setItem is
  // called.
  const persisted = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  const storage: PreferencesStorage = {
    getAllKeys: jest.fn(async () => [...persisted.keys()]),
    multiGet: jest.fn(async (keys: readonly string[]) =>
      keys.map((key): [string, string | null] => [key, persisted.get(key) ?? null]),
    ),
    setItem: jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          // Persisting and resolving happen together, so a caller never sees its promise resolve
          // before the value is stored.
          pending.push(() => {
            persisted.set(key, value);
            resolve();
          });
        }),
    ),
  };
  // Splicing empties the queue before the writes run, so each one is carried out once even if
  // release is called again.
  const release = () => pending.splice(0).forEach((write) => write());
  return { storage, persisted, release };
}

// AsyncStorage is shared by the tests of this file, so what one leaves behind must not reach the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

test('open loads every key once; later reads answer from memory', async () => {
  const { storage } = deferredStorage({
    themeMode: 'ThemeMode.dark',
    show_app_profiles_tab: 'true',
  });
  const prefs = await PreferencesStore.open(storage);

  expect(prefs.getString('themeMode')).toBe('ThemeMode.dark');
  expect(prefs.getBool('show_app_profiles_tab')).toBe(true);
  expect(prefs.getString('missing')).toBeNull();
  expect(prefs.getBool('missing')).toBeNull();
  // Still one call each after four reads, two of them for missing keys: a miss does not go back to
  // the storage.
  expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
  expect(storage.multiGet).toHaveBeenCalledTimes(1);
});

test('a write is readable at once and resolves only when persisted', async () => {
  const { storage, persisted, release } = deferredStorage({});
  const prefs = await PreferencesStore.open(storage);

  let done = false;
  const write = prefs.setBool('show_app_profiles_tab', true).then(() => {
    done = true;
  });
  expect(prefs.getBool('show_app_profiles_tab')).toBe(true);
  // Gives the `then` callback a chance to run; without this turn `done` would be false even if the
  // write had resolved too early.
  await Promise.resolve();
  expect(done).toBe(false);
  expect(persisted.has('show_app_profiles_tab')).toBe(false);

  release();
  await write;
  expect(persisted.get('show_app_profiles_tab')).toBe('true');
});

// Only the exact texts count, so an empty or unknown text reads as null rather than false.
test.each([
  ['true', true],
  ['false', false],
  ['', null],
  ['yes', null],
])('the stored text %j reads as the boolean %p', async (text, expected) => {
  const { storage } = deferredStorage({ flag: text });
  const prefs = await PreferencesStore.open(storage);
  expect(prefs.getBool('flag')).toBe(expected);
});

test('values written through AsyncStorage are there after reopening', async () => {
  const first = await PreferencesStore.open();
  await first.setString('themeMode', 'ThemeMode.light');
  await first.setBool('show_app_profiles_tab', false);

  // A second store has its own map, so these values can only have come from the storage.
  const second = await PreferencesStore.open();
  expect(second.getString('themeMode')).toBe('ThemeMode.light');
  expect(second.getBool('show_app_profiles_tab')).toBe(false);
  // Booleans are stored as text, which is why the raw item is the string "false".
  expect(await AsyncStorage.getItem('show_app_profiles_tab')).toBe('false');
});

test('a failed write is reported to the writer', async () => {
  const storage: PreferencesStorage = {
    getAllKeys: async () => [],
    multiGet: async () => [],
    setItem: async () => {
      throw new Error('disk full');
    },
  };
  const prefs = await PreferencesStore.open(storage);
  // The storage's own error must come through unchanged, as the store neither catches nor wraps
  // it.
  await expect(prefs.setString('themeMode', 'ThemeMode.dark')).rejects.toThrow('disk full');
});
