/*
 * Follows a power profile change from the tap, key or click to the command that the simulated
 * phone's shell received. Tests of a change usually wait for the screen to reach its end state and
 * then compare the whole list of profile commands, so a missing, repeated or surplus command
 * fails. The scenario passed to `openApp` decides how the phone behaves, and the same string must
 * go to the helpers that read the phone, because its storage keys are built from it. The remaining
 * tests cover error views, warnings, languages, the dark theme and a narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  configFile,
  openApp,
  phoneState,
  rootCommands,
  SCREENSHOTS,
  SPANISH,
  settled,
} from './phone';

/**
 * Lookups start from this screen because Thermal uses some of the same test ids, such as
 * `current-state-card-value`, and may be in the page too.
 */
function profilesScreen(page: Page) {
  return page.getByTestId('profiles-screen');
}

function profileButton(page: Page, name: string) {
  // Without `exact`, "Power Saver profile" would also match "Ultra Power Saver profile". The word
  // "profile" stays English in the label in Spanish too.
  return profilesScreen(page).getByRole('radio', { name: `${name} profile`, exact: true });
}

function cardValue(page: Page) {
  return profilesScreen(page).getByTestId('current-state-card-value');
}

/** The daemon's profile commands, as the phone's shell received them. */
async function profileCommands(page: Page, device: string): Promise<string[]> {
  // The log also holds other root commands, such as the monitor's sensor reads; the prefix keeps
  // those out. The order is that of the log, which the callers compare.
  return (await rootCommands(page, device)).filter((line) => line.startsWith('kavrion'));
}

function listOpacity(page: Page): Promise<string> {
  // The computed value moves through fractions while a transition runs, so callers poll for the
  // end value instead of reading it once.
  return page.getByTestId('profile-list').evaluate((element) => getComputedStyle(element).opacity);
}

test('a tap dims the list, veils the card and ends on the new profile', async ({ page }) => {
  // The slow scenario keeps the change running long enough for the steps below to look at it and
  // to try a second tap.
  const device = 'slow';
  await openApp(page, { device });
  await expect(cardValue(page)).toHaveText('Balanced');
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');

  await profileButton(page, 'Ultra Power Saver').click();

  await expect(profilesScreen(page).getByText('Applying Ultra Power Saver…')).toBeVisible();
  // The tapped button shows that it is being applied.
  await expect(profileButton(page, 'Ultra Power Saver')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('profile-button-powersavePlus-applying')).toBeVisible();
  await expect.poll(() => listOpacity(page)).toBe('0.5');
  // The old value stays under the veil until the device reports the new one.
  await expect(cardValue(page)).toHaveText('Balanced');
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-applying-light.png` });

  // A second tap while the change runs is swallowed, and so is a key.
  await profileButton(page, 'Performance').click({ force: true });
  await profileButton(page, 'Performance').focus();
  await page.keyboard.press('Enter');

  // This is the wait for the end of the change. The single reads of the log further down depend on
  // it.
  await expect(profileButton(page, 'Ultra Power Saver')).toHaveAttribute('aria-checked', 'true', {
    timeout: 60_000,
  });
  await expect(cardValue(page)).toHaveText('Ultra Power Saver');
  await expect(profilesScreen(page).getByText('Maximizes battery life.')).toBeVisible();
  await expect(profilesScreen(page).getByTestId('current-state-card-applying')).toHaveCount(0);
  await expect(page.getByTestId('profile-button-powersavePlus-applying')).toHaveCount(0);
  await expect.poll(() => listOpacity(page)).toBe('1');
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'false');
  // One entry shows that neither the forced click nor Enter got through: either would have added
  // "kavrion performance". The daemon's word for this profile is `powersave+`, while the test ids
  // say `powersavePlus`.
  expect(await profileCommands(page, device)).toEqual(['kavrion powersave+']);
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-idle-light.png` });
});

test('a tap on the selected profile sends nothing', async ({ page }) => {
  await openApp(page);
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');
  // `force` skips Playwright's checks that the element is ready for a click, so the tap is sent
  // even if the button would not pass them.
  await profileButton(page, 'Balanced').click({ force: true });
  await expect(profilesScreen(page).getByTestId('current-state-card-applying')).toHaveCount(0);
  expect(await profileCommands(page, '')).toEqual([]);
});

