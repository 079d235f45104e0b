/*
 * Plays through the app profiles screen as a user would: assigning, undoing, filtering, backing
 * up, selecting many, sorting, and meeting phones that cannot be read. Tests act through the page
 * and, where something is written, also look at the phone's side through configFile, rootCommands
 * and preference. The device string ties the two together, so the one used for opening is passed
 * again when reading. Save counts run over the whole command log, and for that reason a test takes
 * one count before the action and compares the difference afterwards.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  configFile,
  openApp,
  preference,
  rootCommands,
  SCREENSHOTS,
  SPANISH,
  settled,
  type OpenOptions,
} from './phone';

/**
 * On the 'config-present' device this app starts without an entry of its own, so assigning it adds
 * a line: the count of configured apps goes from 4 to 5.
 */
const CHROME = 'com.android.chrome';

/**
 * Returns once the screen is visible, which says nothing about its rows. Tests that need rows wait
 * for one of them next.
 */
async function openAppProfiles(page: Page, options: OpenOptions = {}) {
  await openApp(page, options);
  await page.getByTestId('nav-appProfiles').click();
  await expect(page.getByTestId('app-profiles-screen')).toBeVisible();
}

function row(page: Page, packageName: string): Locator {
  // A locator is looked up anew at each use, so it can be made before the row exists and stays
  // good when the list is redrawn.
  return page.getByTestId(`app-row-${packageName}`);
}

/**
 * Gives package names in document order by cutting the prefix off each test id. It reads the rows
 * present at that moment without waiting, so callers first wait for a row or poll this function.
 */
function rowNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('app-profiles-screen')
    .locator('[data-testid^="app-row-"]')
    .evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-testid')!.slice('app-row-'.length)),
    );
}

async function search(page: Page, text: string) {
  // Replaces whatever was typed before. The box is found by its English placeholder, so this works
  // only while the app is in English.
  await page.getByPlaceholder('Search applications').fill(text);
}

/** Opens the row's sheet and picks `option`. */
async function choose(page: Page, packageName: string, option: string) {
  // Clicks the package name inside the row, which keeps the click away from the row's separate
  // change button.
  await row(page, packageName).getByText(packageName, { exact: true }).click();
  const sheet = page.getByTestId('profile-sheet');
  // The exact match is needed because names contain each other: "Power Saver" would also find
  // "Ultra Power Saver".
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // Waits for the sheet to go, so the next click of the caller is not caught by it.
  await expect(sheet).toBeHidden();
}

/** The number of saves the phone was given: each one renames a checked copy over the config. */
async function saves(page: Page, device: string): Promise<number> {
  // The pattern includes the "&&", so only a rename that depends on an earlier step is counted.
  // With -T, mv treats the target as a file and never moves into a directory of that name.
  return (await rootCommands(page, device)).filter((line) => line.includes(' && mv -T ')).length;
}

async function openMenu(page: Page) {
  await page.getByTestId('app-profiles-menu').click();
  await expect(page.getByTestId('app-profiles-menu-sheet')).toBeVisible();
}

