import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openApp, type OpenOptions } from './phone';

const SPANISH =
  '{"translator_language_code":"es","translator_country_code":null,"translator_script_code":null}';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = Result['violations'][number];
type Node = Violation['nodes'][number];

/**
 * Contrast findings that the app's fixed colours cause and that stay on purpose. Each entry
 * names the one text it covers by a selector fragment and the foreground/background pair.
 */
const FIXED_COLOUR_CONTRAST: readonly { why: string; fg: string; bg: string }[] = [];

function _isFixedColourContrast(node: Node): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data) return false;
  return FIXED_COLOUR_CONTRAST.some(
    (entry) =>
      entry.fg.toLowerCase() === data.fgColor?.toLowerCase() &&
      entry.bg.toLowerCase() === data.bgColor?.toLowerCase(),
  );
}

/** Critical and serious findings, less the fixed colours' contrast. */
async function scan(page: Page, where: string): Promise<string[]> {
  // Entrances and slides settle in well under a second; axe reads the final colours.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 800)));
  const result = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && _isFixedColourContrast(node)) continue;
      found.push(`${where}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`);
    }
  }
  return found;
}

const VARIANTS: readonly { name: string; preferences: Record<string, string> }[] = [
  { name: 'light, English', preferences: { themeMode: 'ThemeMode.light' } },
  { name: 'dark, English', preferences: { themeMode: 'ThemeMode.dark' } },
  {
    name: 'light, Spanish',
    preferences: { themeMode: 'ThemeMode.light', translator_locale_key: SPANISH },
  },
  {
    name: 'dark, Spanish',
    preferences: { themeMode: 'ThemeMode.dark', translator_locale_key: SPANISH },
  },
];

for (const variant of VARIANTS) {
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

    await expect(page.getByTestId('update-dialog')).toBeVisible();
    found.push(...(await scan(page, 'update dialog')));
    await page.getByTestId('update-dialog').getByRole('button').first().click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    await expect(page.getByTestId('profile-list')).toBeVisible();
    found.push(...(await scan(page, 'profiles')));

    await page.getByTestId('nav-appProfiles').click();
    await expect(page.getByTestId('app-list')).toBeVisible();
    found.push(...(await scan(page, 'app profiles')));
    await page.getByTestId('app-list').getByRole('button').first().click();
    await expect(page.getByTestId('profile-sheet')).toBeVisible();
    found.push(...(await scan(page, 'profile sheet')));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-sheet')).toHaveCount(0);

    await page.getByTestId('nav-thermal').click();
    await expect(page.getByTestId('thermal-screen')).toBeVisible();
    found.push(...(await scan(page, 'thermal')));

    await page.getByTestId('open-settings').click();
    await expect(page.getByTestId('settings-body')).toBeVisible();
    found.push(...(await scan(page, 'settings')));
    for (const [tile, sheet] of [
      ['settings-theme', 'theme-sheet'],
      ['settings-language', 'language-sheet'],
    ]) {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId(sheet)).toBeVisible();
      found.push(...(await scan(page, sheet)));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(sheet)).toHaveCount(0);
    }
    await page.getByTestId('settings-about').click();
    await expect(page.getByTestId('about-dialog')).toBeVisible();
    found.push(...(await scan(page, 'about dialog')));

    expect(found).toEqual([]);
  });
}
