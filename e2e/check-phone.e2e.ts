/*
 * Opens the page that checks a phone step by step and tests what its rows say on differently
 * prepared simulated phones, in English and Spanish, light and dark. openCheckPhone returns while
 * the checks may still be running, so finished has to come before results are read. Row statuses
 * are compared in the order of CHECK_IDS, and the log of root commands shows what was really run.
 * Further tests compare the report that is copied or shared with what the page shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { CHECK_IDS, type CheckId } from '../src/data/models/phone-check';
import { initialPhoneState, SAMPLE_CONFIG } from '../src/simulator/simulated-phone';
import { parseScenario, simulatorStorageKey } from '../src/simulator/scenario';
import {
  CONFIG_PATH,
  lookPreferences,
  openApp,
  rootCommands,
  SCREENSHOTS,
  type Language,
  type Look,
  settled,
} from './phone';

/**
 * Lets a scenario write its expected statuses as single letters. A letter that is not listed gives
 * undefined, which equals no shown text, so the comparison fails.
 */
const STATUS: Record<Language, Record<string, string>> = {
  en: { P: 'Passed', W: 'Warning', F: 'Failed', S: 'Skipped', I: 'Info' },
  es: { P: 'Correcto', W: 'Advertencia', F: 'Falló', S: 'Omitido', I: 'Información' },
};

/**
 * Opens the page from Settings; waits until it is shown, not until the checks end. `stored`
 * adds entries written before the first load, such as a prepared phone.
 */
async function openCheckPhone(
  page: Page,
  device: string,
  language: Language,
  look: Look,
  stored: Record<string, string> = {},
) {
  // stored is spread last, so its entry wins over a look preference with the same key.
  await openApp(page, { device, preferences: { ...lookPreferences(language, look), ...stored } });
  await page.getByTestId('open-settings').click();
  const tile = page.getByTestId('settings-check-phone');
  // The translated title confirms that the chosen language is in effect before the page is opened.
  await expect(tile).toContainText(language === 'es' ? 'Revisar mi teléfono' : 'Check my phone');
  await tile.click();
  await expect(page.getByTestId('check-phone-body')).toBeVisible();
}

async function finished(page: Page) {
  // The Copy button is disabled while checks run, so its being enabled serves as the sign that
  // they have ended.
  await expect(page.getByTestId('check-phone-copy')).toBeEnabled();
  // Rows slide in and results fade in; pictures wait for them.
  await settled(page);
}

/** The whole page in one picture: the viewport is made as tall as the list. */
async function screenshotWholePage(page: Page, name: string) {
  const height = await page
    .getByTestId('check-phone-body')
    .evaluate((body) => body.firstElementChild?.scrollHeight ?? 915);
  // The viewport never gets shorter than the usual 915: a list of 1200 gives 1280, while one of
  // 500 would give 580 and stays at 915.
  await page.setViewportSize({ width: 412, height: Math.max(915, height + 80) });
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-${name}.png` });
  // Back to the usual size, so that whatever follows in the test sees the normal viewport.
  await page.setViewportSize({ width: 412, height: 915 });
}

async function expectStatuses(page: Page, language: Language, letters: string) {
  // "P I P" becomes Passed, Info, Passed in English. The string needs one letter for each id in
  // CHECK_IDS, in the same order.
  const expected = letters.split(' ').map((letter) => STATUS[language][letter]);
  const shown = [];
  // Each text is read as it stands, without waiting for a certain value, so the checks must have
  // finished. Comparing whole arrays makes a failure show every row at once.
  for (const id of CHECK_IDS) shown.push(await page.getByTestId(`check-${id}-status`).innerText());
  expect(shown).toEqual(expected);
}

test('Settings has the Check my phone tile after the language tile', async ({ page }) => {
  await openApp(page, { preferences: lookPreferences('es', 'dark') });
  await page.getByTestId('open-settings').click();
  const tiles = page.getByTestId('settings-body').locator('[role="button"]');
  // Waits for the tiles first, because evaluateAll takes whatever is there at that moment. The
  // order of the ids is what the test is about.
  await expect(tiles).toHaveCount(4);
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.dataset.testid))).toEqual([
    'settings-theme',
    'settings-language',
    'settings-check-phone',
    'settings-about',
  ]);
  // Title and subtitle are joined without a space because the text of neighbouring elements is
  // compared as one string.
  await expect(page.getByTestId('settings-check-phone')).toContainText(
    'Revisar mi teléfonoRoot, daemon, archivo de configuración y lista de apps',
  );
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/settings-check-phone-es-dark.png` });
});

/**
 * The id is typed, so a misspelled check is a compile error and not a locator that finds nothing.
 */