// No device is named, so the phone has no config file. The file is looked for before and after the
// assignment, to show that opening the screen alone creates nothing.
test('a fresh phone: the tab is there, the screen says the file comes with the first assignment, and it does', async ({
  page,
}) => {
  await openAppProfiles(page);
  const notice = page.getByTestId('notice-noFileYet');
  await expect(notice).toContainText('No config file yet: your first assignment creates it.');
  await expect(row(page, CHROME)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-fresh-phone.png` });
  expect(await configFile(page)).toBeUndefined();

  await choose(page, CHROME, 'Performance');

  // The message is awaited before the file is read, because the read below happens once and does
  // not retry.
  await expect(page.getByText('Profile for Chrome set to Performance')).toBeVisible();
  // The line break belongs to the check: it proves that the value ends there and is not the start
  // of a longer one.
  expect((await configFile(page))?.content).toContain(`${CHROME}=performance\n`);
  await expect(notice).toHaveCount(0);
});

test('names sort as a launcher lists them, not by code unit', async ({ page }) => {
  await openAppProfiles(page);
  await expect(row(page, CHROME)).toBeVisible();
  const names = await rowNames(page);
  // The comparison starts at this app, so apps sorted ahead of it can come and go without touching
  // the test.
  const callOfDuty = names.indexOf('com.activision.callofduty.shooter');
  // A missing app would give -1, and slicing from -1 starts at the end of the list, which would
  // make for a puzzling failure below.
  expect(callOfDuty).toBeGreaterThanOrEqual(0);
  // "Call of Duty", "Chrome", "Clash of Clans", then "CPU-Z": case plays no part.
  expect(names.slice(callOfDuty, callOfDuty + 4)).toEqual([
    'com.activision.callofduty.shooter',
    CHROME,
    'com.supercell.clashofclans',
    'com.cpuid.cpu_z',
  ]);
});

test('Undo after an assignment puts the file back with one more save', async ({ page }) => {
  const device = 'config-present';
  await openAppProfiles(page, { device });
  await expect(row(page, CHROME)).toBeVisible();
  // Kept whole, so the comparison after Undo also covers comments, order and line ends.
  const before = (await configFile(page, device))?.content;
  const savesBefore = await saves(page, device);

  await choose(page, CHROME, 'Ultra Power Saver');
  const bar = page.getByTestId('change-snackbar');
  await expect(bar).toContainText('Profile for Chrome set to Ultra Power Saver');
  expect((await configFile(page, device))?.content).toContain(`${CHROME}=powersave+\n`);
  await bar.getByRole('button', { name: 'Undo' }).click();

  // Nothing on the page is awaited after the click on Undo, so the file is polled until the old
  // text is back.
  await expect.poll(async () => (await configFile(page, device))?.content).toBe(before);
  // One save for the assignment and one for the Undo. The file is already restored here, so the
  // count can be read straight away.
  expect(await saves(page, device)).toBe(savesBefore + 2);
  await expect(row(page, CHROME).getByTestId('profile-chip')).toContainText(
    'Default profile (Balanced)',
  );
});

test('the chips count their rows and follow an assignment, in both languages', async ({ page }) => {
  const device = 'config-present';
  await openAppProfiles(page, { device, preferences: { translator_locale_key: SPANISH } });
  const chips = page.getByTestId('app-profiles-screen').getByRole('tab');
  // Takes the digits at the end of the label, so "Configuradas 4" gives 4. A label without a final
  // number throws.
  const count = async (index: number) =>
    Number((await chips.nth(index).getAttribute('aria-label'))!.match(/\d+$/)![0]);
  // Has to come before the counts, which read the label once and would not wait for the list to
  // load.
  await expect(page.getByRole('tab', { name: /^Configuradas 4$/ })).toBeVisible();
  const all = await count(0);
  // The first chip covers all apps and the third those without an entry, so with 4 configured the
  // two differ by 4.
  expect(await count(2)).toBe(all - 4);

  await choose(page, CHROME, 'Alto rendimiento');
  await expect(page.getByRole('tab', { name: /^Configuradas 5$/ })).toBeVisible();
  // The assigned app moves from one group to the other: with 40 apps the third chip goes from 36
  // to 35.
  await expect(page.getByRole('tab', { name: `Sin Configurar ${all - 5}` })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-counts-es.png` });
});