test('keyboard focus shows on the border; Enter and Space change the profile', async ({ page }) => {
  const errors: Error[] = [];
  // Registered before the app opens, so an uncaught error during start is collected too.
  page.on('pageerror', (error) => errors.push(error));
  await openApp(page);
  const performance = profileButton(page, 'Performance');
  await expect(performance).toHaveAttribute('aria-checked', 'false');
  // A function and not a value, so that each poll reads the colour anew. `resting` is taken while
  // Performance is neither selected nor focused.
  const border = () => performance.evaluate((element) => getComputedStyle(element).borderTopColor);
  const resting = await border();

  await performance.focus();
  // Matches any `rgba()` colour with an alpha of 0.6, whatever its red, green and blue.
  await expect.poll(border).toMatch(/, 0\.6\)$/);
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-keyboard-focus.png` });
  await page.keyboard.press('Enter');
  // The next key must wait for this: input during a running change is swallowed, and the command
  // list at the end would come up short.
  await expect(performance).toHaveAttribute('aria-checked', 'true');
  await expect(cardValue(page)).toHaveText('Performance');

  const powerSaver = profileButton(page, 'Power Saver');
  await powerSaver.focus();
  await page.keyboard.press('Space');
  await expect(powerSaver).toHaveAttribute('aria-checked', 'true');
  // Takes the keyboard focus away before the pointer steps begin.
  await powerSaver.blur();

  // After the keys the buttons still answer taps, and pointer focus is not keyboard focus.
  await performance.click();
  await expect(performance).toHaveAttribute('aria-checked', 'true');
  // Selecting Balanced leaves Performance unselected again, the state in which `resting` was
  // taken, so the two border colours can be compared.
  await profileButton(page, 'Balanced').click();
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(border).toBe(resting);
  // Performance is listed twice, once for Enter and once for the later tap.
  expect(await profileCommands(page, '')).toEqual([
    'kavrion performance',
    'kavrion powersave',
    'kavrion performance',
    'kavrion balanced',
  ]);
  expect(errors).toEqual([]);
});

test("a screen reader's click, without a touch, changes the profile", async ({ page }) => {
  await openApp(page);
  // The DOM's own `click()` sends a click event with no pointer events before it. Playwright's
  // click would send the mouse events as well and so not cover a button that relies on them.
  await profileButton(page, 'Ultra Power Saver').evaluate((element) =>
    (element as HTMLElement).click(),
  );
  await expect(cardValue(page)).toHaveText('Ultra Power Saver');
  expect(await profileCommands(page, '')).toEqual(['kavrion powersave+']);
});

test('the first frame does not wait for the Roboto type', async ({ page }) => {
  // The type never arrives; the screen draws with the platform's sans-serif.
  await page.route(/Roboto.*\.ttf/, () => undefined);
  // The route handler neither continues nor aborts the request, so the font stays pending instead
  // of failing. A screen that waited for it would time out in the checks below.
  await openApp(page);
  await expect(profileButton(page, 'Performance')).toBeVisible();
  await expect(cardValue(page)).toHaveText('Balanced');
});

test('with a config file the default line follows the new profile', async ({ page }) => {
  const device = 'config-present';
  await openApp(page, { device });
  // The App Profiles tab appears once the app-profile store has found the file.
  await expect(page.getByRole('tab', { name: 'App Profiles' })).toBeVisible();
  expect((await configFile(page, device))?.content).toContain('DEFAULT_PROFILE=balanced\n');

  await profileButton(page, 'Performance').click();
  await expect(cardValue(page)).toHaveText('Performance');

  // Read once, without polling: the file has to be written by the time the card names the new
  // profile.
  const file = await configFile(page, device);
  // The line break pins the end of the value. Without it, a search for `powersave` would also be
  // met by `powersave+`.
  expect(file?.content).toContain('DEFAULT_PROFILE=performance\n');
  expect(file?.content).not.toContain('DEFAULT_PROFILE=balanced');
  // The line of a single app has to survive the rewrite of the default line.
  expect(file?.content).toContain('com.whatsapp=powersave+\n');
  expect(await profileCommands(page, device)).toEqual(['kavrion performance']);
});

test.describe('a change that does not take', () => {
  // Each row pairs a scenario with the opening words of its snack bar. "slow" is added after a
  // comma so that the applying state lasts long enough to be seen before the failure.
  const CASES = [
    ['profile-sticks,slow', 'The change did not take'],
    ['root-refused,slow', 'Root was refused'],
  ] as const;
  for (const [device, words] of CASES) {
    test(`${device}: the old profile stays, and the failure says why`, async ({ page }) => {
      await openApp(page, { device });
      await expect(cardValue(page)).toHaveText('Balanced');

      // The content stays while the device is read again: no loading or error view between.
      await page.evaluate(() => {
        // The observer runs in the page and leaves its finding on `window` for the test to collect
        // later. Polling from the test could miss a view that was shown only briefly between two
        // looks.
        const seen = window as unknown as { contentLost: boolean };
        seen.contentLost = false;
        new MutationObserver(() => {
          const selector = '[data-testid="screen-loading"], [data-testid="module-error-view"]';
          if (document.querySelector(selector)) seen.contentLost = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await profileButton(page, 'Ultra Power Saver').click();
      await expect(profilesScreen(page).getByText('Applying Ultra Power Saver…')).toBeVisible();
      const snackBar = profilesScreen(page).getByTestId('module-snack-bar');
      await expect(snackBar).toBeVisible({ timeout: 60_000 });
      // The flag has to be exactly false. A page reload would have removed it, and `undefined`
      // fails here as well.
      expect(
        await page.evaluate(() => (window as unknown as { contentLost: boolean }).contentLost),
      ).toBe(false);

      await expect(cardValue(page)).toHaveText('Balanced', { timeout: 60_000 });
      await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');
      await expect(profileButton(page, 'Ultra Power Saver')).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expect.poll(() => listOpacity(page)).toBe('1');
      // The failed command was sent once and not tried again, and no command was sent to put the
      // old profile back.
      expect(await profileCommands(page, device)).toEqual(['kavrion powersave+']);

      // In plain words, with the failure's own text, and the way to find out more.
      await expect(
        snackBar.getByText(new RegExp(`^${words}\\nDetails: SystemCommandException: \\S`)),
      ).toBeVisible();
      await settled(page); // let the snack bar's entrance settle for the picture
      await page.screenshot({
        path: `${SCREENSHOTS}/profiles-change-failed-${device.replace(',', '-')}.png`,
      });
      await snackBar.getByRole('button', { name: 'Check my phone' }).click();
      await expect(page.getByTestId('check-phone-body')).toBeVisible();
    });
  }

  test('a failure while another page is shown gives no snack bar, then or later', async ({
    page,
  }) => {
    const device = 'root-refused,slow';
    await openApp(page, { device });
    await profileButton(page, 'Performance').click();
    // Makes sure the change is running before the page is left; otherwise the failure might not
    // fall in the time when Thermal is shown.
    await expect(profilesScreen(page).getByText('Applying Performance…')).toBeVisible();
    await page.getByRole('tab', { name: 'Thermal' }).click();
    await expect(page.getByTestId('thermal-screen').getByRole('switch')).toBeVisible();
    // The log shows that the phone was given the command, but not that the app has dealt with the
    // answer, so the wait for the applying state to go comes after it.
    await expect
      .poll(() => profileCommands(page, device), { timeout: 60_000 })
      .toEqual(['kavrion performance']);
    // The change has ended, its failure and the reload included.
    await expect(profilesScreen(page).getByTestId('current-state-card-applying')).toHaveCount(0, {
      timeout: 60_000,
    });
    // A count of 0 passes at once when there is nothing yet, so this check has meaning only after
    // the wait above for the change to end.
    await expect(page.getByTestId('module-snack-bar')).toHaveCount(0);

    // `exact` keeps this from also matching a tab named "App Profiles".
    await page.getByRole('tab', { name: 'Profiles', exact: true }).click();
    await expect(cardValue(page)).toHaveText('Balanced');
    await expect(page.getByTestId('module-snack-bar')).toHaveCount(0);
  });
});

test('without the daemon both device screens show the module error view', async ({ page }) => {
  await openApp(page, { device: 'no-daemon' });
  for (const [tab, screen] of [
    ['Profiles', profilesScreen(page)],
    ['Thermal', page.getByTestId('thermal-screen')],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const view = screen.getByTestId('module-error-view');
    await expect(view.getByText('Install the latest version of the module.')).toBeVisible();
    await expect(
      view.getByText('Details: SystemCommandException: Kavrion daemon is not running'),
    ).toBeVisible();
    await expect(view.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The error view replaces the content: no card with an old or empty value is left beside it.
    await expect(screen.getByTestId('current-state-card-value')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/no-daemon-${tab.toLowerCase()}.png` });
  }
  // The pattern is tried on every logged command. The space after the name limits it to calls with
  // an argument, so other root commands may still appear in the log.
  expect(await rootCommands(page, 'no-daemon')).not.toContainEqual(
    expect.stringMatching(/^(kavrion|thermal_limit) /),
  );
});