const row = (page: Page, id: CheckId) => page.getByTestId(`check-${id}`);

// Per scenario: the statuses in check order (Passed, Warning, Failed, Skipped, Info) and
// what the row that matters must say, in English and in Spanish.
const SCENARIOS: [string, string, CheckId, string, string][] = [
  ['default', 'P I P P P P P I', 'configFile', 'No config file yet', 'Aún no hay archivo'],
  ['root-refused', 'F I P S P S P I', 'root', 'allow it, permanently', 'de forma permanente'],
  [
    'no-daemon',
    'P I P F F P P I',
    'daemonInstalled',
    'Not found: kavrion, thermal_limit',
    'No encontrado',
  ],
  ['props-unreadable', 'P I W P F P P I', 'daemonRunning', 'could not be read', 'No se pudo leer'],
  ['config-unreadable', 'P I P P P F P I', 'configFile', 'root cannot read it', 'no puede leerlo'],
  [
    'config-readonly',
    'P I P P P F P I',
    'configFile',
    'Root cannot write the file',
    'no puede escribir',
  ],
  [
    'apps-fail',
    'P I P P P P F I',
    'appList',
    'the app list could not be read',
    'no se pudo leer la lista',
  ],
  [
    'not-mediatek',
    'P I W P P P P I',
    'processor',
    'Not a MediaTek processor (kalama, qcom)',
    'No es un procesador MediaTek',
  ],
];

/**
 * Two pairs and not all four: each language and each theme appears once per scenario. The other
 * two combinations have a test of their own further down.
 */
const LOOKS: [Language, Look][] = [
  ['en', 'light'],
  ['es', 'dark'],
];

// Eight scenarios in two looks give 16 tests. The device, language and look appear in both the
// title and the picture name, which keeps them apart.
for (const [device, statuses, keyRow, english, spanish] of SCENARIOS) {
  for (const [language, look] of LOOKS) {
    test(`${device}, ${language}, ${look}: every row says what it found`, async ({ page }) => {
      await openCheckPhone(page, device, language, look);
      await finished(page);
      await expectStatuses(page, language, statuses);
      await expect(row(page, keyRow)).toContainText(language === 'es' ? spanish : english);
      await screenshotWholePage(page, `${device}-${language}-${look}`);
    });
  }
}

test('English in dark', async ({ page }) => {
  await openCheckPhone(page, 'default', 'en', 'dark');
  await finished(page);
  await expectStatuses(page, 'en', 'P I P P P P P I');
  // A computed colour proves that the dark look is applied; the statuses would be the same in
  // light.
  await expect(page.getByTestId('check-phone-top-bar')).toHaveCSS(
    'background-color',
    'rgb(38, 38, 38)',
  );
  await screenshotWholePage(page, 'default-en-dark');
});

test('Spanish in light', async ({ page }) => {
  await openCheckPhone(page, 'no-daemon', 'es', 'light');
  await finished(page);
  await expectStatuses(page, 'es', 'P I P F F P P I');
  await expect(page.getByTestId('check-phone-top-bar')).toHaveText(/Revisar mi teléfono/);
  await screenshotWholePage(page, 'no-daemon-es-light');
});

test('the rows show the facts of the phone as plain text', async ({ page }) => {
  await openCheckPhone(page, 'config-present', 'en', 'light');
  await finished(page);
  await expect(row(page, 'root')).toContainText('Root works: commands run as user 0.');
  await expect(row(page, 'rootManager')).toContainText('su reports Magisk 27.0.');
  await expect(row(page, 'processor')).toContainText('MediaTek processor (mt6897).');
  await expect(row(page, 'daemonInstalled')).toContainText(
    'kavrion is at /system/bin/kavrion and thermal_limit at /system/bin/thermal_limit.',
  );
  await expect(row(page, 'daemonRunning')).toContainText(
    'Profile “balanced”, thermal state “enabled”.',
  );
  await expect(row(page, 'configFile')).toContainText(
    'Readable and writable by root, mode 644.App lines: 4. Lines the app does not understand: 0.',
  );
  await expect(row(page, 'appList')).toContainText('Installed apps found: 40.');
  await expect(row(page, 'aboutPhone')).toContainText('Android version: 14');
  await expect(row(page, 'aboutPhone')).toContainText('Model: 23122PCD1G');
  // Root works on this phone, so the advice on granting it must be absent.
  await expect(page.getByTestId('check-root-advice')).toHaveCount(0);
});

