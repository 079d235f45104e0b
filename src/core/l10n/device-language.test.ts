/*
 * Feeds made-up locale lists to the platform's locale name and passes the result on to the initial
 * language choice, so both steps are checked on the same input.
 */
import { getLocales } from 'expo-localization';

import { deviceLocaleName } from '../../platform/device-locale';
import { initialLanguageCode } from './localization';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locales = getLocales as jest.Mock;

describe('deviceLocaleName', () => {
  // An empty languageTag makes the name fall back to language and region joined by "_", or to the
  // language alone: es and MX give es_MX.
  it.each([
    [[{ languageTag: 'es-419', languageCode: 'es', regionCode: '419' }], 'es-419', 'es'],
    [[{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }], 'en-US', 'en'],
    [[{ languageTag: '', languageCode: 'es', regionCode: 'MX' }], 'es_MX', 'es'],
    [[{ languageTag: '', languageCode: 'pt', regionCode: null }], 'pt', 'en'],
    [[{ languageTag: '', languageCode: null, regionCode: null }], '', 'en'],
    [[], '', 'en'],
  ])('%j gives %j', (list, name, code) => {
    locales.mockReturnValue(list);
    expect(deviceLocaleName()).toBe(name);
    expect(initialLanguageCode(deviceLocaleName())).toBe(code);
  });

  it('gives "" when the platform cannot answer', () => {
    locales.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(deviceLocaleName()).toBe('');
  });
});
