/*
 * Checks the built themes, the opacity helpers and the icon names against references kept apart
 * from them: the generated colour scheme, Paper's default type scale and the icon font's own glyph
 * map. The colour tests run once per scheme and split the roles in two, those taken as generated
 * and the surfaces, which may be overridden. The icon tests hold the names and code points against
 * that glyph map, then render one icon through Paper's settings.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { MD3LightTheme } from 'react-native-paper';

import {
  AppTheme,
  ColorOpacity,
  OpacityLevels,
  appIconNames,
  materialIconName,
  opacityOf,
  paperSettings,
  withOpacity,
} from '.';
import { generatedScheme } from '../generated-scheme';
import { materialGlyphs } from './material-icons';

/**
 * Widened to string keys so a computed name can index it. A name the font lacks still gives
 * undefined at run time, whatever the type says.
 */
const glyphs = glyphMap as Record<string, number>;

const surfaceRoles = [
  'surface',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

const overrides = {
  light: {
    surface: '#FFFFFF',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#F5F7FA',
    surfaceContainer: '#EFF1F5',
    surfaceContainerHigh: '#E9EBF0',
    surfaceContainerHighest: '#E3E5EA',
  },
  dark: { surface: '#1E1E1E', surfaceContainer: '#1E1E1E' },
} as Record<'light' | 'dark', Partial<Record<(typeof surfaceRoles)[number], string>>>;

describe.each([
  ['light', false],
  ['dark', true],
] as const)('%s colour scheme', (name, isDark) => {
  const theme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  // neutralVariant20 is taken out because the rest is looped over as theme roles, and each name
  // left in scheme is looked up in theme.colors.
  const { neutralVariant20, ...scheme } = generatedScheme[name];
  const expected = (role: keyof typeof scheme) => scheme[role].toLowerCase();
  // Roles the themes take unchanged from the generated scheme (the surfaces differ per theme).
  const generatedRoles = (Object.keys(scheme) as (keyof typeof scheme)[]).filter(
    (role) => !(surfaceRoles as readonly string[]).includes(role),
  );

  test('roles follow the tonal-spot scheme of the seed', () => {
    expect(theme.dark).toBe(isDark);
    for (const role of generatedRoles) {
      // Comparing [role, colour] pairs makes a failure name the role; both colours are lower-cased
      // because hex case carries no meaning.
      expect([role, theme.colors[role].toLowerCase()]).toEqual([role, expected(role)]);
    }
  });

  test('secondary is the brand green and surfaces take the overrides', () => {
    expect(theme.colors.secondary.toLowerCase()).toBe('#5bd96e');
    for (const role of surfaceRoles) {
      // Light surfaceContainerLow has an override, so #F5F7FA is wanted; dark surfaceContainerLow
      // has none and falls back to the generated value.
      const want = overrides[name][role] ?? expected(role);
      expect([role, theme.colors[role].toLowerCase()]).toEqual([role, want.toLowerCase()]);
    }
  });
});

// toBe compares identity, so a getter that built a new, equal theme on every read would fail.
test('themes are built once and kept', () => {
  expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
  expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  expect(AppTheme.lightTheme).not.toBe(AppTheme.darkTheme);
});

test('screens are painted in the page background', () => {
  expect(AppTheme.lightTheme.colors.background).toBe('#F8F9FD');
  expect(AppTheme.darkTheme.colors.background).toBe('#121212');
});

test('only the light theme sets switch colours', () => {
  expect(AppTheme.lightTheme.app.switch).toEqual({
    thumbOn: '#FFFFFF',
    thumbOff: '#BDBDBD',
    trackOn: '#5BD96E',
    trackOff: '#E0E0E0',
  });
  expect(AppTheme.darkTheme.app.switch).toBeNull();
});

// Holds while the platform module gives no font family: appFonts is then built without a config,
// which leaves Paper's defaults untouched.
test('the text styles are the toolkit type scale', () => {
  const { fonts } = AppTheme.lightTheme;
  for (const key of [
    'titleLarge',
    'titleMedium',
    'titleSmall',
    'headlineSmall',
    'bodyLarge',
    'bodyMedium',
    'bodySmall',
    'labelLarge',
  ] as const) {
    expect(fonts[key]).toEqual(MD3LightTheme.fonts[key]);
  }
});

// appFonts is computed when typography.ts loads, so the family has to be mocked before a fresh
// copy of the theme is required; the registry made by isolateModules gives that copy. doMock is
// used because, unlike jest.mock, it is not hoisted out of the callback.
test('with a platform family every type role uses it and keeps its weight', () => {
  jest.isolateModules(() => {
    jest.doMock('../../platform/fonts', () => ({ appFontFamily: 'Roboto, sans-serif' }));
    const { AppTheme: WebTheme } = jest.requireActual<typeof import('.')>('.');
    const fonts = WebTheme.lightTheme.fonts;
    expect(fonts.titleMedium).toMatchObject({
      fontFamily: 'Roboto, sans-serif',
      fontWeight: '500',
    });
    expect(fonts.bodyMedium).toMatchObject({ fontFamily: 'Roboto, sans-serif', fontWeight: '400' });
    expect(WebTheme.lightTheme.app.appBar.titleStyle.fontFamily).toBe('Roboto, sans-serif');
  });
});

describe('ColorOpacity', () => {
  test.each(Object.entries(OpacityLevels))('%s replaces alpha with %d', (level, opacity) => {
    const apply = ColorOpacity[level as keyof typeof ColorOpacity];
    // Four spellings of one colour: 05, 6F and D9 are 5, 111 and 217. The alpha of 80 or 0.5 is
    // dropped, not multiplied in.
    for (const input of ['#056FD9', '#056FD980', 'rgba(5, 111, 217, 0.5)', 'rgb(5,111,217)']) {
      expect(apply(input)).toBe(`rgba(5, 111, 217, ${opacity})`);
    }
  });

  test('light of a half-transparent colour is 0.1, not 0.05', () => {
    expect(opacityOf(ColorOpacity.light('rgba(255, 0, 0, 0.5)'))).toBe(0.1);
    expect(opacityOf(ColorOpacity.light('#FF000080'))).toBe(0.1);
  });

  test('short hex, named colours and bad input', () => {
    expect(withOpacity('#fff', 0.6)).toBe('rgba(255, 255, 255, 0.6)');
    expect(withOpacity('black', 0.2)).toBe('rgba(0, 0, 0, 0.2)');
    expect(() => withOpacity('bluish', 0.5)).toThrow('Unsupported colour: bluish');
  });
});

describe('icons', () => {
  // Every icon the app's screens name, in Material's spelling.
  const namedIcons = [
    'speed',
    'balance',
    'battery_full',
    'battery_saver',
    'settings_applications',
    'thermostat_auto',
    'thermostat',
    'tune',
    'apps',
    'search_off',
    'refresh',
    'palette_outlined',
    'language_outlined',
    'info_outline',
    'error_outline',
    'check_circle_outline',
    'brightness_auto_rounded',
    'app_blocking',
    'telegram',
    'settings_outlined',
    'search',
    'pending_outlined',
    'open_in_new',
    'memory',
    'language_rounded',
    'info_rounded',
    'highlight_off',
    'developer_mode',
    'clear',
    'chevron_right_rounded',
    'check_circle',
    'check_circle_rounded',
    'arrow_upward',
    'arrow_back',
    'code',
    'light_mode_rounded',
    'dark_mode_rounded',
    'fact_check',
    'build',
    'content_copy',
    'share',
    'warning',
    'error',
    'remove_circle_outline',
    'info',
    'play_circle_outline',
    'swap_horiz',
  ] as const;

  test.each(namedIcons)('%s is a glyph of the icon font', (name) => {
    expect(glyphs[materialIconName(name)]).toEqual(expect.any(Number));
  });

  // Copies are sorted because sort works in place and appIconNames is shared. A duplicate fails
  // too, since the lengths then differ.
  test('the icon table holds exactly the named icons', () => {
    expect([...appIconNames].sort()).toEqual([...namedIcons].sort());
  });

  // A trailing _outlined or _rounded is dropped and underscores become hyphens; a name already in
  // the font's spelling passes through.
  test.each([
    ['settings_outlined', 'settings'],
    ['monitor_heart', 'monitor-heart'],
    ['close_rounded', 'close'],
    ['info-outline', 'info-outline'],
  ] as const)('%s maps to %s', (name, glyph) => {
    expect(materialIconName(name)).toBe(glyph);
  });

  test("the app's glyphs have the font's own code points", () => {
    const own = Object.entries(materialGlyphs);
    // Without a lower bound an empty table would pass the loop below.
    expect(own.length).toBeGreaterThan(50);
    for (const [name, codePoint] of own) expect([name, codePoint]).toEqual([name, glyphs[name]]);
  });

  test('Paper draws icon names through MaterialIcons', async () => {
    await render(
      <Fragment>
        {paperSettings.icon!({
          name: 'settings_outlined',
          size: 20,
          color: 'red',
          direction: 'ltr',
          testID: 'icon',
        } as never)}
      </Fragment>,
    );
    const icon = screen.getByTestId('icon');
    // Reads the rendered text by position: the glyph is the first child, and size with colour the
    // first style, so this depends on how the icon component lays out its props.
    expect(icon.props.children[0]).toBe(String.fromCodePoint(glyphs.settings));
    expect(icon.props.style[0]).toEqual({ fontSize: 20, color: 'red' });
  });
});
