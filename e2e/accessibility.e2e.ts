/*
 * Drives the app in a real browser and checks what people who depend on keyboard, touch size,
 * screen reader names or large text would notice. Each test starts afresh with openApp, passing a
 * device state and stored preferences, so no test relies on what another left behind. The axe
 * walks go from layer to layer, and scan turns the findings at each stop into strings that are
 * gathered and compared with an empty list at the very end. The Back tests load about:blank first,
 * which gives the browser history a known entry below the app. Layout tests set the window size
 * before opening and then compare bounding boxes, and settled comes before screenshots and before
 * steps that need the page at rest.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { lookPreferences, openApp, SCREENSHOTS, SPANISH, type OpenOptions, settled } from './phone';

/** Critical and serious findings, contrast included; leaves a screenshot. */
async function scan(page: Page, where: string): Promise<string[]> {
  // axe reads the colours once entrances and slides have ended.
  await settled(page);
  // Each run of characters other than letters becomes one hyphen, so "light, English theme-sheet"
  // is saved as a11y-light-English-theme-sheet.png. Two places that differ only in digits or
  // punctuation would overwrite each other's picture.
  await page.screenshot({ path: `${SCREENSHOTS}/a11y-${where.replaceAll(/[^a-z]+/gi, '-')}.png` });
  const result = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  // A violation is one broken rule and may cover many elements. Each element gets its own string,
  // so a failing run names every one of them together with the place it was seen.
  for (const violation of result.violations) {
    // Moderate and minor findings are dropped here, and so is a finding without an impact, since
    // null equals neither word.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      // The target is a list of selectors, with more than one when the element sits inside a
      // frame, hence the join.
      found.push(`${where}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`);
    }
  }
  return found;
}

/**
 * Two themes times two languages. The name goes into the test title and into every finding and
 * screenshot name, so it has to differ between entries; Playwright also refuses two tests with the
 * same title in one file.
 */
const VARIANTS: readonly { name: string; preferences: Record<string, string> }[] = [
  { name: 'light, English', preferences: lookPreferences('en', 'light') },
  { name: 'dark, English', preferences: lookPreferences('en', 'dark') },
  { name: 'light, Spanish', preferences: lookPreferences('es', 'light') },
  { name: 'dark, Spanish', preferences: lookPreferences('es', 'dark') },
];