test('export then import gives back the same bytes; the import shows what it holds first', async ({
  page,
}) => {
  const device = 'config-present';
  await openAppProfiles(page, { device });
  await expect(row(page, CHROME)).toBeVisible();
  // Changes the file first, so the backup holds something the device did not start with.
  await choose(page, CHROME, 'Power Saver');
  await expect(page.getByTestId('change-snackbar')).toBeVisible();
  const exported = (await configFile(page, device))!.content;

  await openMenu(page);
  // The wait starts before the click, as an event fired in between would be missed. The file
  // chooser below is handled the same way.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('export-config').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^kavrion-app-profiles-\d{4}-\d\d-\d\d\.conf$/);
  const path = await download.path();
  // Compares what was downloaded with what the phone holds, character by character.
  expect(await readFile(path, 'utf8')).toBe(exported);

  // The file changes after the backup was made.
  await choose(page, CHROME, 'Performance');
  await search(page, 'whatsapp');
  // Going back to the default takes away an entry, while the step before changed one. The import
  // therefore has to both restore a value and bring back a missing line.
  await choose(page, 'com.whatsapp', 'Default profile');
  await expect.poll(async () => (await configFile(page, device))?.content).not.toBe(exported);

  await openMenu(page);
  const picking = page.waitForEvent('filechooser');
  await page.getByTestId('import-config').click();
  await (await picking).setFiles(path);
  const dialog = page.getByTestId('import-dialog');
  // Four entries came with the device and one was added before the export, which makes five.
  await expect(dialog).toContainText('Entries: 5');
  await expect(dialog).toContainText('Default profile: Balanced');
  await expect(dialog).toContainText('Entries for apps not installed: 0 (kept)');
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-import.png` });
  // Counted while the dialog is open, so the single save found later belongs to the confirmation.
  const savesBefore = await saves(page, device);
  await page.getByTestId('import-confirm').click();

  await expect(page.getByText('Imported 5 entries')).toBeVisible();
  expect((await configFile(page, device))?.content).toBe(exported);
  expect(await saves(page, device)).toBe(savesBefore + 1);
  // The row shows its old profile again without a reload, so the import reached the screen as well
  // as the file.
  await expect(row(page, 'com.whatsapp').getByTestId('profile-chip')).toContainText(
    'Ultra Power Saver',
  );
});

test.describe('import refuses what is not a config file, and writes nothing', () => {
  // Each case is refused for a reason of its own. The large one begins with a valid line, 25 bytes
  // long, followed by 1,048,576 more; it is over the limit by just those 25, and size is all that
  // is wrong with it.
  const cases: { name: string; buffer: Buffer; says: RegExp }[] = [
    {
      name: 'icon.png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
      says: /icon\.png is not a text file/,
    },
    {
      name: 'notes.txt',
      buffer: Buffer.from('Shopping: milk, eggs\n'),
      says: /notes\.txt has no profile lines/,
    },
    {
      name: 'huge.conf',
      buffer: Buffer.from('DEFAULT_PROFILE=balanced\n' + '#'.repeat(1024 * 1024)),
      says: /huge\.conf is larger than 1 MB/,
    },
  ];
  for (const { name, buffer, says } of cases) {
    test(name, async ({ page }) => {
      const device = 'config-present';
      await openAppProfiles(page, { device });
      await expect(row(page, CHROME)).toBeVisible();
      const before = await configFile(page, device);
      const savesBefore = await saves(page, device);

      await openMenu(page);
      const picking = page.waitForEvent('filechooser');
      await page.getByTestId('import-config').click();
      // All cases are sent with the same general type, so the refusal cannot come from what the
      // browser says about the file.
      await (await picking).setFiles({ name, mimeType: 'application/octet-stream', buffer });

      // Waiting for the message first gives the later checks meaning: looking for no dialog and no
      // save would pass at once if the file had not been handled yet.
      await expect(page.getByTestId('failure-snackbar')).toContainText(says);
      await expect(page.getByTestId('import-dialog')).toHaveCount(0);
      expect(await configFile(page, device)).toEqual(before);
      expect(await saves(page, device)).toBe(savesBefore);
    });
  }
});

test('a long press starts a selection; 50 rows from three searches get one profile in one save, and one Undo', async ({
  page,
}) => {
  const device = 'apps-many';
  await openAppProfiles(page, { device });
  // This device has far more apps than the others, so its list is given 30 seconds to appear.
  await expect(page.getByTestId('app-list')).toBeVisible({ timeout: 30_000 });

  await search(page, 'swift runner');
  const first = page.locator('[data-testid^="app-row-com.example.swiftrunner"]').first();
  // The delay is the time between pressing and letting go, which turns the click into a long
  // press.
  await first.click({ delay: 900 });
  const bar = page.getByTestId('selection-bar');
  await expect(bar.getByTestId('selection-count')).toHaveText('1 selected');
  // Takes in all rows of the current search. The row already selected counts once, so the total is
  // 20 and not 21.
  await bar.getByTestId('select-all').click();
  await expect(bar.getByTestId('selection-count')).toHaveText('20 selected');
  // Totals run on across searches: 20 from before, 20 more make 40, and 10 more make 50. This
  // shows that changing the search keeps rows selected that are no longer listed.
  for (const [text, total, packages] of [
    ['swift chess', 40, 'com.example.swiftchess'],
    ['swift camera 1', 50, 'com.example.swiftcamera1'],
  ] as const) {
    await search(page, text);
    await expect(page.locator(`[data-testid^="app-row-${packages}"]`).first()).toBeVisible();
    // A matching row somewhere in the list is not enough. The first row must belong to the new
    // search too, or "select all" could act on results that are still being replaced.
    await expect(page.locator('[data-testid^="app-row-"]').first()).toHaveAttribute(
      'data-testid',
      new RegExp(`^app-row-${packages}`),
    );
    await bar.getByTestId('select-all').click();
    await expect(bar.getByTestId('selection-count')).toHaveText(`${total} selected`);
  }
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-selection.png` });
  const savesBefore = await saves(page, device);

  await bar.getByTestId('selection-set-profile').click();
  await page.getByTestId('profile-sheet').getByRole('radio', { name: 'Performance' }).click();

  const snack = page.getByTestId('change-snackbar');
  await expect(snack).toContainText('Profile for 50 apps set to Performance');
  await expect(bar).toHaveCount(0);
  // Fifty changed lines, yet one rename of the file, so the whole selection is applied together or
  // not at all.
  expect(await saves(page, device)).toBe(savesBefore + 1);
  // The m flag lets $ match at the end of each line, so only complete values count. With the g
  // flag, match gives null when nothing is found, hence the empty list.
  const lines = (await configFile(page, device))!.content.match(/=performance$/gm) ?? [];
  expect(lines).toHaveLength(50);

  await snack.getByRole('button', { name: 'Undo' }).click();
  // Null means that not one such line is left, so this single Undo covers the whole selection.
  await expect
    .poll(async () => (await configFile(page, device))!.content.match(/=performance$/gm))
    .toBeNull();
  expect(await saves(page, device)).toBe(savesBefore + 2);
});