test('while a check runs its row spins and the buttons wait', async ({ page }) => {
  await openCheckPhone(page, 'slow', 'en', 'light');
  // The first check is already running while the last one still waits, so this must be observed
  // before finished would return.
  await expect(page.getByTestId('check-root-status')).toHaveText('Checking...');
  await expect(page.getByTestId('check-aboutPhone-status')).toHaveText('Waiting');
  await expect(page.getByTestId('check-phone-run-again')).toBeDisabled();
  await expect(page.getByTestId('check-phone-copy')).toBeDisabled();
  await page.waitForTimeout(700); // a picture mid-check, while its row spins
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-running-en-light.png` });
});

test('Run again repeats the checks; leaving and coming back starts them afresh', async ({
  page,
}) => {
  // Counts one exact command that a run of the checks issues once, so the number equals the runs
  // since the phone was opened: 1, then 2, then 3.
  const rootChecks = async () =>
    (await rootCommands(page)).filter((line) => line === 'id -u').length;
  await openCheckPhone(page, 'default', 'en', 'light');
  await finished(page);
  expect(await rootChecks()).toBe(1);
  await page.getByTestId('check-phone-run-again').click();
  await finished(page);
  expect(await rootChecks()).toBe(2);

  await page.getByTestId('check-phone-back').click();
  await expect(page.getByTestId('settings-body')).toBeVisible();
  // Opening the page again is enough to start the checks; Run again is not pressed this time.
  await page.getByTestId('settings-check-phone').click();
  await finished(page);
  expect(await rootChecks()).toBe(3);
});

test('the module error view opens the page, and back returns to it', async ({ page }) => {
  await openApp(page, { device: 'props-unreadable' });
  const errorView = page.getByTestId('profiles-screen').getByTestId('module-error-view');
  await expect(errorView).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/module-error-check-phone-en-light.png` });
  await errorView.getByTestId('open-check-phone').click();
  await finished(page);
  await expectStatuses(page, 'en', 'P I W P F P P I');
  await page.getByTestId('check-phone-back').click();
  // Back must lead to the view the page was opened from, here the error view and not Settings.
  await expect(errorView).toBeVisible();
});

test('no-daemon: the daemon rows offer the module download page', async ({ page, context }) => {
  // Answers GitHub requests locally, so the test needs no network. The route is set on the context
  // because the link opens a new page, which a route on this page alone would not cover.
  await context.route(/^https:\/\/github\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>module</title>' }),
  );
  await openCheckPhone(page, 'no-daemon', 'en', 'light');
  await finished(page);
  await expect(page.getByTestId('check-daemonInstalled-download')).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const opened = context.waitForEvent('page');
  await page.getByTestId('check-daemonInstalled-download').click();
  expect((await opened).url()).toBe('https://github.com/QUELMARO/Kavrion-Module/releases/latest');
});

test('Copy report puts the plain-text report on the clipboard, without package names', async ({
  page,
  context,
}) => {
  // Needed for reading the clipboard back inside the page, which the browser otherwise refuses or
  // asks about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCheckPhone(page, 'config-present', 'en', 'light');
  await finished(page);
  await expect(page.getByTestId('check-phone-share')).toHaveCount(0);
  await page.getByTestId('check-phone-copy').click();
  // The message appears once the copy is done, so the clipboard is read only after it.
  await expect(page.getByTestId('check-phone-snack-bar')).toContainText(
    'Report copied to the clipboard',
  );
  const report = await page.evaluate(() => navigator.clipboard.readText());
  // Comparing every line also rules out additions such as package names. The empty last entry
  // means that the report ends with a newline.
  expect(report.split('\n')).toEqual([
    'Kavrion Manager: Check my phone',
    '',
    '1. Root: Passed',
    '   Root works: commands run as user 0.',
    '2. Root manager: Info',
    '   su reports Magisk 27.0.',
    '3. Processor: Passed',
    '   MediaTek processor (mt6897).',
    '4. Daemon installed: Passed',
    '   kavrion is at /system/bin/kavrion and thermal_limit at /system/bin/thermal_limit.',
    '5. Daemon running: Passed',
    '   Profile “balanced”, thermal state “enabled”.',
    '6. Config file: Passed',
    '   Readable and writable by root, mode 644.',
    '   App lines: 4. Lines the app does not understand: 0.',
    '7. App list: Passed',
    '   Installed apps found: 40.',
    '8. About this phone: Info',
    '   App version: 1.0.0',
    '   Android version: 14',
    '   Model: 23122PCD1G',
    '',
  ]);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-copied-en-light.png` });
});

test('Share hands the same report to the browser share sheet, where there is one', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { shared: ShareData[] }).shared = [];
    navigator.share = async (data?: ShareData) => {
      (window as unknown as { shared: ShareData[] }).shared.push(data ?? {});
    };
  });
  await openCheckPhone(page, 'root-refused', 'es', 'dark');
  await finished(page);
  await page.getByTestId('check-phone-share').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-share-es-dark.png` });
  await page.getByTestId('check-phone-share').click();
  // The click does not wait for the sharing to happen, so the number of recorded calls is polled.
  // Exactly one is expected.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.length))
    .toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  expect(shared.title).toBe('Revisar mi teléfono');
  expect(shared.text).toContain('1. Root: Falló\n   Se denegó el root.\n   Qué hacer: ');
  expect(shared.text).toContain('4. Daemon instalado: Omitido');
  // Unlike copying, sharing shows no message of its own.
  await expect(page.getByTestId('check-phone-snack-bar')).toHaveCount(0);
});

