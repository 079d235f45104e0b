import { expect, test, type Page } from '@playwright/test';

import { configFile, openApp, phoneState, rootCommands, SCREENSHOTS } from './phone';

const SPANISH = {
  translator_locale_key:
    '{"translator_language_code":"es","translator_country_code":null,"translator_script_code":null}',
};

function profilesScreen(page: Page) {
  return page.getByTestId('profiles-screen');
}

function profileButton(page: Page, name: string) {
  return profilesScreen(page).getByRole('radio', { name: `${name} profile`, exact: true });
}

function cardValue(page: Page) {
  return profilesScreen(page).getByTestId('current-state-card-value');
}

/** The daemon's profile commands, as the phone's shell received them. */
async function profileCommands(page: Page, device: string): Promise<string[]> {
  return (await rootCommands(page, device)).filter((line) => line.startsWith('kavrion'));
}

function listOpacity(page: Page): Promise<string> {
  return page.getByTestId('profile-list').evaluate((element) => getComputedStyle(element).opacity);
}

test('a tap dims the list, veils the card and ends on the new profile', async ({ page }) => {
  const device = 'slow';
  await openApp(page, { device });
  await expect(cardValue(page)).toHaveText('Balanced');
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');

  await profileButton(page, 'Ultra Power Saver').click();

  await expect(profilesScreen(page).getByText('Applying...')).toBeVisible();
  await expect.poll(() => listOpacity(page)).toBe('0.5');
  // The old value stays under the veil until the device reports the new one.
  await expect(cardValue(page)).toHaveText('Balanced');
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-applying-light.png` });

  // A second tap while the change runs is swallowed.
  await profileButton(page, 'Performance').click({ force: true });

  await expect(profileButton(page, 'Ultra Power Saver')).toHaveAttribute('aria-checked', 'true', {
    timeout: 20_000,
  });
  await expect(cardValue(page)).toHaveText('Ultra Power Saver');
  await expect(profilesScreen(page).getByText('Maximizes battery life.')).toBeVisible();
  await expect(profilesScreen(page).getByText('Applying...')).toHaveCount(0);
  await expect.poll(() => listOpacity(page)).toBe('1');
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'false');
  expect(await profileCommands(page, device)).toEqual(['kavrion powersave+']);
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-idle-light.png` });
});

test('a tap on the selected profile sends nothing', async ({ page }) => {
  await openApp(page);
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');
  await profileButton(page, 'Balanced').click({ force: true });
  await expect(profilesScreen(page).getByText('Applying...')).toHaveCount(0);
  expect(await profileCommands(page, '')).toEqual([]);
});

test('keyboard focus shows on the border; keys do not press the button', async ({ page }) => {
  await openApp(page);
  const performance = profileButton(page, 'Performance');
  await expect(performance).toHaveAttribute('aria-checked', 'false');
  const border = () => performance.evaluate((element) => getComputedStyle(element).borderTopColor);
  const resting = await border();

  await performance.focus();
  await expect.poll(border).toMatch(/, 0\.6\)$/);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.waitForTimeout(300);
  expect(await profileCommands(page, '')).toEqual([]);
  await expect(performance).toHaveAttribute('aria-checked', 'false');

  await performance.blur();
  await expect.poll(border).toBe(resting);
  // A tap moves focus too, but that is not keyboard focus.
  await profileButton(page, 'Power Saver').click();
  await expect(profileButton(page, 'Power Saver')).toHaveAttribute('aria-checked', 'true');
  expect(await profileCommands(page, '')).toEqual(['kavrion powersave']);
});

test('with a config file the default line follows the new profile', async ({ page }) => {
  const device = 'config-present';
  await openApp(page, { device });
  // The App Profiles tab appears once the app-profile store has found the file.
  await expect(page.getByRole('tab', { name: 'App Profiles' })).toBeVisible();
  expect((await configFile(page, device))?.content).toContain('DEFAULT_PROFILE=balanced\n');

  await profileButton(page, 'Performance').click();
  await expect(cardValue(page)).toHaveText('Performance');

  const file = await configFile(page, device);
  expect(file?.content).toContain('DEFAULT_PROFILE=performance\n');
  expect(file?.content).not.toContain('DEFAULT_PROFILE=balanced');
  expect(file?.content).toContain('com.whatsapp=powersave+\n');
  expect(await profileCommands(page, device)).toEqual(['kavrion performance']);
});

