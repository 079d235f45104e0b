import { expect, test } from '@playwright/test';

import { openApp, preference } from './phone';

const tabs = (page: import('@playwright/test').Page) => page.getByRole('tab');

test('first start without a config file: two destinations, Thermal at position 1', async ({
  page,
}) => {
  await openApp(page);
  await expect(tabs(page)).toHaveText(['Profiles', 'Thermal']);
  await expect(page.getByRole('tab', { name: 'Profiles' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: '/tmp/lead/shell-light.png' });

  await page.getByRole('tab', { name: 'Thermal' }).click();
  await expect(page.getByRole('tab', { name: 'Thermal' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('page-thermal')).toBeVisible();
  await expect(page.getByTestId('page-profiles')).toBeHidden();
});

test('a config file brings the App Profiles destination at position 1', async ({ page }) => {
  await openApp(page, { device: 'config-present' });
  await expect(tabs(page)).toHaveText(['Profiles', 'App Profiles', 'Thermal']);
  expect(await preference(page, 'show_app_profiles_tab')).toBe('true');
});
