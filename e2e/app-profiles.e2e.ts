/*
 * Drives the screen that assigns a profile to each app, on a simulated phone picked by a device
 * string, and checks both what the screen shows and what lands in the config file. A test opens
 * the screen, acts through a helper such as choose, search or drag, and then compares chips and
 * bars with the phone's files or its log of root commands. The file is polled because a choice is
 * announced before its write has to be done. Rows are built as the list scrolls, so one far down
 * must be reached through rowInView first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  CONFIG_PATH,
  configFile,
  openApp,
  phoneState,
  preference,
  rootCommands,
  SCREENSHOTS,
  SPANISH,
  type OpenOptions,
  settled,
  holdChanges,
  releaseChanges,
} from './phone';

/**
 * Compared with the file character for character, so the blank lines and the last newline count.
 * App lines are appended straight after it, which leaves one empty line between DEFAULT_PROFILE
 * and the first of them.
 */
const HEADER =
  '# Configuration file for Kavrion Daemon\n' +
  '# Format: package_name=energy_profile\n' +
  '\n' +
  '# Default global profile when no application from the list is in the foreground\n' +
  'DEFAULT_PROFILE=balanced\n' +
  '\n';

// The entries of the config-present scenario's file, in the app's (name) order.
const SAMPLE_ENTRIES = [
  'com.miHoYo.GenshinImpact=performance',
  'com.tencent.ig=performance',
  'com.spotify.music=powersave',
  'com.whatsapp=powersave+',
];

/**
 * Has no line in SAMPLE_ENTRIES, so it starts on the default profile. By name it sorts between
 * Genshin Impact and PUBG MOBILE, so a new line for it belongs inside the list of entries and not
 * at its end.
 */
const MAPS = 'com.google.android.apps.maps';

/** A phone whose config file was deleted after an earlier start had found it: the tab stays. */
const FILE_GONE: OpenOptions = { preferences: { show_app_profiles_tab: 'true' } };

/**
 * Returns once the screen is visible, not once its rows are loaded; a test that measures or
 * scrolls rows waits for one of them itself. The tabs are counted before the click because the
 * filter chips inside the screen have the role tab too.
 */
async function openAppProfiles(page: Page, options: OpenOptions = {}) {
  await openApp(page, options);
  // The second of three tabs, whatever the language.
  await expect(page.getByRole('tab')).toHaveCount(3);
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('app-profiles-screen')).toBeVisible();
}

/**
 * Queries go through this scope where a role or text could also occur outside the screen: the
 * filter chips and the app's own tabs share the role tab.
 */
function screen(page: Page) {
  return page.getByTestId('app-profiles-screen');
}

function row(page: Page, packageName: string) {
  return page.getByTestId(`app-row-${packageName}`);
}

/** The row of `packageName`, once the list has been scrolled far enough to build it. */
async function rowInView(page: Page, packageName: string): Promise<Locator> {
  // The locator is evaluated anew on each use, so it can be made before the row exists and counts
  // 0 until the list has built it.
  const target = row(page, packageName);
  const list = page.getByTestId('app-list');
  await expect(list).toBeVisible();
  // Half a view per step keeps neighbouring steps overlapping, so no row is jumped over; 50 steps
  // cover at most 25 view heights. The search goes downwards only, so a row above the current
  // position that is not built is not found.
  for (let step = 0; step < 50 && (await target.count()) === 0; step++) {
    await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
    // count() does not wait, so the list needs this pause to build rows for the new position
    // before the loop looks again.
    await page.waitForTimeout(50);
  }
  // A row can be built while still outside the view. If the loop ended without finding it, this
  // call waits for it and fails by timeout.
  await target.scrollIntoViewIfNeeded();
  return target;
}

/**
 * Takes one snapshot of the rows that are built, in document order, without waiting. Callers poll
 * it after a search, and for a long list the result is only a part of the apps.
 */
