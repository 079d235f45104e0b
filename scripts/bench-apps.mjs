// Usage: node scripts/bench-apps.mjs [runs]
// Builds and serves the web export (e2e/serve-export.mjs on BENCH_PORT, 8790 by default), opens
// App Profiles on the simulated phone with 2,000 apps in Chromium and types into the search
// field. Reports medians of the filtering step (the screen's "app-filter" performance measure)
// and of the time from a keystroke to the next painted frame.
import { execSync, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';

const runs = Number(process.argv[2] ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
// Every key filters the whole list again: typing narrows it, deleting widens it back.
const KEYS = [
  's',
  'w',
  'i',
  'f',
  't',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
];
const FILTER_BUDGET_MS = 1000 / 60;
const PAINT_BUDGET_MS = 50;

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
}

async function waitForServer(server) {
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the export server stopped (${server.exitCode})`);
    try {
      const response = await fetch(origin);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await sleep(500);
  }
  throw new Error(`no server on ${origin}`);
}

/** Installed in the page: times each keystroke from its event to the frame painted after it. */
function installProbe() {
  const samples = [];
  window.__benchSamples = samples;
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      // The frame callback runs after the input has been handled and rendered; the message
      // posted from it is delivered once that frame has been painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const filters = performance.getEntriesByName('app-filter', 'measure');
          samples.push({
            paint: performance.now() - start,
            filter: filters.length > 0 ? filters[filters.length - 1].duration : null,
            filters: filters.length,
          });
          performance.clearMeasures('app-filter');
        };
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const fmt = (ms) => `${ms.toFixed(2)} ms`;

async function benchRun(browser, run) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The App Profiles tab stays visible once shown; this phone has no config file of its own.
  await page.addInitScript(() => localStorage.setItem('show_app_profiles_tab', 'true'));
  await page.goto(`${origin}/?device=apps-many`);
  await page.getByRole('tab').nth(1).click();
  const field = page.getByTestId('app-profiles-screen').getByPlaceholder('Search applications');
  await page.getByTestId('app-row-com.antutu.ABenchMark').waitFor({ timeout: 60_000 });
  const rows = await page.locator('[data-testid^="app-row-"]').count();
  await field.click();
  // Let the entrance of the first rows finish.
  await sleep(1500);
  await page.evaluate(installProbe);

  for (const key of KEYS) {
    const before = await page.evaluate(() => window.__benchSamples.length);
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.__benchSamples.length > n, before);
    // Let the list finish its follow-up work before the next key.
    await sleep(150);
  }
  const samples = await page.evaluate(() => window.__benchSamples);
  const value = await field.inputValue();
  await context.close();
  if (value !== '') throw new Error(`run ${run}: the field ends with "${value}"`);
  const missing = samples.filter((sample) => sample.filter === null).length;
  if (missing > 0) throw new Error(`run ${run}: ${missing} keystrokes without a filter measure`);
  return { samples, rows };
}

const server = spawn(process.execPath, ['e2e/serve-export.mjs'], {
  env: { ...process.env, E2E_PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let browser;
try {
  await waitForServer(server);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const filters = [];
  const paints = [];
  console.log(`App Profiles, 2,000 apps, ${KEYS.length} keystrokes per run`);
  for (let run = 1; run <= runs; run++) {
    const { samples, rows } = await benchRun(browser, run);
    const runFilters = samples.map((sample) => sample.filter);
    const runPaints = samples.map((sample) => sample.paint);
    filters.push(median(runFilters));
    paints.push(median(runPaints));
    console.log(
      `run ${run}: filter median ${fmt(median(runFilters))} (max ${fmt(Math.max(...runFilters))}), ` +
        `keystroke to paint median ${fmt(median(runPaints))} (max ${fmt(Math.max(...runPaints))}); ` +
        `${rows} rows built at the start`,
    );
  }
  const filter = median(filters);
  const paint = median(paints);
  console.log(
    `median over ${runs} runs: filter ${fmt(filter)} (goal ${fmt(FILTER_BUDGET_MS)}), ` +
      `keystroke to paint ${fmt(paint)} (goal ${fmt(PAINT_BUDGET_MS)})`,
  );
  if (filter > FILTER_BUDGET_MS || paint > PAINT_BUDGET_MS) {
    console.log('goal missed');
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  server.kill();
}
