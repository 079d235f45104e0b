import { expect, test, type Page } from '@playwright/test';

import { simulatorStorageKey } from '../src/simulator/scenario';
import { openApp, phoneState, SCREENSHOTS } from './phone';

const PROFILE_PROP = 'sys.kavrion.current_profile';
const THERMAL_PROP = 'sys.kavrion.thermal_state';
const CONFIG_READ = 'su -c cat /data/local/app_profiles.conf';

function cardValue(page: Page, screen: 'profiles' | 'thermal') {
  return page.getByTestId(`${screen}-screen`).getByTestId('current-state-card-value');
}

/** Another app changes the phone: its properties are rewritten in the stored phone state. */
async function changeProps(page: Page, device: string, props: Record<string, string | null>) {
  await page.evaluate(
    ({ key, props }) => {
      const state = JSON.parse(localStorage.getItem(key)!);
      for (const [name, value] of Object.entries(props)) {
        if (value === null) delete state.props[name];
        else state.props[name] = value;
      }
      localStorage.setItem(key, JSON.stringify(state));
    },
    { key: simulatorStorageKey(device), props },
  );
}

/** The page visibility that react-native-web reports as the app state. */
async function setVisibility(page: Page, visibility: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

/** Records whether a loading view is drawn from now on. */
async function watchForLoadingView(page: Page) {
  await page.evaluate(() => {
    const seen = window as unknown as { loadingSeen: boolean };
    seen.loadingSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) seen.loadingSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { loadingSeen: boolean }).loadingSeen);
}

async function commandsSince(page: Page, device: string, count: number): Promise<string[]> {
  const { log } = await phoneState(page, device);
  return log.slice(count).map((entry) => [entry.program, ...entry.args].join(' '));
}

test('a profile changed outside the app shows after return, without a loading view', async ({
  page,
}) => {
  const device = 'config-present,slow';
  await openApp(page, { device });
  await expect(cardValue(page, 'profiles')).toHaveText('Balanced', { timeout: 60_000 });
  await expect(page.getByRole('tab', { name: 'App Profiles' })).toBeVisible({ timeout: 60_000 });
  // The app list has ended its loads at start, so the return finds it on screen.
  await page.getByRole('tab', { name: 'App Profiles' }).click();
  await expect(page.getByTestId('app-list')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'Profiles', exact: true }).click();
  // The processor is read once at start (both its properties), not again on return.
  await expect
    .poll(
      async () =>
        (await phoneState(page, device)).log.some((entry) => entry.args.includes('ro.hardware')),
      { timeout: 60_000 },
    )
    .toBe(true);
  const before = (await phoneState(page, device)).log.length;

  await setVisibility(page, 'hidden');
  await changeProps(page, device, { [PROFILE_PROP]: 'powersave', [THERMAL_PROP]: 'disabled' });
  const loadingSeen = await watchForLoadingView(page);
  await setVisibility(page, 'visible');

  // Each slow property read takes 1.5 s; the old reading stays on screen meanwhile.
  await expect(cardValue(page, 'profiles')).toHaveText('Balanced');
  await page.screenshot({ path: `${SCREENSHOTS}/return-reading.png` });
  await expect(cardValue(page, 'profiles')).toHaveText('Power Saver', { timeout: 60_000 });
  await page.screenshot({ path: `${SCREENSHOTS}/return-fresh.png` });
  expect(await loadingSeen()).toBe(false);
  await page.getByRole('tab', { name: 'Thermal' }).click();
  await expect(cardValue(page, 'thermal')).toHaveText('Disabled');
  // Profile and thermal state, and of the config file only its default line: the app list is
  // not loaded again. The live monitor's reads of the sensors go on beside them.
  const sensorRead = (command: string) => command.includes(' head -v ');
  await expect
    .poll(async () =>
      (await commandsSince(page, device, before)).filter((c) => !sensorRead(c)).sort(),
    )
    .toEqual([`getprop ${PROFILE_PROP}`, `getprop ${THERMAL_PROP}`, CONFIG_READ]);
});

test('a daemon that stopped while away shows the error view; Retry reads it once it is back', async ({
  page,
}) => {
  const device = 'default';
  await openApp(page);
  await expect(cardValue(page, 'profiles')).toHaveText('Balanced');

  await setVisibility(page, 'hidden');
  await changeProps(page, device, { [PROFILE_PROP]: null, [THERMAL_PROP]: null });
  await setVisibility(page, 'visible');

  const view = page.getByTestId('profiles-screen').getByTestId('module-error-view');
  await expect(
    view.getByText('Details: SystemCommandException: Kavrion daemon is not running'),
  ).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/return-daemon-stopped.png` });

  await changeProps(page, device, { [PROFILE_PROP]: 'performance', [THERMAL_PROP]: 'enabled' });
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(cardValue(page, 'profiles')).toHaveText('Performance');
});