// Both walks below are registered once per variant, which makes eight tests from the four entries.
for (const variant of VARIANTS) {
  // One long walk on a single page. Each layer is closed, and its absence awaited, before the next
  // one opens, because axe reads the whole document and would otherwise report one layer's
  // findings under the name of another.
  test(`no critical or serious findings on any screen, sheet or dialog (${variant.name})`, async ({
    page,
  }) => {
    const options: OpenOptions = {
      device: 'config-present',
      release: 'newer',
      preferences: variant.preferences,
    };
    await openApp(page, options);
    const found: string[] = [];
    // Collects instead of asserting, so a finding on the first screen does not hide those on later
    // ones. The variant name is put in front here, and callers pass only the place.
    const scanAt = async (where: string) => {
      found.push(...(await scan(page, `${variant.name} ${where}`)));
    };

    // With a newer release on offer the dialog lies over the first screen, so it is scanned and
    // dismissed before anything beneath it can be clicked.
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await scanAt('update dialog');
    await page.getByTestId('update-dialog').getByRole('button').first().click();
    // A count of zero waits until the element has left the document, not merely until it is out of
    // sight, so a closing layer cannot slip into the next scan.
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    await expect(page.getByTestId('profile-list')).toBeVisible();
    await scanAt('profiles');
    await page.getByTestId('monitor-card').click();
    await expect(page.getByTestId('monitor-cpu')).toBeVisible();
    await scanAt('monitor');
    await page.getByTestId('monitor-back').click();
    await expect(page.getByTestId('profile-list')).toBeVisible();

    await page.getByTestId('nav-appProfiles').click();
    await expect(page.getByTestId('app-list')).toBeVisible();
    await scanAt('app profiles');
    await page.getByTestId('app-list').getByRole('button').first().click();
    await expect(page.getByTestId('profile-sheet')).toBeVisible();
    await scanAt('profile sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-sheet')).toHaveCount(0);

    await page.getByTestId('nav-thermal').click();
    await expect(page.getByTestId('thermal-screen')).toBeVisible();
    await scanAt('thermal');

    await page.getByTestId('open-settings').click();
    await expect(page.getByTestId('settings-body')).toBeVisible();
    await scanAt('settings');
    // Each pair is the tile to press and the test id of the sheet it opens; the id also serves as
    // the place name in the findings.
    for (const [tile, sheet] of [
      ['settings-theme', 'theme-sheet'],
      ['settings-language', 'language-sheet'],
    ]) {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId(sheet)).toBeVisible();
      await scanAt(sheet);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(sheet)).toHaveCount(0);
    }
    await page.getByTestId('settings-about').click();
    await expect(page.getByTestId('about-dialog')).toBeVisible();
    await scanAt('about dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('about-dialog')).toHaveCount(0);

    await page.getByTestId('settings-check-phone').click();
    await expect(page.getByTestId('check-phone-run-again')).toBeVisible();
    await scanAt('check my phone');

    // The only assertion on findings in this walk. Comparing with an empty list makes the failure
    // message print every collected string.
    expect(found).toEqual([]);
  });

  // Opens the app twice on one page, since the failing device and the working one cannot be had at
  // once. Both halves add to the same list.
  test(`no critical or serious findings on the error and empty views (${variant.name})`, async ({
    page,
  }) => {
    // A comma joins device states, here unreadable props and an unreadable config. The tab
    // preference is written after the spread, so it holds whatever the variant contains, and the
    // walk needs that tab further down.
    await openApp(page, {
      device: 'props-unreadable,config-unreadable',
      preferences: { ...variant.preferences, show_app_profiles_tab: 'true' },
    });
    const found: string[] = [];
    const scanAt = async (where: string) => {
      found.push(...(await scan(page, `${variant.name} ${where}`)));
    };
    // Looked up inside the profiles page, so an error view shown elsewhere would not satisfy this
    // line.
    await expect(page.getByTestId('page-profiles').getByTestId('module-error-view')).toBeVisible();
    await scanAt('module error');
    await page.getByTestId('nav-appProfiles').click();
    await expect(page.getByTestId('apps-error')).toBeVisible();
    await scanAt('apps error');

    await openApp(page, { device: 'config-present', preferences: variant.preferences });
    await page.getByTestId('nav-appProfiles').click();
    // A text that no app name contains, which leaves the list empty without needing a device that
    // has no apps.
    await page.getByTestId('app-profiles-screen').getByRole('textbox').fill('zzzz');
    await expect(page.getByTestId('apps-empty')).toBeVisible();
    await scanAt('apps empty');
    expect(found).toEqual([]);
  });
}

