/*
 * Checks the dialog that offers a newer release, with the release answer picked by name when the
 * app is opened. Tests open the page through a helper that waits for this answer, so a check that
 * no dialog shows cannot pass merely because the answer was still on its way. They cover the
 * language of the notes, what each button does, and what a reload brings after Later and after
 * Skip.
 */
import { expect, test, type Page } from '@playwright/test';

import { lookPreferences, openApp, preference, SCREENSHOTS, type OpenOptions } from './phone';

/** Opens the app and waits until the release answer has reached the page and been handled. */
async function openWithRelease(page: Page, options: OpenOptions) {
  // The wait is set up before the app opens, because an answer that arrived during opening would
  // be missed by a later one.
  const answer = page.waitForResponse((response) => response.url().includes('/repos/'));
  await openApp(page, options);
  // A response is handed over once its headers are in; finished() also waits for its body.
  await (await answer).finished();
  // Decoding and drawing follow the answer within a few frames.
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200))),
      ),
  );
}

test('a newer release: English lines in English, a tap outside keeps it, Later closes it for this start', async ({
  page,
}) => {
  await openWithRelease(page, { release: 'newer' });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('New update available')).toBeVisible();
  await expect(dialog.getByText('Version 9.9.9 available for download')).toBeVisible();
  await expect(dialog.getByText("What's new:")).toBeVisible();
  await expect(dialog.getByText('Fixed crash')).toBeVisible();
  await expect(dialog.getByText('Faster start')).toBeVisible();
  // The notes hold lines in both languages. The English lines were seen above, so the list is
  // already drawn when this one is found absent.
  await expect(dialog.getByText('Error corregido')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/update-light-en.png` });

  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  // Moving to the settings, back and to another tab shows that changing pages does not bring the
  // dialog back.
  await page.getByTestId('open-settings').click();
  await page.getByLabel('Back').click();
  await page.getByRole('tab', { name: 'Thermal' }).click();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);

  // The next start offers it again.
  await page.reload();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
});

test('a newer release in Spanish lists the Spanish lines', async ({ page }) => {
  await openWithRelease(page, {
    release: 'newer',
    preferences: lookPreferences('es', 'dark'),
  });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('Nueva actualización disponible')).toBeVisible();
  await expect(dialog.getByText('Versión 9.9.9 disponible para descargar')).toBeVisible();
  await expect(dialog.getByText('Novedades:')).toBeVisible();
  await expect(dialog.getByText('Error corregido')).toBeVisible();
  await expect(dialog.getByText('Fixed crash')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/update-dark-es.png` });
  await dialog.getByRole('button', { name: 'Más tarde' }).click();
  await expect(dialog).toHaveCount(0);
});

test('Download closes the dialog and opens the package address', async ({ page, context }) => {
  // The route is set on the context because the download opens in a new page, which a route on
  // this page would not cover. The made-up host answers nothing by itself.
  await context.route('https://downloads.example.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'apk' }),
  );
  await openWithRelease(page, { release: 'newer' });
  const dialog = page.getByTestId('update-dialog');
  // Listening starts before the click, or the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Download' }).click();
  expect((await popup).url()).toBe('https://downloads.example.invalid/app-release.apk');
  await expect(dialog).toHaveCount(0);
});

for (const release of ['equal', 'prerelease', 'no-apk']) {
  test(`release "${release}" shows nothing`, async ({ page }) => {
    await openWithRelease(page, { release });
    // Seeing the tab proves the app was drawn, so the missing dialog is not just an empty page.
    await expect(page.getByRole('tab', { name: 'Profiles', exact: true })).toBeVisible();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });
}

test('notes joined by bare LF show the heading and no lines', async ({ page }) => {
  await openWithRelease(page, { release: 'bare-lf' });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText("What's new:")).toBeVisible();
  // The bullet check catches entries of any text, even blank ones; the next one catches the notes
  // shown as one unsplit piece.
  await expect(dialog.getByText('•')).toHaveCount(0);
  await expect(dialog.getByText(/Fixed crash|Error corregido/)).toHaveCount(0);
});

test('Skip this version: the same release is not offered at the next start', async ({ page }) => {
  await openWithRelease(page, { release: 'newer' });
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByRole('button', { name: 'Skip this version' })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/update-skip-light-en.png` });
  await dialog.getByRole('button', { name: 'Skip this version' }).click();
  await expect(dialog).toHaveCount(0);
  // What is stored is the version that was skipped, not a mere yes or no.
  expect(await preference(page, 'skipped_update_version')).toBe('9.9.9');

  const answer = page.waitForResponse((response) => response.url().includes('/repos/'));
  await page.reload();
  await (await answer).finished();
  // Well past the moment the dialog waits for.
  await page.waitForTimeout(4000);
  // A count of zero passes the moment it is true, so only the pause above gives a late dialog the
  // chance to fail this.
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});
