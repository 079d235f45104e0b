/*
 * Drives the live sensor card and the Monitor page behind it in a browser, on a simulated phone.
 * Expectations rest on two sources: the text on screen, and the phone's command log, in which a
 * sensor read leaves an `su` entry. Comparing log counts over time is how the tests tell running
 * polling from stopped polling. Most flows start at the card, open the page through it, and take a
 * picture whose helper resets the viewport afterwards.
 */
import { expect, test, type Page } from '@playwright/test';

import { simulatorStorageKey } from '../src/simulator/scenario';
import {
  lookPreferences,
  openApp,
  phoneState,
  SCREENSHOTS,
  settled,
  type Language,
  type Look,
} from './phone';

const card = (page: Page) => page.getByTestId('monitor-card');
/**
 * The cell name is the middle of the test id: "cpu" finds `monitor-card-cpu-value`.
 */
const cardValue = (page: Page, cell: string) => page.getByTestId(`monitor-card-${cell}-value`);

/** The root commands that read the sensors so far. */
async function sensorReads(page: Page, device = ''): Promise<number> {
  const { log } = await phoneState(page, device);
  // `args[1]` holds the shell command line, after the first argument. An `su` entry without one is
  // left out instead of throwing.
  return log.filter((entry) => entry.program === 'su' && entry.args[1]?.includes('head -v')).length;
}

/** "3,215 MHz" or "3.215 MHz" as a number. */
async function mhz(page: Page, cell = 'cpu'): Promise<number> {
  const text = await cardValue(page, cell).innerText();
  // Dropping every non-digit makes the language's thousands separator irrelevant: both forms give
  // 3215. It suits whole numbers only, as "38.5" would give 385. A text without digits gives 0,
  // not NaN, so wait for an MHz text before taking a baseline.
  return Number(text.replace(/[^\d]/g, ''));
}

async function openMonitor(page: Page) {
  await card(page).click();
  await expect(page.getByTestId('monitor-top-bar')).toBeVisible();
}

