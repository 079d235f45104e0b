/*
 * Drives the Settings page in a browser: opening it from the shell, picking a theme and a
 * language, and reading the About dialog. Each test starts with its own `openApp` call, enters
 * through `openSettings`, and checks both what is drawn and, for choices, what is stored as a
 * preference. Sheets and dialogs count as closed only once their test id is gone from the page.
 * `settled` comes before each screenshot, so that no picture catches a half-finished animation.
 */
import { expect, test, type Page } from '@playwright/test';

import { lookPreferences, openApp, preference, SCREENSHOTS, SPANISH, settled } from './phone';

/** The bar's destinations by their accessible names (the icon glyphs are part of the text). */
async function expectTabs(page: Page, names: string[]) {
  // The count rules out extra tabs, which the name checks alone would miss. It also retries until
  // the bar has been drawn again after leaving Settings or reloading. The order of the tabs is not
  // checked here.
  await expect(page.getByRole('tab')).toHaveCount(names.length);
  for (const name of names)
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
}

/**
 * Picks the banner by the app title, which is the same in English and Spanish, so the locator
 * works in either language.
 */
function shellBar(page: Page) {
  return page.getByRole('banner').filter({ hasText: 'Kavrion Manager' });
}

/**
 * Returns only once the Settings body is visible, so callers can click its rows straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('settings-body')).toBeVisible();
}

// The route is set on the context, not the page, because a link opens in a new popup page and a
// page route would not cover that popup's first request.
test.beforeEach(async ({ context }) => {
  // The link buttons open real addresses; keep them off the network.
  await context.route(/^https:\/\/(github\.com|t\.me)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>page</title>' }),
  );
});

test('Settings opens from the top bar with its sections, and the back arrow returns', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  // While Settings is open no tab is exposed by role, so the shell's bar is out of reach and not
  // merely covered.
  await expect(page.getByRole('tab')).toHaveCount(0);
  for (const text of ['Appearance', 'Theme Mode', 'System', 'Language', 'English', 'About']) {
    // `first()` is needed because a text may occur more than once, and a locator matching several
    // elements makes the visibility check fail.
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByTestId('settings-about-subtitle')).toHaveText('Kavrion Manager');
  // Screenshots wait for the entrance and the sheet slides to end.
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/settings-light-en.png` });

  await page.getByLabel('Back').click();
  await expectTabs(page, ['Profiles', 'App Profiles', 'Thermal']);
});

// Checks the choice in three places: the open Settings page, the shell behind it, and the shell
// after a reload, where only stored state can bring the dark theme back.
test('choosing Dark re-themes every page at once and survives a reload', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await page.getByTestId('settings-theme').click();
  await expect(page.getByText('Select Theme')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/theme-sheet-light-en.png` });

  await page.getByTestId('theme-option-dark').click();
  await expect(page.getByTestId('theme-sheet')).toHaveCount(0);
  await expect(page.getByTestId('settings-theme-subtitle')).toHaveText('Dark');
  // The browser reports computed colours in `rgb()` form, so the dark bar colour is compared in
  // that form and not as hex.
  await expect(page.getByTestId('settings-top-bar')).toHaveCSS(
    'background-color',
    'rgb(38, 38, 38)',
  );
  // The stored text is `ThemeMode.dark`, not the label `Dark` shown on the row; the shell test for
  // a stored dark theme starts from this same value.
  expect(await preference(page, 'themeMode')).toBe('ThemeMode.dark');
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/settings-dark-en.png` });

  await page.getByLabel('Back').click();
  await expect(shellBar(page)).toHaveCSS('background-color', 'rgb(38, 38, 38)');
  await page.reload();
  await expect(shellBar(page)).toHaveCSS('background-color', 'rgb(38, 38, 38)');
});

test('choosing Español closes the sheet and turns the app Spanish, also after a reload', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await page.getByTestId('settings-language').click();
  await expect(page.getByText('Select Language')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/language-sheet-light-en.png` });

  await page.getByTestId('language-option-es').click();
  // Waiting for the sheet to go comes first, so the Spanish texts below are looked up on the
  // Settings page alone.
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  for (const text of ['Ajustes', 'Apariencia', 'Tema', 'Idioma', 'Acerca de']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByTestId('settings-language-subtitle')).toHaveText('Español');
  await expect(page.getByLabel('Back')).toBeVisible();
  expect(await preference(page, 'translator_locale_key')).toBe(SPANISH);

  await page.getByLabel('Back').click();
  // The shell was started in English, so Spanish tabs here show that the change reached it without
  // a restart; the reload below then covers the stored choice.
  await expectTabs(page, ['Perfiles', 'Perfiles de Apps', 'Termal']);
  await page.reload();
  await expectTabs(page, ['Perfiles', 'Perfiles de Apps', 'Termal']);
});

test('choosing the current theme or language only closes the sheet', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await page.getByTestId('settings-theme').click();
  await page.getByTestId('theme-option-system').click();
  await expect(page.getByTestId('theme-sheet')).toHaveCount(0);

  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-option-en').click();
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);

  await expect(page.getByTestId('settings-theme-subtitle')).toHaveText('System');
  await expect(page.getByTestId('settings-language-subtitle')).toHaveText('English');
  // Null means that nothing was written: picking the option already in force must leave both
  // preferences unset, not store an explicit System or English.
  expect(await preference(page, 'themeMode')).toBeNull();
  expect(await preference(page, 'translator_locale_key')).toBeNull();
});

test('dark Spanish sheets and Settings look right', async ({ page }) => {
  await openApp(page, { preferences: lookPreferences('es', 'dark') });
  await openSettings(page);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/settings-dark-es.png` });
  await page.getByTestId('settings-theme').click();
  await expect(page.getByText('Seleccionar Tema')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/theme-sheet-dark-es.png` });
  // A click lands on an element's centre by default, where the sheet may lie over the barrier. The
  // position moves it to 20 pixels from the barrier's top left corner.
  await page.getByTestId('theme-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('theme-sheet')).toHaveCount(0);

  await page.getByTestId('settings-language').click();
  await expect(page.getByText('Seleccionar Idioma')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/language-sheet-dark-es.png` });
});

// Two rows cover both languages and both themes without testing all four pairs; they give
// `about-light-en.png` and `about-dark-es.png`. The version label is expected in Spanish in both
// rows, only the description follows the language.
for (const [language, description, theme] of [
  ['en', /^Kavrion Manager is an app/, 'light'],
  ['es', /^Kavrion Manager es una aplicación/, 'dark'],
] as const) {
  test(`About in ${language}: "Versión 1.0.0", the description in ${language}`, async ({
    page,
  }) => {
    // Spreading `false` adds no keys, so the English light row starts with no stored preferences
    // and the Spanish dark row with both.
    await openApp(page, {
      preferences: {
        ...(language === 'es' && { translator_locale_key: SPANISH }),
        ...(theme === 'dark' && { themeMode: 'ThemeMode.dark' }),
      },
    });
    await openSettings(page);
    await page.getByTestId('settings-about').click();
    const dialog = page.getByTestId('about-dialog');
    await expect(dialog.getByText('Versión 1.0.0')).toBeVisible();
    await expect(dialog.getByText(description)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/about-${theme}-${language}.png` });
  });
}

test('a link button opens its page and leaves About open; a tap outside closes it', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  await page.getByTestId('settings-about').click();
  const dialog = page.getByTestId('about-dialog');
  await expect(dialog).toBeVisible();

  // Built without a Telegram address: the GitHub button stands alone, centred.
  await expect(dialog.getByRole('link')).toHaveCount(1);
  await expect(dialog.getByText('Telegram')).toHaveCount(0);
  const github = (await dialog.getByRole('link', { name: 'GitHub' }).boundingBox())!;
  const frame = (await dialog.getByTestId('about-links').boundingBox())!;
  // Compares the horizontal centres. A button at x 100 with width 80 and a frame at x 40 with
  // width 200 both centre on 140, a difference of 0; less than one pixel is allowed for fractional
  // layout.
  expect(Math.abs(github.x + github.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(1);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/about-links-light.png` });

  // The wait has to start before the click, or the popup could open before anyone listens for it.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('link', { name: 'GitHub' }).click();
  expect((await popup).url()).toBe('https://github.com/QUELMARO/Kavrion-Manager');
  await expect(dialog).toBeVisible();

  // Clicks at viewport coordinates near the top left corner, outside the dialog. Only the dialog
  // may close; Settings must still be there.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('settings-body')).toBeVisible();
});
