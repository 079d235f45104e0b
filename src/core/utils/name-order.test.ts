import launcherNames from '../../test-support/launcher-order.json';
import { compareWithoutIntl, nameComparator } from './name-order';

// App names as launchers show them, shuffled so that no order is given away, and their
// launcher order; the Android bundle's run checks the same names.
const names = launcherNames.shuffled;
const launcherOrder = launcherNames.ordered;

test('collation in English gives the launcher order', () => {
  expect([...names].sort(nameComparator('en'))).toEqual(launcherOrder);
});

test('without Intl the stand-in gives the same order as collation', () => {
  const original = globalThis.Intl;
  try {
    // A runtime built without Intl.
    Object.defineProperty(globalThis, 'Intl', { value: undefined, configurable: true });
    const comparator = nameComparator('en');
    expect(comparator).toBe(compareWithoutIntl);
    expect([...names].sort(comparator)).toEqual(launcherOrder);
  } finally {
    Object.defineProperty(globalThis, 'Intl', { value: original, configurable: true });
  }
});

test.each([
  ['Maps', 'maps', 0],
  ['Café', 'cafe', 0],
  ['App 9', 'App 10', -1],
  // Digit runs beyond a double's exact range still compare by value.
  ['v 99999999999999999999', 'v 100000000000000000000', -1],
])('the stand-in compares %j with %j as %d', (left, right, sign) => {
  expect(Math.sign(compareWithoutIntl(left, right))).toBe(sign);
  expect(Math.sign(nameComparator('en')(left, right))).toBe(sign);
});
