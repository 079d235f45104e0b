/*
 * Drives the thermal page in a browser through Playwright and checks that its switch, its status
 * card and the commands sent to the simulated phone agree. Each test opens the app afresh with a
 * chosen device or set of preferences, moves to the thermal tab and reads the page through the
 * helpers below. A flip is followed from the click, through the pending look, to the value the
 * device reports. Screenshots are only written as a record; no test here compares them.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, rootCommands, SCREENSHOTS, SPANISH, settled } from './phone';

// The red and the green at their text tone on light (tone 40 of their tonal palettes).
const RED = 'rgb(187, 22, 20)';
/**
 * A browser reports computed colours in this spaced rgb() form, so toHaveCSS needs the same
 * spelling.
 */
const GREEN = 'rgb(0, 110, 28)';

/**
 * Other pages stay in the document beside this one, as the profile list read during a flip shows,
 * so lookups start from this screen to avoid matching their elements.
 */
function thermalScreen(page: Page) {
  return page.getByTestId('thermal-screen');
}

function cardValue(page: Page) {
  return thermalScreen(page).getByTestId('current-state-card-value');
}

/**
 * The tab's name is translated, so a test in another language passes its own, such as 'Termal'.
 * Waiting for the screen keeps later checks from running before the page has changed.
 */
async function openThermal(page: Page, tab = 'Thermal') {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(thermalScreen(page)).toBeVisible();
}

/**
 * Keeps the order of the recorded lines and drops other root commands, so a test can compare the
 * whole list and also notice a command sent twice.
 */
async function thermalCommands(page: Page, device: string): Promise<string[]> {
  return (await rootCommands(page, device)).filter((line) => line.startsWith('thermal_limit'));
}

/**
 * Reads the value once, as text such as '0.5', without retrying; callers poll it while the look
 * may still be changing.
 */
function areaOpacity(page: Page): Promise<string> {
  return page
    .getByTestId('thermal-switch-area')
    .evaluate((element) => getComputedStyle(element).opacity);
}

