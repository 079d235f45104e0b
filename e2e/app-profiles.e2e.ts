import { expect, test, type Page } from '@playwright/test';

import { openApp } from './phone';

const shots = '/tmp/helper6';

async function openAppProfiles(page: Page, device = 'config-present') {
  await openApp(page, { device });
  await page.getByRole('tab', { name: 'App Profiles', exact: true }).click();
  await expect(page.getByTestId('app-profiles-screen')).toBeVisible();
}

test('look', async ({ page }) => {
  await openAppProfiles(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${shots}/list-light.png` });
});