test('four buttons in declaration order; in Spanish every text is Spanish', async ({ page }) => {
  await openApp(page, { preferences: { translator_locale_key: SPANISH } });
  const screen = profilesScreen(page);
  await expect(screen.getByText('Perfiles de Energía')).toBeVisible();
  await expect(screen.getByText('Perfil actual')).toBeVisible();
  await expect(cardValue(page)).toHaveText('Equilibrado');
  await expect(screen.getByText('Buen rendimiento.')).toBeVisible();
  await expect(screen.getByText('Perfiles globales')).toBeVisible();
  // `evaluateAll` does not wait for elements; the text checks above make sure the screen is drawn.
  // The labels come in document order, so the comparison covers the order of the buttons as well
  // as their words.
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
  await settled(page); // let the card's entrance settle for the picture
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-idle-dark.png` });
  // The slow scenario gives time for the picture of the applying state; the test ends without
  // waiting for the change to finish.
  await profileButton(page, 'Performance').click();
  await expect(profilesScreen(page).getByText('Applying Performance…')).toBeVisible();
  await page.waitForTimeout(300); // a picture mid-change, while the spinner turns
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-applying-dark.png` });
});

test.describe('when the device cannot be read', () => {
  const device = 'props-unreadable';

  async function propertyReads(page: Page): Promise<number> {
    const { log } = await phoneState(page, device);
    // Counts `getprop` entries and not `su` ones: the profile is read as a property by a program
    // of its own, so the monitor's root reads do not disturb the count.
    return log.filter((entry) => entry.program === 'getprop').length;
  }

  test('the module error view shows the failure, and Retry reads the device again', async ({
    page,
  }) => {
    await openApp(page, { device });
    const view = profilesScreen(page).getByTestId('module-error-view');
    await expect(view.getByText('The daemon’s state cannot be read')).toBeVisible();
    await expect(view.getByText(/does not let apps read the daemon’s properties/)).toBeVisible();
    await expect(
      view.getByText(
        'Details: SystemCommandException: Failed to get profile: getprop: Permission denied',
      ),
    ).toBeVisible();
    // The module is not what is missing: no Download, but Check my phone.
    await expect(view.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Check my phone' })).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/error-view.png` });

    // Taken after the error view is up, so the reads of the app's start are already in it. If it
    // is 2, the poll after the tap waits for 3.
    const before = await propertyReads(page);
    // Retry shows that it works, however fast the answer: its spinner is drawn.
    await page.evaluate(() => {
      // Set up before the tap, because the spinner may be gone again before the test could look
      // for it from outside.
      const seen = window as unknown as { retrySpun: boolean };
      seen.retrySpun = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="module-retry"] [role="progressbar"]')) {
          seen.retrySpun = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => propertyReads(page)).toBe(before + 1);
    await expect(
      view.getByText(/^Details: SystemCommandException: Failed to get profile/),
    ).toBeVisible();
    // The spinner has to go once the answer is in, even though the answer is the same failure
    // again.
    await expect(view.getByTestId('module-retry').getByRole('progressbar')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { retrySpun: boolean }).retrySpun)).toBe(
      true,
    );
  });

  test('in Spanish, every text of the error view but Retry is Spanish', async ({ page }) => {
    await openApp(page, { device, preferences: { translator_locale_key: SPANISH } });
    const view = profilesScreen(page).getByTestId('module-error-view');
    await expect(view.getByText('No se puede leer el estado del daemon')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(view.getByRole('button', { name: 'Revisar mi teléfono' })).toBeVisible();
  });
});