test('a flip disables throttling: dimmed while it runs, then red and "Disabled"', async ({
  page,
}) => {
  // The checks between the click and the final value need the change to be still running, so the
  // device must be a slow one.
  const device = 'slow';
  await openApp(page, { device });
  await openThermal(page);
  await expect(cardValue(page)).toHaveText('Enabled');
  await expect(cardValue(page)).toHaveCSS('color', GREEN);
  // The label names what a flip would do, the opposite of the card's state. The exact match keeps
  // 'Disabled' and 'Disabling…' from passing as 'Disable'.
  await expect(thermalScreen(page).getByText('Disable', { exact: true })).toBeVisible();
  await expect(thermalScreen(page).getByRole('switch')).toBeChecked();
  await settled(page); // let the card's entrance settle for the picture
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-idle-light.png` });

  await thermalScreen(page).getByRole('switch').click();

  await expect(thermalScreen(page).getByText('Disabling…')).toBeVisible();
  await expect.poll(() => areaOpacity(page)).toBe('0.5');
  // The switch moves to the asked position at once, marked as pending.
  await expect(thermalScreen(page).getByRole('switch')).not.toBeChecked();
  await expect(thermalScreen(page).getByTestId('thermal-switch-pending')).toBeVisible();
  // The card keeps the device's value until it reports the new one.
  await expect(cardValue(page)).toHaveText('Enabled');
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-applying-light.png` });
  // The Profiles page follows the other flag and is not dimmed.
  expect(
    await page.getByTestId('profile-list').evaluate((element) => getComputedStyle(element).opacity),
  ).toBe('1');

  // The longer limit leaves the slow device time to finish; the checks after it rely on the new
  // value having arrived.
  await expect(cardValue(page)).toHaveText('Disabled', { timeout: 60_000 });
  await expect(cardValue(page)).toHaveCSS('color', RED);
  await expect(thermalScreen(page).getByTestId('current-state-card-applying')).toHaveCount(0);
  await expect(thermalScreen(page).getByTestId('thermal-switch-pending')).toHaveCount(0);
  await expect(thermalScreen(page).getByRole('switch')).not.toBeChecked();
  await expect(thermalScreen(page).getByText('Enable', { exact: true })).toBeVisible();
  await expect(
    thermalScreen(page).getByText(
      'Enable temperature control; it is recommended to keep it activated',
    ),
  ).toBeVisible();
  await expect.poll(() => areaOpacity(page)).toBe('1');
  expect(await thermalCommands(page, device)).toEqual(['thermal_limit disable']);
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-disabled-light.png` });

  await thermalScreen(page).getByRole('switch').click();
  await expect(cardValue(page)).toHaveText('Enabled', { timeout: 60_000 });
  // The list runs from the opening of the app, so the first flip's command is still in it, ahead
  // of the second.
  expect(await thermalCommands(page, device)).toEqual([
    'thermal_limit disable',
    'thermal_limit enable',
  ]);
});

test('a flip that the phone refuses ends on the state the device reports', async ({ page }) => {
  const device = 'root-refused';
  await openApp(page, { device });
  await openThermal(page);
  await expect(cardValue(page)).toHaveText('Enabled');
  await thermalScreen(page).getByRole('switch').click();
  // The card read 'Enabled' before the click too, so without first waiting for the command the
  // next check could pass before anything had happened.
  await expect.poll(() => thermalCommands(page, device)).toEqual(['thermal_limit disable']);
  await expect(cardValue(page)).toHaveText('Enabled');
  // The switch jumps to the asked position at once, so this waits for it to come back.
  await expect(thermalScreen(page).getByRole('switch')).toBeChecked();
  await expect(thermalScreen(page).getByTestId('current-state-card-applying')).toHaveCount(0);

  // The failure shows in a snack bar on this screen: root was refused, and where to look.
  const snackBar = thermalScreen(page).getByTestId('module-snack-bar');
  // The closing \S demands some reason after the last colon; a message with empty details fails.
  await expect(
    snackBar.getByText(
      /^Root was refused\nDetails: SystemCommandException: Failed to set thermal state: \S/,
    ),
  ).toBeVisible();
  await expect(snackBar.getByRole('button', { name: 'Check my phone' })).toBeVisible();
  await settled(page); // let the snack bar's entrance settle for the picture
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-change-failed.png` });
  await expect(page.getByTestId('profiles-screen').getByTestId('module-snack-bar')).toHaveCount(0);

  // Leaving the screen takes the snack bar along; coming back does not bring it again.
  await page.getByRole('tab', { name: 'Profiles', exact: true }).click();
  await openThermal(page);
  // Searched in the whole page, so a bar left on either screen would be found.
  await expect(page.getByTestId('module-snack-bar')).toHaveCount(0);
});

test('in Spanish every text is Spanish', async ({ page }) => {
  await openApp(page, { preferences: { translator_locale_key: SPANISH } });
  await openThermal(page, 'Termal');
  const screen = thermalScreen(page);
  await expect(screen.getByText('Gestión térmica')).toBeVisible();
  await expect(screen.getByText('Limitación térmica')).toBeVisible();
  await expect(cardValue(page)).toHaveText('Activada');
  await expect(screen.getByText('Control Térmico')).toBeVisible();
  await expect(screen.getByText('Desactivar', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-spanish.png` });
});

test('dark theme, idle and applying', async ({ page }) => {
  // The theme is stored as this text, so the app starts dark without a visit to the settings.
  await openApp(page, { device: 'slow', preferences: { themeMode: 'ThemeMode.dark' } });
  await openThermal(page);
  await expect(cardValue(page)).toHaveText('Enabled');
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-idle-dark.png` });
  await thermalScreen(page).getByRole('switch').click();
  await expect(thermalScreen(page).getByText('Disabling…')).toBeVisible();
  await page.waitForTimeout(300); // a picture mid-change, while the spinner turns
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-applying-dark.png` });
  await expect(cardValue(page)).toHaveText('Disabled', { timeout: 60_000 });
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/thermal-disabled-dark.png` });
});