test('"Configured first" puts the assigned apps on top and is kept for the next start', async ({
  page,
}) => {
  const device = 'config-present';
  await openAppProfiles(page, { device });
  await expect(row(page, CHROME)).toBeVisible();
  await openMenu(page);
  await page.getByTestId('sort-configuredFirst').click();

  // Sorted, as are the names read from the page: the test fixes which four apps come first but
  // leaves their order among themselves open.
  const configured = [
    'com.miHoYo.GenshinImpact',
    'com.tencent.ig',
    'com.spotify.music',
    'com.whatsapp',
  ].sort();
  await expect.poll(async () => (await rowNames(page)).slice(0, 4).sort()).toEqual(configured);
  // Checks the stored value itself; the reload below then shows that the app reads it again.
  expect(await preference(page, 'app_profiles_sort')).toBe('configuredFirst');

  await page.reload();
  // A reload does not return to this tab, so it has to be opened again.
  await page.getByTestId('nav-appProfiles').click();
  await expect.poll(async () => (await rowNames(page)).slice(0, 4).sort()).toEqual(configured);
});

test.describe('at 360 × 800', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the title scrolls away, search and chips stay, and at least six rows show', async ({
    page,
  }) => {
    await openAppProfiles(page, { device: 'config-present' });
    await expect(row(page, CHROME)).toBeVisible();
    const searchBox = page.getByPlaceholder('Search applications');
    const searchTop = (await searchBox.boundingBox())!.y;
    const list = page.getByTestId('app-list');
    await list.evaluate((element) => element.scrollBy(0, 120));
    await expect(page.getByRole('heading', { name: 'Application Profiles' })).not.toBeInViewport();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-360-scrolled.png` });

    const chipsBottom = await page
      .getByTestId('app-profiles-screen')
      .getByRole('tablist')
      .evaluate((element) => element.getBoundingClientRect().bottom);
    const listBottom = await list.evaluate((element) => element.getBoundingClientRect().bottom);
    // The search box moves up as the title leaves, yet stays in view: it travels with the list for
    // a while and then stops at the top.
    expect((await searchBox.boundingBox())!.y).toBeLessThan(searchTop);
    await expect(searchBox).toBeInViewport();
    // Room for six rows between the chips and the bottom of the list, a row's pitch apart.
    const tops = await page
      .locator('[data-testid^="app-row-"]')
      .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().top));
    // The distance from one row's top to the next includes the gap between them. With 480 pixels
    // of room, for example, it may be at most 80 for six rows to fit.
    const pitch = tops[1] - tops[0];
    expect((listBottom - chipsBottom) / pitch).toBeGreaterThanOrEqual(6);

    // The scroll-to-top button is a full touch target in the browser too.
    await list.evaluate((element) => element.scrollBy(0, 400));
    const toTop = page.getByTestId('scroll-to-top');
    await expect(toTop).toBeVisible();
    const size = (await toTop.boundingBox())!;
    expect([size.width, size.height]).toEqual([48, 48]);
    await toTop.click();
    await expect(page.getByRole('heading', { name: 'Application Profiles' })).toBeInViewport();
    // Polled, because the position may take a while to reach the top after the click.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a pull to refresh presses no row', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-present' });
    const target = row(page, 'com.antutu.ABenchMark');
    await expect(target).toBeVisible();
    await settled(page);
    const box = (await target.boundingBox())!;
    const pressable = target.getByRole('button').first();
    // Read before the finger goes down, as the colour to compare with during the pull.
    const idle = await pressable.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which works in Chromium alone.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 3;
    const from = { x, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Twelve moves of 25 pixels pull straight down by 300. Small steps make it a drag, where a
    // single jump would be less like a finger.
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from.y + step * 25 }],
      });
    }
    // Halfway through the pull, held: the row under the finger does not look pressed.
    expect(await pressable.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      idle,
    );
    // A touch end lists the fingers still on the screen, and none are left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('refresh-indicator-running')).toHaveCount(0, {
      timeout: 30_000,
    });
    // The sheet opens when a row is pressed, so its absence shows that letting go was not taken as
    // a tap.
    await expect(page.getByTestId('profile-sheet')).toHaveCount(0);
  });
});

test.describe('at 320 × 640 in Spanish', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the chip keeps the name of the default profile whole', async ({ page }) => {
    await openAppProfiles(page, { preferences: { translator_locale_key: SPANISH } });
    const chip = row(page, CHROME).getByTestId('profile-chip');
    await expect(chip).toBeVisible();
    const name = chip.getByText('(Equilibrado)', { exact: true });
    await expect(name).toBeVisible();
    // Text wider than its box would be cut off, and a part of the name would be lost.
    expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-320-es.png` });
  });
});