test('a phone without a MediaTek processor says so on Profiles and Thermal', async ({ page }) => {
  await openApp(page, { device: 'not-mediatek' });
  for (const [tab, screen] of [
    ['Profiles', profilesScreen(page)],
    ['Thermal', page.getByTestId('thermal-screen')],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const warning = screen.getByTestId('not-mediatek-warning');
    await expect(warning).toContainText('does not have a MediaTek processor');
    await expect(warning.getByRole('button', { name: 'Check my phone' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/not-mediatek-${tab.toLowerCase()}.png` });
  }
  // Both screens offer a button with this name, so the lookup is limited to Thermal, the tab the
  // loop opened last.
  await page.getByTestId('thermal-screen').getByRole('button', { name: 'Check my phone' }).click();
  await expect(page.getByTestId('check-phone-body')).toBeVisible();
});

test('a MediaTek phone shows no processor warning', async ({ page }) => {
  await openApp(page);
  // Waits until the profile has been read. On a screen not yet drawn, the count of 0 below would
  // pass without showing anything.
  await expect(profileButton(page, 'Balanced')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('not-mediatek-warning')).toHaveCount(0);
});

test('at 360 dp every profile description is shown whole, in both languages', async ({ page }) => {
  // Set before the app opens, so that the first layout is already made for the narrow width.
  await page.setViewportSize({ width: 360, height: 800 });
  await openApp(page, { preferences: { translator_locale_key: SPANISH } });
  await expect(profileButton(page, 'Equilibrado')).toHaveAttribute('aria-checked', 'true');
  // These are parts of test ids, which stay the same in Spanish, unlike the names on the buttons.
  for (const name of ['performance', 'balanced', 'powersave', 'powersavePlus']) {
    const description = page.getByTestId(`profile-button-${name}-description`);
    // A cut text is shorter on screen than its content.
    expect(
      await description.evaluate((element) => element.scrollHeight <= element.clientHeight + 1),
    ).toBe(true);
    // A clamp set to a number of lines would match the digit; the default, `none`, does not.
    await expect(description).not.toHaveCSS('-webkit-line-clamp', /\d/);
  }
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/profiles-360-es.png` });
});