test.describe('a change that does not take', () => {
  for (const device of ['profile-sticks,slow', 'root-refused,slow']) {
    test(`${device}: the device is read again and the old profile stays`, async ({ page }) => {
      await openApp(page, { device });
      await expect(cardValue(page)).toHaveText('Balanced');

      await profileButton(page, 'Ultra Power Saver').click();
      await expect(profilesScreen(page).getByText('Applying...')).toBeVisible();
      // The store records the failure and re-reads the device at once.
      await expect(profilesScreen(page).getByTestId('screen-loading')).toBeVisible({
        timeout: 20_000,
      });

      await expect(cardValue(page)).toHaveText('Balanced', { timeout: 20_000 });
      await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');
      await expect(profileButton(page, 'Ultra Power Saver')).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expect(page.getByTestId('module-error-view')).toHaveCount(0);
      await expect.poll(() => listOpacity(page)).toBe('1');
      expect(await profileCommands(page, device)).toEqual(['kavrion powersave+']);
    });
  }
});

test('without the daemon both device screens show the module error view', async ({ page }) => {
  await openApp(page, { device: 'no-daemon' });
  for (const [tab, screen] of [
    ['Profiles', profilesScreen(page)],
    ['Thermal', page.getByTestId('thermal-screen')],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    const view = screen.getByTestId('module-error-view');
    await expect(view.getByText('Install the latest version of the module.')).toBeVisible();
    await expect(
      view.getByText('SystemCommandException: Kavrion daemon is not running'),
    ).toBeVisible();
    await expect(view.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(screen.getByTestId('current-state-card-value')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/no-daemon-${tab.toLowerCase()}.png` });
  }
  expect(await rootCommands(page, 'no-daemon')).not.toContainEqual(
    expect.stringMatching(/^(kavrion|thermal_limit) /),
  );
});

test('four buttons in declaration order; in Spanish every text is Spanish', async ({ page }) => {
  await openApp(page, { preferences: SPANISH });
  const screen = profilesScreen(page);
  await expect(screen.getByText('Perfiles de Energía')).toBeVisible();
  await expect(screen.getByText('Perfil actual')).toBeVisible();
  await expect(cardValue(page)).toHaveText('Equilibrado');
  await expect(screen.getByText('Buen rendimiento.')).toBeVisible();
  await expect(screen.getByText('Perfiles globales')).toBeVisible();
  const labels = await screen
    .getByRole('radio')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(labels).toEqual([
    'Alto rendimiento profile',
    'Equilibrado profile',
    'Ahorro de energía profile',
    'Ahorro máximo de energía profile',
  ]);
  await expect(
    screen.getByText('Equilibrio entre rendimiento y duración de batería'),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-spanish.png` });
});

test('dark theme, idle and applying', async ({ page }) => {
  await openApp(page, { device: 'slow', preferences: { themeMode: 'ThemeMode.dark' } });
  await expect(cardValue(page)).toHaveText('Balanced');
  await page.waitForTimeout(500); // let the card's entrance settle for the picture
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-idle-dark.png` });
  await profileButton(page, 'Performance').click();
  await expect(profilesScreen(page).getByText('Applying...')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-applying-dark.png` });
});

test.describe('when the device cannot be read', () => {
  const device = 'props-unreadable';

  async function propertyReads(page: Page): Promise<number> {
    const { log } = await phoneState(page, device);
    return log.filter((entry) => entry.program === 'getprop').length;
  }

  test('the module error view shows the failure, and Retry reads the device again', async ({
    page,
  }) => {
    await openApp(page, { device });
    const view = profilesScreen(page).getByTestId('module-error-view');
    await expect(view.getByText('Install the latest version of the module.')).toBeVisible();
    await expect(
      view.getByText('SystemCommandException: Failed to get profile: getprop: Permission denied'),
    ).toBeVisible();
    await expect(view.getByRole('button', { name: 'Download' })).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/error-view.png` });

    const before = await propertyReads(page);
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => propertyReads(page)).toBe(before + 1);
    await expect(view.getByText(/^SystemCommandException: Failed to get profile/)).toBeVisible();
  });

  test('in Spanish, every text of the error view but Retry is Spanish', async ({ page }) => {
    await openApp(page, { device, preferences: SPANISH });
    const view = profilesScreen(page).getByTestId('module-error-view');
    await expect(view.getByText('Instale la última versión del módulo.')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Descargar' })).toBeVisible();
  });
});