function rowNames(page: Page): Promise<string[]> {
  return screen(page)
    .locator('[data-testid^="app-row-"]')
    .evaluateAll((rows) =>
      rows.map((r) => r.getAttribute('data-testid')!.slice('app-row-'.length)),
    );
}

/**
 * fill replaces the whole text, so one search can follow another without clearing, and an empty
 * string ends the search. The placeholder is the English one.
 */
async function search(page: Page, text: string) {
  await screen(page).getByPlaceholder('Search applications').fill(text);
}

/** A filter chip, named by its label and its count. */
function chip(page: Page, label: string): Locator {
  // The anchors keep the labels apart: "Configured" matches "Configured 4" but not "Not Configured
  // 36", which contains the same word. The count itself may be any number.
  return screen(page).getByRole('tab', { name: new RegExp(`^${label} \\d+$`) });
}

/** Opens the row's sheet and picks the option titled `option`. */
async function choose(page: Page, packageName: string, option: string) {
  await (await rowInView(page, packageName)).getByText(packageName, { exact: true }).click();
  const sheet = page.getByTestId('profile-sheet');
  await expect(sheet).toBeVisible();
  // Without exact, "Power Saver" would also match "Ultra Power Saver", and a click on a locator
  // with two matches fails.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // Waiting for the sheet to go lets the next call open its own sheet instead of finding this one
  // still closing.
  await expect(sheet).toBeHidden();
}

/**
 * Matches the two success messages, in English. Failures have their own test id, so a test can
 * require one kind and rule out the other.
 */
function snackBars(page: Page) {
  return page.getByText(/^(Profile for .* set to .*|Default profile restored for .*)$/);
}

/**
 * Reads the chip as it is at this moment. Callers first wait for the expected text or row,
 * otherwise they could read the chip from before the change.
 */
async function chipOf(page: Page, packageName: string) {
  const chipElement = row(page, packageName).getByTestId('profile-chip');
  return {
    text: await chipElement.innerText(),
    color: await chipElement.evaluate((element) => getComputedStyle(element).borderColor),
  };
}