// The config file can still be read here, so its entries stay visible and usable even though no
// app names are known.
test('when the app list cannot be read, the file’s apps are rows under their package names, with Retry', async ({
  page,
}) => {
  await openAppProfiles(page, { device: 'config-present,apps-fail' });
  const notice = page.getByTestId('notice-appsUnavailable');
  await expect(notice).toContainText('The list of installed apps could not be read.');
  await expect(notice.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The order is checked as well, and it is not alphabetical: com.tencent.ig stands before
  // com.spotify.music.
  await expect
    .poll(() => rowNames(page))
    .toEqual(['com.miHoYo.GenshinImpact', 'com.tencent.ig', 'com.spotify.music', 'com.whatsapp']);
  await expect(row(page, 'com.whatsapp').getByTestId('profile-chip')).toContainText(
    'Ultra Power Saver',
  );
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/app-profiles-apps-fail.png` });
});

test('an unreadable config file is named as the cause, with Check my phone', async ({ page }) => {
  await openAppProfiles(page, { device: 'config-unreadable' });
  await expect(page.getByText('The config file could not be read')).toBeVisible();
  // The message offers a way on, and the check page has to open from this failed state too.
  await page.getByTestId('open-check-phone').click();
  await expect(page.getByTestId('check-phone-body')).toBeVisible();
});