test('lines of the per-app file the app does not understand are quoted on the page only', async ({
  page,
  context,
}) => {
  const device = 'config-present';
  // Starts from the state the scenario would have anyway and replaces a single file, so the rest
  // of the phone stays as usual.
  const state = initialPhoneState(parseScenario(device));
  // Four bad lines follow the four good ones: an unknown profile, a line without =, an unknown
  // default and a line with two = signs. The mode differs from 644 as well, which gives a warning
  // of its own.
  state.files[CONFIG_PATH] = {
    content:
      SAMPLE_CONFIG + 'com.bank.secret=turbo\nnot a line\nDEFAULT_PROFILE=fast\ncom.more=x=y\n',
    mode: '600',
  };
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The state is stored under the scenario's own key before the first load, so the simulator
  // starts from it.
  await openCheckPhone(page, device, 'en', 'light', {
    [simulatorStorageKey(device)]: JSON.stringify(state),
  });
  await finished(page);
  await expect(page.getByTestId('check-configFile-status')).toHaveText('Warning');
  await expect(row(page, 'configFile')).toContainText(
    'Mode 600; 644 was expected.App lines: 4. Lines the app does not understand: 4.',
  );
  // All four bad lines are counted, but only the first three are quoted; the array form also fails
  // if a fourth appears.
  await expect(page.getByTestId('check-configFile-quoted')).toHaveText([
    '“com.bank.secret=turbo”',
    '“not a line”',
    '“DEFAULT_PROFILE=fast”',
  ]);
  await page.getByTestId('check-configFile').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-config-lines-en-light.png` });

  await page.getByTestId('check-phone-copy').click();
  await expect(page.getByTestId('check-phone-snack-bar')).toBeVisible();
  const report = await page.evaluate(() => navigator.clipboard.readText());
  expect(report).toContain('6. Config file: Warning\n   Mode 600; 644 was expected.\n');
  expect(report).toContain('Lines the app does not understand: 4.');
  // The report may give the number of such lines but not their words, nor anything that looks like
  // a package name starting with com.
  expect(report).not.toMatch(/com\.|not a line|DEFAULT_PROFILE/);
});

test('the profile change test runs only when asked and says whether the daemon applies it', async ({
  page,
}) => {
  await openCheckPhone(page, 'profile-sticks', 'en', 'light');
  await finished(page);
  const trial = row(page, 'profileChange');
  await expect(page.getByTestId('check-profileChange-status')).toHaveText('Not tested');
  // The ordinary checks must not have changed the profile: no command starting with kavrion has
  // run before the button is pressed.
  expect(
    (await rootCommands(page, 'profile-sticks')).filter((line) => line.startsWith('kavrion')),
  ).toEqual([]);

  await page.getByTestId('check-phone-test-change').click();
  await expect(page.getByTestId('check-profileChange-status')).toHaveText('Failed');
  // The command succeeds on this phone but the profile does not move, so the failure has to come
  // from reading the profile back and not from the command's result.
  await expect(trial).toContainText(
    'Asked for “powersave”: the daemon accepted the command but still reports “balanced”.',
  );
  await expect(trial).toContainText('Back to “balanced”, as it was.');
  await page.waitForTimeout(700);
  await trial.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-profile-change-sticks-en-light.png` });
});

test('on a working phone the test passes and leaves the profile as it found it', async ({
  page,
}) => {
  await openCheckPhone(page, 'default', 'es', 'dark');
  await finished(page);
  await page.getByTestId('check-phone-test-change').click();
  await expect(page.getByTestId('check-profileChange-status')).toHaveText('Correcto');
  // The order matters: first a switch to a profile other than the current one, since otherwise no
  // change could be seen, then the return to balanced.
  expect((await rootCommands(page)).filter((line) => line.startsWith('kavrion'))).toEqual([
    'kavrion powersave',
    'kavrion balanced',
  ]);
  await page.waitForTimeout(700);
  await row(page, 'profileChange').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/check-phone-profile-change-es-dark.png` });
});