test.describe('assigning profiles', () => {
  test('assign Ultra Power Saver, then reset it: the bar, the chip and the file follow', async ({
    page,
  }) => {
    // The same device string goes to the app and to configFile, because it selects which simulated
    // phone's state is read.
    const device = 'config-present';
    await openAppProfiles(page, { device });
    await choose(page, MAPS, 'Ultra Power Saver');

    // An array of one text also requires exactly one matching bar. After the reset below, the same
    // form proves that the first message has been replaced.
    await expect(snackBars(page)).toHaveText(['Profile for Maps set to Ultra Power Saver']);
    await expect(row(page, MAPS).getByTestId('profile-chip')).toContainText('Ultra Power Saver');
    // Teal (0xFF009688) at the border level.
    expect((await chipOf(page, MAPS)).color).toBe('rgba(0, 150, 136, 0.2)');
    await expect
      .poll(async () => (await configFile(page, device))?.content)
      .toBe(
        HEADER +
          // Lines follow the apps' names: Genshin Impact, Maps, PUBG MOBILE, Spotify, WhatsApp.
          [SAMPLE_ENTRIES[0], `${MAPS}=powersave+`, ...SAMPLE_ENTRIES.slice(1)].join('\n') +
          '\n',
      );
    // Read after the content has been seen to change, so this is the mode the write left behind.
    expect((await configFile(page, device))?.mode).toBe('644');
    await page.screenshot({ path: `${SCREENSHOTS}/assigned-light.png` });

    await choose(page, MAPS, 'Default profile');
    await expect(snackBars(page)).toHaveText(['Default profile restored for Maps']);
    await expect(row(page, MAPS).getByTestId('profile-chip')).toContainText('Default profile', {
      timeout: 30_000,
    });
    // The reset removes the line instead of writing a default for the app: the file must equal its
    // starting content again.
    await expect
      .poll(async () => (await configFile(page, device))?.content)
      .toBe(HEADER + SAMPLE_ENTRIES.join('\n') + '\n');
  });

  test('the first assignment without a file creates it with the header, the default and the line', async ({
    page,
  }) => {
    await openAppProfiles(page, FILE_GONE);
    // No device is named here or in the opening options, so both use the default phone. The check
    // makes sure the file really is absent, otherwise the next step would test an update and not a
    // creation.
    expect(await configFile(page)).toBeUndefined();
    await choose(page, MAPS, 'Ultra Power Saver');
    await expect(snackBars(page)).toHaveText(['Profile for Maps set to Ultra Power Saver']);
    await expect
      .poll(async () => (await configFile(page))?.content)
      .toBe(`${HEADER}${MAPS}=powersave+\n`);
    expect((await configFile(page))?.mode).toBe('644');
    expect(await preference(page, 'show_app_profiles_tab')).toBe('true');
  });

  test('two quick choices show only the second bar', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-present' });
    await choose(page, MAPS, 'Performance');
    await choose(page, 'com.android.chrome', 'Power Saver');
    // The array has one entry, so this passes only when the Maps bar is gone and the Chrome bar
    // stands alone.
    await expect(snackBars(page)).toHaveText(['Profile for Chrome set to Power Saver']);
    // Gone after its 3 seconds, with nothing queued behind it.
    await expect(snackBars(page)).toHaveCount(0, { timeout: 6000 });
  });

  test('a failed save shows its failure, and the list rebuilt after it stays where it stood', async ({
    page,
  }) => {
    // Slow commands keep the save running long enough to be seen.
    const device = 'config-readonly,slow';
    await openAppProfiles(page, { device });
    const before = (await configFile(page, device))?.content;
    const list = page.getByTestId('app-list');
    // The slow phone delays the first load, hence the long timeout. The rows must be there before
    // rowInView starts using up its limited number of scroll steps.
    await expect(row(page, 'com.android.chrome')).toBeVisible({ timeout: 30_000 });
    await rowInView(page, MAPS);
    const scrolled = await list.evaluate((element) => element.scrollTop);
    // Guards the comparison further down: from a position near 0, a list that jumped back to the
    // top would look as if it had kept its place.
    expect(scrolled).toBeGreaterThan(100);
    await choose(page, MAPS, 'Performance');
    // While the write runs the row shows it is saving, and no success is claimed.
    await expect(row(page, MAPS).getByTestId('chip-saving')).toBeVisible();
    // A count of 0 passes at once, so this speaks for the moment at which the saving chip is
    // visible.
    await expect(snackBars(page)).toHaveCount(0);

    const failure = page.getByTestId('failure-snackbar');
    await expect(failure).toContainText(/^ConfigWriteException: /, { timeout: 30_000 });
    // The list goes while the store reloads, and its scroll-to-top button with it.
    await expect(page.getByTestId('apps-loading')).toBeVisible();
    await expect(page.getByTestId('scroll-to-top')).toHaveCount(0);
    await expect(snackBars(page)).toHaveCount(0);
    await expect(failure.getByRole('button')).toHaveCount(0);
    // Shows that the save got as far as issuing the command that moves the new file into place, so
    // the failure comes from the attempted write and not from a refusal before it.
    expect((await rootCommands(page, device)).some((line) => line.includes(' && mv -T '))).toBe(
      true,
    );
    // The store reloads after the failed write, building the list anew at the same place: the
    // rows fall back to the file's words.
    await expect(row(page, MAPS).getByTestId('profile-chip')).toContainText('Default profile', {
      timeout: 30_000,
    });
    // A precision of -1 allows a difference below 5 pixels: from 600, a position of 604 passes and
    // 605 does not.
    await expect
      .poll(() => list.evaluate((element) => element.scrollTop))
      .toBeCloseTo(scrolled, -1);
    await expect(row(page, MAPS)).toBeInViewport();
    await page.screenshot({ path: `${SCREENSHOTS}/save-failed-light.png` });
    // WhatsApp comes after Maps by name, so the downward search of rowInView can reach it from
    // here. Its chip shows that the rebuilt list carries the file's assignments and not just
    // defaults.
    const chipText = async (packageName: string) =>
      (await rowInView(page, packageName)).getByTestId('profile-chip').textContent();
    await expect.poll(() => chipText('com.whatsapp')).toContain('Ultra Power Saver');
    expect((await configFile(page, device))?.content).toBe(before);
  });

  test('on a full disk a save fails with the reason, and the file stays whole', async ({
    page,
  }) => {
    const device = 'disk-full';
    await openAppProfiles(page, { device });
    const before = (await configFile(page, device))?.content;
    await choose(page, MAPS, 'Performance');
    await expect(page.getByTestId('failure-snackbar')).toHaveText(
      'ConfigWriteException: Failed to save config: cat: xwrite: No space left on device',
      { timeout: 30_000 },
    );
    await expect(row(page, MAPS).getByTestId('profile-chip')).toContainText('Default profile', {
      timeout: 30_000,
    });
    await page.screenshot({ path: `${SCREENSHOTS}/save-disk-full-light.png` });
    // One snapshot serves both checks below, so the content and the list of files belong to the
    // same moment.
    const state = await phoneState(page, device);
    expect(state.files[CONFIG_PATH]?.content).toBe(before);
    // The config file must be the only one left under this folder, so a failed write may not leave
    // a temporary file behind.
    expect(Object.keys(state.files).filter((path) => path.startsWith('/data/local/'))).toEqual([
      CONFIG_PATH,
    ]);
  });

  test('an app whose package name is not valid says why it cannot be assigned, and stays out of the file', async ({
    page,
  }) => {
    const device = 'config-present,apps-odd-names';
    await openAppProfiles(page, { device });
    const before = (await configFile(page, device))?.content;
    const hidden = await rowInView(page, '#com.hidden.app');
    await expect(hidden.getByTestId('profile-chip')).toContainText('Invalid package name');
    await expect(hidden.getByRole('button', { name: 'Change profile' })).toHaveCount(0);
    // force skips Playwright's checks on whether the element can be clicked, so the click is sent
    // to the row even though it offers no action.
    await hidden.getByText('Hidden', { exact: true }).click({ force: true });
    await expect(page.getByTestId('profile-sheet')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/odd-package-name-light.png` });
    // Saving a valid app makes the phone rewrite the file. Without it, the checks below would look
    // at a file that no save had touched.
    await choose(page, MAPS, 'Performance');
    await expect.poll(async () => (await configFile(page, device))?.content).not.toBe(before);
    const file = (await configFile(page, device))?.content ?? '';
    // The g and m flags collect matching lines from the whole file, so a second default line, or a
    // changed one, would make the array differ.
    expect(file.match(/^DEFAULT_PROFILE=.*$/gm)).toEqual(['DEFAULT_PROFILE=balanced']);
    // The file uses # for comments and = between name and profile, so "#com.hidden.app" could read
    // as a comment and "com.equals=app" could be split at the wrong sign.
    for (const odd of ['com.evil.app', '#com.hidden.app', 'com.equals=app']) {
      expect(file).not.toContain(odd);
    }
  });

  test('a save that succeeds keeps the change bar', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-present' });
    await choose(page, MAPS, 'Power Saver');
    await expect(snackBars(page)).toHaveText(['Profile for Maps set to Power Saver']);
    await expect
      .poll(async () => (await configFile(page, 'config-present'))?.content)
      .toContain(`${MAPS}=powersave`);
    // The same check as before the write, repeated once the file has changed: finishing the save
    // must not take the message away.
    await expect(snackBars(page)).toHaveText(['Profile for Maps set to Power Saver']);
    await expect(page.getByTestId('failure-snackbar')).toHaveCount(0);
  });
});

test.describe('search and filter', () => {
  test('search matches name and package whatever the case; the clear button empties it', async ({
    page,
  }) => {
    await openAppProfiles(page, { device: 'config-present' });
    await search(page, 'MAPS');
    await expect.poll(() => rowNames(page)).toEqual([MAPS]);
    await search(page, 'maps');
    await expect.poll(() => rowNames(page)).toEqual([MAPS]);
    // A package-only match.
    await search(page, 'ZDEVS');
    await expect.poll(() => rowNames(page)).toEqual(['ru.zdevs.zarchiver']);

    await screen(page).getByRole('button', { name: 'Clear Search' }).click();
    await expect(screen(page).getByPlaceholder('Search applications')).toHaveValue('');
    await expect(screen(page).getByRole('button', { name: 'Clear Search' })).toHaveCount(0);
    // The exact number depends on how many rows the list has built, so the test asks only for
    // clearly more than a search result.
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(5);
  });

  test('a search shows its apps in the rows already built, each with its own icon, chip and name', async ({
    page,
  }) => {
    await openAppProfiles(page, { device: 'config-present' });
    const first = screen(page).locator('[data-testid^="app-row-"]').first();
    await expect(first).toBeVisible();
    // A property set on the element lasts as long as the element does. A row that was thrown away
    // and built again would lack it, which the later check relies on.
    const before = await first.evaluate((element) => {
      (element as unknown as { marked: boolean }).marked = true;
      return element.querySelector('img')!.src;
    });
    await search(page, 'spotify');
    await expect.poll(() => rowNames(page)).toEqual(['com.spotify.music']);
    const spotify = row(page, 'com.spotify.music');
    expect(await spotify.evaluate((element) => 'marked' in element)).toBe(true);
    // The element is the same but now shows another app, so its picture must have changed with it.
    expect(await spotify.locator('img').getAttribute('src')).not.toBe(before);
    expect((await chipOf(page, 'com.spotify.music')).text).toMatch(/Power Saver$/);
    await expect(
      spotify.getByRole('button', { name: 'Spotify, com.spotify.music, Power Saver' }),
    ).toBeVisible();
  });

  test('a search without a match says so under every filter', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-present' });
    await search(page, 'no such app anywhere');
    for (const label of ['All Apps', 'Configured', 'Not Configured']) {
      await chip(page, label).click();
      // Waiting for the selection ties the message below to this filter; the text from the
      // previous filter would otherwise satisfy it at once.
      await expect(chip(page, label)).toHaveAttribute('aria-selected', 'true');
      await expect(screen(page).getByText('No apps found for your search')).toBeVisible();
    }
    await page.screenshot({ path: `${SCREENSHOTS}/empty-search-light.png` });
  });

  test('"Configured" without any assignment shows "No applications found"', async ({ page }) => {
    // Without a config file no app has a profile of its own, so the filter has nothing to show.
    // The message differs from the one for a search without a match.
    await openAppProfiles(page, FILE_GONE);
    await chip(page, 'Configured').click();
    await expect(screen(page).getByText('No applications found')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/empty-configured-light.png` });
  });
});

