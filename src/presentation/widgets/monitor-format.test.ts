import { clockTime, formatters } from './monitor-format';

// Formatters are kept per language: switching back and forth must not reuse the other one's.
test('times and numbers follow the language across changes of it', () => {
  const at = new Date(2026, 0, 2, 13, 4, 5).getTime();
  for (const language of ['en', 'es', 'en']) {
    expect(clockTime(at, language)).toBe(new Date(at).toLocaleTimeString(language));
  }
  expect(clockTime(at, null)).toBe(new Date(at).toLocaleTimeString());
  expect([formatters.celsius(41.25, 'en'), formatters.celsius(41.25, 'es')]).toEqual([
    '41.3 °C',
    '41,3 °C',
  ]);
});