// Every layer opened here is worth one Back. After each Back the test checks both that the top
// layer went and that the one beneath it stayed, so a Back that closed two at once would fail.
test('the browser Back closes the open sheet or dialog, then leaves Settings, then the app', async ({
  page,
}) => {
  // Without this entry the last Back would have no known page to land on, and leaving the app
  // could not be told from staying.
  await page.goto('about:blank');
  await openApp(page, { device: 'config-present' });

  await page.getByTestId('nav-appProfiles').click();
  await page.getByTestId('app-list').getByRole('button').first().click();
  await expect(page.getByTestId('profile-sheet')).toBeVisible();
  // The sheet takes this Back for itself; the app list below must still be there afterwards.
  await page.goBack();
  await expect(page.getByTestId('profile-sheet')).toHaveCount(0);
  await expect(page.getByTestId('app-list')).toBeVisible();

  await page.getByTestId('open-settings').click();
  await page.getByTestId('settings-theme').click();
  await expect(page.getByTestId('theme-sheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('theme-sheet')).toHaveCount(0);
  await expect(page.getByTestId('settings-body')).toBeVisible();

  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('about-dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-body')).toBeVisible();

  // A sheet closed by a choice leaves no entry behind: the next Back leaves Settings.
  await page.getByTestId('settings-language').click();
  // Picking an option closes the sheet without Back, so its history entry has to be removed by the
  // app. The later Back out of Settings shows whether that happened.
  await page.getByTestId('language-option-en').click();
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  // A page over Settings is left first.
  await page.getByTestId('settings-check-phone').click();
  await expect(page.getByTestId('check-phone-body')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('check-phone-body')).toHaveCount(0);
  await expect(page.getByTestId('settings-body')).toBeVisible();

  // Settings is now the one layer left. Had the language sheet left its entry behind, this Back
  // would be spent on it and Settings would still be showing.
  await page.goBack();
  await expect(page.getByTestId('settings-body')).toHaveCount(0);
  await expect(page.getByTestId('app-list')).toBeVisible();

  // No layer is open any more, so this Back leaves the app. It also shows that switching to the
  // app profiles tab added no entry of its own.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// A reload wipes the state of the page but not the history of the browser, so the entries pushed
// for Settings and the sheet outlive the layers they stood for. A single Back must still get past
// both.
test('after a reload with a sheet open, Back leaves the app at once', async ({ page }) => {
  await page.goto('about:blank');
  await openApp(page);
  await page.getByTestId('open-settings').click();
  await page.getByTestId('settings-theme').click();
  await expect(page.getByTestId('theme-sheet')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('open-settings')).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// Two entries are added, for Settings and for the dialog, and both layers are closed without Back.
// One Back then has to reach about:blank, which fails if either entry is still there.
test('Escape and the back arrow remove their entries too', async ({ page }) => {
  await page.goto('about:blank');
  await openApp(page);
  await page.getByTestId('open-settings').click();
  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('about-dialog')).toBeVisible();
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('about-dialog')).toHaveCount(0);
  await page.getByTestId('settings-back').click();
  await expect(page.getByTestId('settings-body')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/** What the focused element is called: its label, or its text. */
function focusedName(page: Page): Promise<string> {
  // The callback runs inside the browser and can use only what is in its own body; the resulting
  // string is what comes back to the test.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Focus that is nowhere in particular rests on the body, so that case gets a name of its own
    // and shows up in a list of stops.
    if (!element || element === document.body) return '(nothing)';
    // The text is used only when the label attribute is missing. An empty label is not null, so it
    // wins over the text and ends as "(unnamed)".
    return (element.getAttribute('aria-label') ?? element.innerText ?? '').trim() || '(unnamed)';
  });
}

test('focus goes into a sheet or dialog and back to its opener; every tab stop is named once', async ({
  page,
}) => {
  await openApp(page, { device: 'config-present' });

  // The menu button, the chips one stop each, a row two (the row, its change button).
  await page.getByTestId('nav-appProfiles').click();
  await expect(page.getByTestId('app-list')).toBeVisible();
  // Puts focus at a fixed point, so the seven Tab presses below count from the search box and not
  // from the top of the page.
  await page.getByPlaceholder('Search applications').focus();
  const stops: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  // The whole list is compared in order, so an extra stop, a missing one or a name read twice all
  // fail. The counts agree with each other: 4 configured and 36 not make 40.
  expect(stops).toEqual([
    'More options',
    'All Apps 40',
    'Configured 4',
    'Not Configured 36',
    'AnTuTu Benchmark, com.antutu.ABenchMark, Default profile (Balanced)',
    'Change profile for AnTuTu Benchmark',
    'Asphalt 9, com.gameloft.android.ANMP.GloftA9HM, Default profile (Balanced)',
  ]);

  // Drawn as a ring in the primary colour at 0.6, not the browser's own outline.
  await page.getByPlaceholder('Search applications').focus();
  // A real key press, so the browser treats this as keyboard focus and the style for it applies.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, color: style.outlineColor, width: style.outlineWidth };
  });
  // Only the opacity is pinned: the pattern accepts any colour whose text ends in ", 0.6)", so a
  // change of theme colour does not break the test.
  expect(ring).toEqual({ style: 'solid', color: expect.stringMatching(/, 0\.6\)$/), width: '2px' });
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/focus-chip.png` });

  // An icon button draws its ring inside itself, where the button does not clip it.
  await page.getByTestId('open-settings').focus();
  expect(
    await page
      .getByTestId('open-settings')
      .evaluate((button) => getComputedStyle(button).outlineOffset),
  ).toBe('-2px');
  await page.screenshot({ path: `${SCREENSHOTS}/focus-settings-button.png` });
  // Opened by keyboard from the focused button, as are the layers in the loop below.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-body')).toBeVisible();
  for (const [tile, layer] of [
    ['settings-theme', 'theme-sheet'],
    ['settings-about', 'about-dialog'],
  ]) {
    // The tile has to hold focus when Enter is pressed, because it is the opener that focus must
    // return to after Escape.
    await page.getByTestId(tile).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(layer)).toBeVisible();
    // Into the sheet or dialog itself, not onto the barrier; the page behind is hidden.
    await settled(page);
    await expect(page.getByTestId(layer)).toBeFocused();
    // Hiding an element from assistive technology hides all it contains, so an open layer has to
    // stand outside this root to stay readable.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).not.toBe('Close');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(layer)).toHaveCount(0);
    await expect(page.getByTestId(tile)).toBeFocused();
    // The attribute must be gone altogether; a value of "false" would fail here.
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
  }
});

// Screen readers choose their pronunciation from this attribute, so it has to change along with
// the texts and without a reload.
test('the page language follows the app language', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByTestId('open-settings').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-option-es').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

async function touchArea(page: Page, locator: ReturnType<Page['getByTestId']>) {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Throwing stops the test there instead of letting it
  // compare sizes that do not exist.
  if (!box) throw new Error('not on screen');
  // Rounded to whole CSS pixels, so a side of 47.6 left by fractional layout counts as 48.
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test('every control offers at least 48 x 48 to touch', async ({ page }) => {
  await openApp(page, { device: 'config-present', release: 'newer' });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  // Listing the buttons does not wait for them to appear, so the dialog must already be visible
  // when this runs.
  for (const button of await dialog.getByRole('button').all()) {
    const { width, height } = await touchArea(page, button);
    // Checking the shorter side against 48 covers both width and height.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  }
  await dialog.getByRole('button').first().click();

  const controls = [page.getByTestId('open-settings')];
  await page.getByTestId('nav-appProfiles').click();
  // The clear button is measured with text in the search box, so the typing comes before the
  // measuring.
  await page.getByPlaceholder('Search applications').fill('a');
  controls.push(
    page.getByTestId('app-search-clear'),
    ...(await page.getByTestId('app-profiles-screen').getByRole('tab').all()),
    page.getByRole('button', { name: 'Change profile' }).first(),
  );
  // These controls have no common name to report, so the markup of the one at fault is passed as
  // the message.
  for (const control of controls) {
    const { width, height } = await touchArea(page, control);
    expect(
      Math.min(width, height),
      await control.evaluate((e) => e.outerHTML),
    ).toBeGreaterThanOrEqual(48);
  }

  await page.getByTestId('nav-thermal').click();
  const toggle = page.getByRole('switch');
  // The touch area is 16 pixels taller than the track drawn inside it: 48 against 32, at the same
  // width of 52. Exact sizes are asserted, so a drawn track stretched to reach 48 would fail as
  // well.
  expect(await touchArea(page, toggle)).toEqual({ width: 52, height: 48 });
  expect(await touchArea(page, page.getByTestId('thermal-switch-track'))).toEqual({
    width: 52,
    height: 32,
  });
  await page.getByTestId('open-settings').click();
  const back = await touchArea(page, page.getByTestId('settings-back'));
  expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(48);
  await page.getByTestId('settings-about').click();
  await settled(page);
  for (const link of await page.getByTestId('about-dialog').getByRole('link').all()) {
    const { width, height } = await touchArea(page, link);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  }
});

test('at 320 wide in Spanish the chips scroll and every label stays on one line', async ({
  page,
}) => {
  // Set before the app opens, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(page, {
    device: 'config-present',
    preferences: { translator_locale_key: SPANISH },
  });
  await page.getByTestId('nav-appProfiles').click();
  await expect(page.getByTestId('app-list')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/narrow-320-es-app-profiles.png` });

  // Every bar label shows whole, on one line.
  for (const tab of await page.getByRole('tablist').last().getByRole('tab').all()) {
    // Text that is cut off is wider inside than its box. One pixel of slack absorbs rounding: 61
    // in a box of 60 passes, 62 does not. Texts hidden from assistive technology are left out.
    const fits = await tab.evaluate((element) =>
      [...element.querySelectorAll('div[dir="auto"]')]
        .filter((text) => !text.hasAttribute('aria-hidden'))
        .every((text) => text.scrollWidth <= text.clientWidth + 1),
    );
    expect(fits, (await tab.getAttribute('aria-label')) ?? '').toBe(true);
  }

  // The row chip "Perfil predeterminado" keeps to one line inside its pill.
  const rowChip = page.getByTestId('profile-chip').first();
  await expect(rowChip).toContainText('Perfil predeterminado');
  // Height stands in for the number of lines, as a wrapped name would make the pill taller.
  expect((await rowChip.boundingBox())!.height).toBeLessThan(30);

  // The third chip is reached by scrolling the chips sideways.
  const chips = page.getByTestId('app-profiles-screen').getByRole('tablist');
  const third = page.getByRole('tab', { name: 'Sin Configurar' });
  // Kept as a function because the row has to be scrolled twice, before and after the selection.
  const toTheEnd = () =>
    chips.evaluate((row) => {
      // The browser caps the value at the furthest possible position: a row 420 wide inside 320
      // ends at 100, not at 420.
      row.scrollLeft = row.scrollWidth;
    });
  await toTheEnd();
  await third.click();
  await expect(third).toHaveAttribute('aria-selected', 'true');
  // Bold once selected, so a little wider: scroll to the end again.
  await toTheEnd();
  const box = (await third.boundingBox())!;
  // The right edge of the chip must lie within the 320 of the window, so the chip is not cut off
  // at the end.
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/narrow-320-es-third-chip.png` });
});

// The numbers below follow from the sizes: (1024 - 600) / 2 leaves 212 on each side, so the column
// runs from 212 to 812.
test('on a 1024 wide window the content keeps to a centred column of 600', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page, { device: 'config-present' });
  // Rounds both values, so a fraction of a pixel does not fail the exact comparison.
  const column = async (testID: string) => {
    const box = (await page.getByTestId(testID).boundingBox())!;
    return { left: Math.round(box.x), width: Math.round(box.width) };
  };
  expect(await column('profiles-screen')).toEqual({ left: 212, width: 600 });
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/wide-1024-profiles.png` });

  await page.getByTestId('nav-appProfiles').click();
  expect(await column('app-profiles-screen')).toEqual({ left: 212, width: 600 });
  await page.getByTestId('app-list').getByRole('button').first().click();
  await expect(page.getByTestId('profile-sheet')).toBeVisible();
  expect(await column('profile-sheet')).toEqual({ left: 212, width: 600 });
  // Making a choice is what brings up the snackbar measured next.
  await page.getByTestId('profile-option-2').click();
  await expect(page.getByTestId('change-snackbar')).toBeVisible();
  const snack = (await page.getByTestId('change-snackbar').boundingBox())!;
  // The snackbar may be narrower than the column, so only its edges are held to 212 and 812, not
  // its width.
  expect(snack.x).toBeGreaterThanOrEqual(212);
  expect(snack.x + snack.width).toBeLessThanOrEqual(812);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/wide-1024-app-profiles.png` });

  await page.getByTestId('open-settings').click();
  const body = page.getByTestId('settings-body');
  const card = (await body.getByTestId('settings-theme').boundingBox())!;
  // The card is checked for staying inside the column, which leaves room for padding at its sides.
  expect(Math.round(card.x)).toBeGreaterThanOrEqual(212);
  expect(Math.round(card.x + card.width)).toBeLessThanOrEqual(812);
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/wide-1024-settings.png` });
});

for (const language of ['en', 'es'] as const) {
  test(`every Settings tile is named by the text it shows, in order (${language})`, async ({
    page,
  }) => {
    await openApp(page, { preferences: lookPreferences(language, 'light') });
    await page.getByTestId('open-settings').click();
    await expect(page.getByTestId('settings-body')).toBeVisible();
    await settled(page);
    // Runs this one rule on the Settings body alone. It compares the accessible name with the
    // visible text, which matters to people who speak the label they see.
    const result = await new AxeBuilder({ page })
      .include('[data-testid="settings-body"]')
      .withRules(['label-content-name-mismatch'])
      .analyze();
    // Reduced to the markup of each element, so a failure shows which tile is wrongly named.
    expect(result.violations.flatMap((violation) => violation.nodes.map((n) => n.html))).toEqual(
      [],
    );
    // The rule had tiles to look at: buttons named by their title and value.
    await expect(
      page.getByRole('button', { name: language === 'en' ? /Theme Mode\s*Light/ : /Tema\s*Claro/ }),
    ).toBeVisible();
  });
}