/** A finger drag through the browser's own touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // A DevTools session exists only in Chromium browsers, so tests that use this helper need one.
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The way is divided evenly so that the page sees a movement and not a jump: 300 pixels down
  // become 12 moves of 25, the last one exactly at the target.
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touchEnd carries no touch points; the finger lifts where the last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('gestures', () => {
  test('the sheet closes without a choice by a tap outside and by a drag down', async ({
    page,
  }) => {
    const device = 'config-present';
    await openAppProfiles(page, { device });
    const before = (await configFile(page, device))?.content;
    const sheet = page.getByTestId('profile-sheet');

    await (await rowInView(page, MAPS)).getByText(MAPS, { exact: true }).click();
    await expect(sheet).toBeVisible();
    await page.mouse.click(200, 100);
    await expect(sheet).toBeHidden();

    // The sheet was opened by the row's text before and is opened by the button now, so both ways
    // are covered.
    await row(page, MAPS).getByRole('button', { name: 'Change profile' }).click();
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // The finger starts 14 pixels below the sheet's top edge, in the middle of its width, and
    // moves 386 pixels down.
    await drag(
      page,
      { x: box.x + box.width / 2, y: box.y + 14 },
      { x: box.x + box.width / 2, y: box.y + 400 },
    );
    await expect(sheet).toBeHidden();

    await expect(snackBars(page)).toHaveCount(0);
    await expect(row(page, MAPS).getByTestId('profile-chip')).toContainText('Default profile', {
      timeout: 30_000,
    });
    expect((await configFile(page, device))?.content).toBe(before);
  });

  test('pull to refresh keeps the rows while it reloads', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-present,slow' });
    await expect(row(page, 'com.android.chrome')).toBeVisible({ timeout: 30_000 });
    // From the first row: the title, search and chips lie over the list's top.
    const first = (await page.locator('[data-testid^="app-row-"]').first().boundingBox())!;
    const x = first.x + first.width / 2;
    await drag(page, { x, y: first.y + 20 }, { x, y: first.y + 320 });
    await expect(page.getByTestId('refresh-indicator-running')).toBeVisible();
    // Waits until the indicator has fully faded in, so that the picture shows it at full strength.
    await expect
      .poll(() =>
        page.getByTestId('refresh-indicator-running').evaluate((e) => getComputedStyle(e).opacity),
      )
      .toBe('1');
    await page.screenshot({ path: `${SCREENSHOTS}/refreshing-light.png` });
    await expect(row(page, 'com.android.chrome')).toBeVisible();
    await expect(page.getByTestId('refresh-indicator-running')).toHaveCount(0, { timeout: 30_000 });
    await expect(row(page, 'com.android.chrome')).toBeVisible();
  });

  test('the 2,000-app list is as long as its rows, and a jump anywhere shows rows there', async ({
    page,
  }) => {
    await openAppProfiles(page, { device: 'config-present,apps-many' });
    const list = page.getByTestId('app-list');
    await expect(row(page, 'com.antutu.ABenchMark')).toBeVisible({ timeout: 30_000 });
    // Row and gap, once the entrance has brought the first rows into place.
    const top = async (packageName: string) => (await row(page, packageName).boundingBox())!.y;
    await expect
      .poll(() =>
        page
          .getByTestId('row-entrance')
          .evaluateAll((rows) => rows.every((r) => getComputedStyle(r).opacity === '1')),
      )
      .toBe(true);
    // The distance between the tops of two neighbouring rows, so it includes one gap. Later checks
    // rely on this: the height of a row alone is pitch - 4.
    const pitch =
      (await top('com.gameloft.android.ANMP.GloftA9HM')) - (await top('com.antutu.ABenchMark'));
    const end = 80;
    // Above the first row, the room where the screen's header lies over the list.
    const inset = await list.evaluate((e) =>
      parseFloat(getComputedStyle(e.firstElementChild!).paddingTop),
    );
    // Most of the 2,000 rows are not built, yet the scroll height must count them all, plus the
    // blank end and the room at the top.
    await expect.poll(() => list.evaluate((e) => e.scrollHeight)).toBe(2000 * pitch + end + inset);

    // Rows far down are built where the list places them: the view is never left blank.
    // (The blank end counts: it is drawn where the list ends.)
    const covered = () =>
      list.evaluate((element) => {
        const view = element.getBoundingClientRect();
        const rows = [
          ...element.querySelectorAll('[data-testid^="app-row-"], [data-testid="app-list-end"]'),
        ]
          .map((r) => r.getBoundingClientRect())
          .filter((r) => r.bottom > view.top && r.top < view.bottom)
          .sort((a, b) => a.top - b.top);
        // Nothing in view means a blank list; returning false lets the poll try again until rows
        // have been built.
        if (rows.length === 0) return false;
        // slice(1) shifts the index by one, so rows[i] is the row just above r and the difference
        // is the space between the two.
        const gaps = rows.slice(1).map((r, i) => r.top - rows[i].bottom);
        // Rows must reach both edges of the view and leave no large hole. The 12 pixels are
        // tolerance, above the normal gap of 4.
        return (
          rows[0].top <= view.top + 12 &&
          rows.at(-1)!.bottom >= view.bottom - 12 &&
          gaps.every((g) => g <= 12)
        );
      });
    // One jump to the middle and one to the last app. The browser limits a scroll position beyond
    // the end to the largest possible one.
    for (const index of [1000, 1999]) {
      await list.evaluate((element, y) => {
        element.scrollTop = y;
      }, index * pitch);
      await expect.poll(covered).toBe(true);
    }
    // The last app sits right above the blank end, a row's gap below it.
    const last = (await screen(page).locator('[data-testid^="app-row-"]').last().boundingBox())!;
    const blank = (await page.getByTestId('app-list-end').boundingBox())!;
    expect(blank.y - (last.y + last.height)).toBe(4);
    await page.screenshot({ path: `${SCREENSHOTS}/list-far-down-light.png` });

    // A row with a profile of its own (a wider outline) is as tall as one without.
    await search(page, 'genshin');
    await expect(row(page, 'com.miHoYo.GenshinImpact')).toBeVisible();
    expect((await row(page, 'com.miHoYo.GenshinImpact').boundingBox())!.height).toBe(pitch - 4);
  });

  test('the scroll-to-top button appears past 300 and brings the list back', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-present,apps-many' });
    const list = page.getByTestId('app-list');
    await expect(row(page, 'com.antutu.ABenchMark')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('scroll-to-top')).toHaveCount(0);
    await list.evaluate((element) => {
      element.scrollTop = 299;
    });
    // Gives a button time to appear at 299. Without the wait, the count of 0 below would pass
    // before the screen had reacted.
    await settled(page);
    await expect(page.getByTestId('scroll-to-top')).toHaveCount(0);
    await list.evaluate((element) => {
      element.scrollTop = 1200;
    });
    await expect(page.getByTestId('scroll-to-top')).toBeVisible();
    await page.getByTestId('scroll-to-top').click();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(page.getByTestId('scroll-to-top')).toHaveCount(0);
  });

  test('the scroll-to-top button goes with its list: no match, a short filter', async ({
    page,
  }) => {
    await openAppProfiles(page, { device: 'config-present,apps-many' });
    const list = page.getByTestId('app-list');
    const button = page.getByTestId('scroll-to-top');
    await expect(row(page, 'com.antutu.ABenchMark')).toBeVisible({ timeout: 30_000 });
    // A list built anew reaches that far once its first rows have been measured.
    const scrollDown = () =>
      expect(async () => {
        // The position is set again on every attempt, because a list that is still too short cuts
        // it down. The short timeout below makes a failed attempt give way quickly to the next.
        await list.evaluate((element) => {
          element.scrollTop = 1200;
        });
        await expect(button).toBeVisible({ timeout: 500 });
      }).toPass();

    await scrollDown();
    await search(page, 'no such app anywhere');
    await expect(screen(page).getByText('No apps found for your search')).toBeVisible();
    await expect(button).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/scroll-top-no-match-light.png` });
    await search(page, '');
    // The list has to be back before the button is checked, otherwise its absence would only
    // repeat the state without a match. The new list starts at the top.
    await expect(list).toBeVisible();
    await expect(button).toHaveCount(0);

    // Four configured apps make a list too short to scroll 300 down.
    await scrollDown();
    await chip(page, 'Configured').click();
    await expect.poll(() => rowNames(page)).toHaveLength(4);
    await expect(button).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOTS}/scroll-top-short-filter-light.png` });
  });

  test('rows keep coming while a global profile change runs', async ({ page }) => {
    // Starts on the profiles screen and not through openAppProfiles, because the global change has
    // to be running before the app list is opened.
    await openApp(page, { device: 'config-present' });
    const applying = page.getByTestId('profiles-screen').getByText('Applying Performance…');
    // Must come before the click: the change then stays unfinished until releaseChanges, however
    // long the scrolling takes.
    await holdChanges(page);
    await page
      .getByTestId('profiles-screen')
      .getByRole('radio', { name: 'Performance profile', exact: true })
      .click();
    await expect(applying).toBeVisible();
    // The list is built while the change runs.
    await expect(page.getByRole('tab')).toHaveCount(3);
    await page.getByRole('tab').nth(1).click();
    await expect(row(page, 'com.android.chrome')).toBeVisible({ timeout: 30_000 });

    // The list goes on building the rows just below the view, past the six built with it.
    const rowCount = () => screen(page).locator('[data-testid^="app-row-"]').count();
    await expect.poll(rowCount).toBeGreaterThan(6);
    const list = page.getByTestId('app-list');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is placed over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls 1,200 pixels in six steps. After each one the last built row must end below the
    // view, so the list keeps building ahead of the scrolling.
    for (let step = 0; step < 6; step++) {
      await page.mouse.wheel(0, 200);
      await expect
        .poll(() =>
          list.evaluate((element) => {
            const rows = element.querySelectorAll('[data-testid^="app-row-"]');
            const last = rows[rows.length - 1].getBoundingClientRect();
            return last.bottom > element.getBoundingClientRect().bottom;
          }),
        )
        .toBe(true);
    }
    await page.screenshot({ path: `${SCREENSHOTS}/rows-while-applying-light.png` });
    // All of it while the change still runs.
    await expect(applying).toHaveCount(1);
    // More rows than the first ones have been built by now, and the change is let go only after
    // this has been counted.
    expect(await rowCount()).toBeGreaterThan(13);
    await releaseChanges(page);
    await expect(applying).toHaveCount(0);
  });
});

test.describe('look', () => {
  // Each name becomes part of the test titles and picture files, so it must stay unique. The light
  // variant sets no preference and shows the app's default look.
  for (const [name, preferences] of [
    ['light', {}],
    ['dark', { themeMode: 'ThemeMode.dark' }],
    ['spanish', { translator_locale_key: SPANISH }],
  ] as const) {
    test(`list, sheet, empty state and error view (${name})`, async ({ page }) => {
      await openAppProfiles(page, { device: 'config-present', preferences });
      await expect(row(page, 'com.android.chrome')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SCREENSHOTS}/list-${name}.png` });

      await (
        await rowInView(page, 'com.spotify.music')
      )
        .getByText('com.spotify.music', { exact: true })
        .click();
      await settled(page);
      await page.screenshot({ path: `${SCREENSHOTS}/sheet-${name}.png` });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('profile-sheet')).toBeHidden();

      // Found by its role, because the placeholder that search uses is English and this test also
      // runs in Spanish.
      await screen(page).getByRole('textbox').fill('zzzz');
      // The rows follow the text a moment later: the picture is of the empty state.
      await expect(page.getByTestId('apps-empty')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SCREENSHOTS}/empty-${name}.png` });
    });

    test(`error view (${name})`, async ({ page }) => {
      await openAppProfiles(page, { device: 'config-unreadable', preferences });
      await expect(page.getByTestId('apps-error')).toBeVisible();
      await page.screenshot({ path: `${SCREENSHOTS}/error-${name}.png` });
    });
  }

  test('the retry button loads again', async ({ page }) => {
    await openAppProfiles(page, { device: 'config-unreadable' });
    await screen(page).getByRole('button', { name: 'Retry' }).click();
    // The file is still unreadable, so the load ends in the error view again.
    await expect(page.getByTestId('apps-error')).toBeVisible();
    // The error view looks the same before and after the retry, so the log of root commands has to
    // show that the file was read again.
    expect(
      (await rootCommands(page, 'config-unreadable')).filter((line) => line.startsWith('cat '))
        .length,
    ).toBeGreaterThanOrEqual(3);
  });
});
