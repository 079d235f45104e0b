/*
 * Checks deep equality of plain data, including the pairs that a careless comparison would mix up.
 */
import { sameData } from './same-data';

test.each([
  [
    'equal nested readings',
    { a: [{ value: 1 }, { reason: 'x' }] },
    { a: [{ value: 1 }, { reason: 'x' }] },
    true,
  ],
  ['a value that moved', { value: 1 }, { value: 2 }, false],
  ['a value and a reason', { value: 1 }, { reason: 'notReadable', detail: 'd' }, false],
  ['a key more on one side', { a: 1 }, { a: 1, b: undefined }, false],
  ['the same keys, one undefined', { a: undefined }, { b: undefined }, false],
  ['an array and an object with its indices', [1], { 0: 1 }, false],
  ['a longer array', [1, 2], [1, 2, 3], false],
  ['null and an object', null, {}, false],
  ['NaN and NaN', NaN, NaN, true],
])('%s', (_case, a, b, same) => {
  expect(sameData(a, b)).toBe(same);
  // Swapped as well, since keys are walked on the first argument only; the key missing on one side
  // must be noticed from either.
  expect(sameData(b, a)).toBe(same);
});