/** The page in one picture: the viewport is made as tall as the content. */
async function screenshotMonitor(page: Page, name: string, width = 412) {
  // The body scrolls inside the page, so the full height is its first child's, not the document's.
  const height = await page
    .getByTestId('monitor-body')
    .evaluate((body) => body.firstElementChild?.scrollHeight ?? 915);
  // Content 1,500 px high gives a viewport of 1,580; content of 700 px keeps the usual 915.
  await page.setViewportSize({ width, height: Math.max(915, height + 80) });
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/monitor-${name}.png` });
  // The width goes back to 412 whatever width was passed in, so steps after a picture run at the
  // default size.
  await page.setViewportSize({ width: 412, height: 915 });
}

test('the card reads the phone every second and opens the Monitor page', async ({ page }) => {
  await openApp(page);
  await expect(cardValue(page, 'cpu')).toHaveText(/^\d[\d,]* MHz$/);
  await expect(cardValue(page, 'cpu-temperature')).toHaveText(/^\d+\.\d °C$/);
  await expect(cardValue(page, 'battery-temperature')).toHaveText(/^\d+\.\d °C$/);
  // The minus sign is required: the simulated battery is discharging, as the status on the Monitor
  // page confirms below.
  await expect(cardValue(page, 'current')).toHaveText(/^-\d+ mA$/);
  const first = await sensorReads(page);
  // More than `first + 1` asks for at least two further reads, so a single read already under way
  // at the first count is not enough.
  await expect.poll(() => sensorReads(page), { timeout: 60_000 }).toBeGreaterThan(first + 1);
  // Named by what it shows, the icons left out: the numbers keep the name current.
  await expect(card(page)).toHaveAccessibleName(
    /^Live monitor Fastest CPU [\d,]+ MHz CPU temperature [\d.]+ °C Battery temperature [\d.]+ °C Battery current -\d+ mA$/,
  );
  await settled(page);
  await page.screenshot({ path: `${SCREENSHOTS}/monitor-card-en-light.png` });

  await openMonitor(page);
  await expect(page.getByTestId('monitor-cpu')).toBeVisible();
  await expect(page.getByTestId('monitor-top-bar')).toContainText('Monitor');
  // Cluster ids are cpufreq policy numbers, which Linux takes from a CPU in the group, hence 0, 4
  // and 7 and not 0, 1 and 2.
  for (const policy of [0, 4, 7]) {
    await expect(page.getByTestId(`monitor-cluster-${policy}-now-value`)).toHaveText(/ MHz$/);
  }
  await expect(page.getByTestId('monitor-cluster-0')).toContainText('CPUs 0 1 2 3');
  await expect(page.getByTestId('monitor-cluster-7-governor-value')).toHaveText('schedutil');
  await expect(page.getByTestId('monitor-gpu-frequency-value')).toHaveText(/ MHz$/);
  await expect(page.getByTestId('monitor-battery-status-value')).toHaveText('Discharging');
  await expect(page.getByTestId('monitor-battery-voltage-value')).toHaveText(/^\d\.\d\d V$/);
  await expect(page.getByTestId('monitor-battery-power-value')).toHaveText(/^\d\.\d\d W$/);
  // The charts grow with each tick and say in words what they show.
  const summary = page.getByTestId('monitor-chart-cpu-plot');
  await expect(summary).toHaveAttribute('aria-label', /^CPU frequency, Cluster 0: now [\d,]+ MHz/);
  // The words follow the ticks, as the lines do.
  const said = await summary.getAttribute('aria-label');
  await expect.poll(() => summary.getAttribute('aria-label'), { timeout: 60_000 }).not.toBe(said);
  // One line for each of the three clusters.
  await expect(page.getByTestId('monitor-chart-cpu-plot').locator('polyline')).toHaveCount(3);
  await screenshotMonitor(page, 'en-light');

  await page.getByTestId('monitor-back').click();
  await expect(card(page)).toBeVisible();
});

test('a profile change moves the clocks and marks the charts, from the app and from outside', async ({
  page,
}) => {
  await openApp(page, { preferences: lookPreferences('es', 'dark') });
  await expect(cardValue(page, 'cpu')).toHaveText(/MHz/);
  const balanced = await mhz(page);

  await page.getByRole('radio', { name: 'Alto rendimiento profile', exact: true }).click();
  // With 2,000 MHz as the balanced reading, the poll ends only above 2,400 MHz, so a small drift
  // between ticks does not pass for a profile change.
  await expect.poll(() => mhz(page), { timeout: 60_000 }).toBeGreaterThan(balanced * 1.2);

  // Another app switches to powersave: the property the tick reads shows it.
  await page.evaluate((key) => {
    // This function runs in the browser and cannot see the test's imports, so the storage key
    // comes in as an argument. Reading, changing and writing back happen in one synchronous run,
    // so no page code can store a state in between.
    const state = JSON.parse(localStorage.getItem(key)!);
    state.props['sys.kavrion.current_profile'] = 'powersave';
    localStorage.setItem(key, JSON.stringify(state));
  }, simulatorStorageKey(''));
  // This wait also makes sure that a tick has seen powersave before the markers are counted.
  await expect.poll(() => mhz(page), { timeout: 60_000 }).toBeLessThan(balanced);

  await openMonitor(page);
  const markers = page.getByTestId('monitor-chart-cpu-plot-marker');
  // Both changes happened before the page was opened, so the markers show that history is gathered
  // while only the card is visible.
  await expect(markers).toHaveCount(2);
  await expect(markers.nth(0)).toHaveText('Alto rendimiento');
  await expect(markers.nth(1)).toHaveText('Ahorro de energía');
  await expect(markers.nth(0).locator('div').first()).toHaveCSS(
    'background-color',
    'rgb(255, 152, 0)',
  );
  await expect(page.getByTestId('monitor-chart-cpu-plot')).toHaveAttribute(
    'aria-label',
    /Cambios de perfil: Alto rendimiento .*, Ahorro de energía .*\.$/,
  );
  await expect(page.getByTestId('monitor-top-bar')).toHaveCSS(
    'background-color',
    'rgb(38, 38, 38)',
  );
  await screenshotMonitor(page, 'es-dark');
});

/**
 * Each row holds the scenario, language, look, the test id stem of one value, and the reason
 * expected for it. The test adds `-value`, `-why` and `-reason` to the stem. The first row is a
 * path that is not there, the second a path that refuses to be read.
 */
const MISSING: [string, Language, Look, string, string][] = [
  [
    'no-gpu-freq',
    'en',
    'dark',
    'monitor-gpu-frequency',
    'This phone does not expose it (/sys/class/devfreq/*mali*/cur_freq)',
  ],
  [
    'sysfs-denied',
    'es',
    'light',
    'monitor-cluster-0-now',
    'El teléfono no permite leerlo (/sys/devices/system/cpu/cpufreq/policy0/scaling_cur_freq: Permission denied)',
  ],
];

for (const [device, language, look, value, reason] of MISSING) {
  test(`${device}: "—" and, on a tap, why`, async ({ page }) => {
    await openApp(page, { device, preferences: lookPreferences(language, look) });
    await expect(card(page)).toBeVisible();
    await openMonitor(page);
    await expect(page.getByTestId(`${value}-value`)).toHaveText('—');
    // Checked before the tap, so that the tap is what brings the reason up.
    await expect(page.getByTestId(`${value}-reason`)).toHaveCount(0);
    await page.getByTestId(`${value}-why`).click();
    await expect(page.getByTestId(`${value}-reason`)).toHaveText(reason);
    await screenshotMonitor(page, `${device}-${language}-${look}`);
  });
}

test('sysfs-denied: every number of the card is "—"', async ({ page }) => {
  await openApp(page, { device: 'sysfs-denied' });
  // Waits for a read first, so the dashes are judged as its result and not as a card still waiting
  // for data.
  await expect.poll(() => sensorReads(page, 'sysfs-denied')).toBeGreaterThan(0);
  for (const cell of ['cpu', 'cpu-temperature', 'battery-temperature', 'current']) {
    await expect(cardValue(page, cell)).toHaveText('—');
  }
});

test('root refused: one line says why, the page stays', async ({ page }) => {
  await openApp(page, { device: 'root-refused' });
  await openMonitor(page);
  await expect(page.getByTestId('monitor-failure')).toHaveText(
    'The sensors could not be read: SystemCommandException: Failed to read the sensors: Permission denied',
  );
  await expect(page.getByTestId('monitor-charts')).toBeVisible();
});

test('polling stops off screen and in the background, and starts again on return', async ({
  page,
}) => {
  await openApp(page);
  await openMonitor(page);
  await expect.poll(() => sensorReads(page)).toBeGreaterThan(1);

  // Settle for longer than a tick, then count: nothing more may be read.
  const stillAfter = async () => {
    await page.waitForTimeout(1500);
    const settled = await sensorReads(page);
    await page.waitForTimeout(3000);
    expect(await sensorReads(page)).toBe(settled);
    return settled;
  };

  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter. It must be configurable, or
    // defining it again as "visible" below would throw. Overriding it fires nothing, so the event
    // is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const hidden = await stillAfter();
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => sensorReads(page)).toBeGreaterThan(hidden);

  // Back on Profiles the card polls; on Thermal nothing shows the monitor.
  await page.getByTestId('monitor-back').click();
  await expect(card(page)).toBeVisible();
  const onProfiles = await sensorReads(page);
  await expect.poll(() => sensorReads(page)).toBeGreaterThan(onProfiles);
  await page.getByTestId('nav-thermal').click();
  await expect(page.getByTestId('thermal-screen')).toBeVisible();
  await stillAfter();
});

for (const width of [320, 1024]) {
  test(`the page at ${width} dp`, async ({ page }) => {
    await page.setViewportSize({ width, height: 915 });
    await openApp(page);
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/monitor-card-${width}.png` });
    await openMonitor(page);
    // `scrollWidth` is never below `clientWidth`, so 0 means that the content fits and anything
    // above it is the number of pixels hanging out sideways.
    const overflow = await page
      .getByTestId('monitor-body')
      .evaluate((body) => body.scrollWidth - body.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await screenshotMonitor(page, `${width}`, width);
  });
}
