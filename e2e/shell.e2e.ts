/*
 * Checks the app's shell: which tabs the bar offers, which one is selected, and how stored
 * preferences, the simulated phone and the release service affect the start. Each test picks its
 * starting state through the options of `openApp`, then reads the bar by accessible role and
 * label. App Profiles is the tab that comes and goes, and the `show_app_profiles_tab` preference
 * records that it has been shown.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, preference, SCREENSHOTS, settled, SPANISH } from './phone';

/**
 * Without `exact`, the name `Profiles` would also match `App Profiles`, and the locator would find
 * two tabs.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The bar's labels, in bar order. */
function expectTabs(page: Page, labels: string[], timeout?: number) {
  // Reads all labels again on each poll and compares the whole array, so a missing, extra or
  // misplaced tab fails. A caller without a timeout gets the configured default.
  return expect
    .poll(
      () =>
        page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
      { timeout },
    )
    .toEqual(labels);
}

test('a fresh phone with the daemon: App Profiles is there before any config file', async ({
  page,
}) => {
  await openApp(page);
  await expectTabs(page, ['Profiles', 'App Profiles', 'Thermal']);
  expect(await preference(page, 'show_app_profiles_tab')).toBe('true');
});

test('first start without the daemon: two destinations, Thermal at position 1', async ({
  page,
}) => {
  await openApp(page, { device: 'no-daemon' });
  await expectTabs(page, ['Profiles', 'Thermal']);
  await expect(tab(page, 'Profiles')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SCREENSHOTS}/shell-light.png` });

  await tab(page, 'Thermal').click();
  await expect(tab(page, 'Thermal')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-thermal')).toBeVisible();
  await expect(page.getByTestId('page-profiles')).toBeHidden();
  // Without the daemon nothing is stored, so the absence of the tab is not recorded as a `false`.
  expect(await preference(page, 'show_app_profiles_tab')).toBeNull();
});

test('the config file, found while Thermal is selected, inserts App Profiles and keeps Thermal', async ({
  page,
}) => {
  // Slow commands leave time to pick Thermal before the load finds the file.
  await openApp(page, { device: 'config-present,slow' });
  // Thermal is second of two tabs when picked and third of three after the insertion. A selection
  // kept as a bare position would end up on App Profiles.
  await tab(page, 'Thermal').click();
  // The longer limit allows for the slow scenario, where the tab appears only after delayed
  // commands have finished.
  await expectTabs(page, ['Profiles', 'App Profiles', 'Thermal'], 20_000);
  await expect(tab(page, 'Thermal')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-thermal')).toBeVisible();
  expect(await preference(page, 'show_app_profiles_tab')).toBe('true');

  await page.reload();
  // After the reload the tab is expected within the default time although commands are still slow,
  // because the preference is already stored. The selection is not kept and starts at Profiles
  // again.
  await expectTabs(page, ['Profiles', 'App Profiles', 'Thermal']);
  await expect(tab(page, 'Profiles')).toHaveAttribute('aria-selected', 'true');
});

test('the settings button opens the Settings page and back returns', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('open-settings').click();
  await expect(page.getByText('Settings').first()).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectTabs(page, ['Profiles', 'App Profiles', 'Thermal']);
});

test('a stored dark theme mode gives the dark theme', async ({ page }) => {
  await openApp(page, { preferences: { themeMode: 'ThemeMode.dark' } });
  await expect(page.getByRole('banner').filter({ hasText: 'Kavrion Manager' })).toHaveCSS(
    'background-color',
    'rgb(38, 38, 38)',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/shell-dark.png` });
});

test('a saved Spanish choice gives Spanish labels, the title stays', async ({ page }) => {
  await openApp(page, { preferences: { translator_locale_key: SPANISH } });
  await expectTabs(page, ['Perfiles', 'Perfiles de Apps', 'Termal']);
  await expect(page.getByText('Kavrion Manager')).toBeVisible();
});

test('with the release service unreachable the app starts normally and shows no dialog', async ({
  page,
}) => {
  // For `down` the server destroys the socket, so the request fails outright instead of getting an
  // error status.
  await openApp(page, { release: 'down' });
  await tab(page, 'Thermal').click();
  await expect(tab(page, 'Thermal')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a misspelt scenario name is named in a warning, not silently ignored', async ({ page }) => {
  // Scenario names are separated by commas. Here `slow` is known, and the warning has to name
  // `config-presnt`.
  await openApp(page, { device: 'config-presnt,slow' });
  const warning = page.getByTestId('scenario-warning');
  await expect(warning).toContainText('Unknown device scenario, ignored: config-presnt');
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/scenario-warning.png` });
  await warning.getByRole('button', { name: 'Close' }).click();
  await expect(warning).toHaveCount(0);
});

test('known scenario names give no warning', async ({ page }) => {
  await openApp(page, { device: 'config-present,slow' });
  // Waits for the bar first; on a page not yet drawn, the check for no warning would pass without
  // proving anything.
  await expect(page.getByRole('tab', { name: 'Profiles', exact: true })).toBeVisible();
  await expect(page.getByTestId('scenario-warning')).toHaveCount(0);
});
