// Usage: node scripts/bench.mjs [runs]
// Builds and serves the web export (e2e/serve-export.mjs on BENCH_PORT, 8790 by default) and
// measures it in Chromium at 412 x 915 with touch, unthrottled (1x) and with the CPU slowed
// down 4x: the bundle's size, cold start to the first profile button, keystroke to the next
// painted frame and to the new rows shown (and the filtering step) on App Profiles with
// 2,000 apps, long frames while flinging that list next to a plain copy of the same rows,
// a profile tap to the new profile shown, and the monitor (scripts/bench-monitor.mjs): long
// frames with the Monitor page open beside Thermal, and the JavaScript each tick costs on the
// live card and on the page.
// It prints figures only; nothing here passes or fails.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';

import { FRAME_MS, longFrames } from './bench-frames.mjs';
import { monitorRun, monitorSummary } from './bench-monitor.mjs';
import { bundleSize, formatBundleSize } from './bench-size.mjs';
import { chromiumLaunchOptions } from './chromium-launch.mjs';

const runs = Number(process.argv[2] ?? 3);
const port = Number(process.env.BENCH_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;
const THROTTLES = [1, 4];
// 30 keys; each one changes the rows shown: typing narrows the list, deleting widens it back.
// A lone "c", "o" or "m" would keep every row: each package name starts "com.".
const typeAndDelete = (word) => [...word, ...Array(word.length).fill('Backspace')];
const KEYS = ['goo', 'net', 'spo', 'you', 'dri'].flatMap(typeAndDelete);
// Ordinary typing, whatever the phone's speed: a key may come while the last one's rows are built.
const KEY_GAP_MS = 150;
const FLING_MS = 2000;
const FLING_SPEED = 3000; // px per second, a brisk flick
const READ_BACK_DELAY_MS = 500;
const PROFILES = ['Performance', 'Power Saver', 'Ultra Power Saver', 'Balanced'];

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

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * p;
  const low = Math.floor(rank);
  return sorted[low] + (sorted[Math.ceil(rank)] - sorted[low]) * (rank - low);
}
const median = (values) => percentile(values, 0.5);
const ms = (value) => `${value.toFixed(1)} ms`;

async function openPage(browser, throttle, path, preferences = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, preferences);
  await page.addInitScript(installProbes);
  await page.goto(`${origin}${path}`);
  return { context, page };
}

/** Installed in every page before its scripts run. */
function installProbes() {
  // Resolves once the frame after now has been painted: the frame callback runs after the
  // work of this task, the message posted from it arrives after that frame's paint.
  window.__afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  window.__firstButton = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="profile-button-performance"]')) return;
      observer.disconnect();
      void window.__afterPaint().then(resolve);
    });
    observer.observe(document, { childList: true, subtree: true });
  });

  // Each keystroke: to the next painted frame, to the frame that first shows new rows after
  // it (those of an earlier key, when it came before they did), and the screen's own
  // filtering step on the way.
  // Rows redrawn in place change only their texts.
  const inRows = (node) => {
    const element = node instanceof Text ? node.parentElement : node;
    return (
      element instanceof Element &&
      element.closest('[data-testid="app-list"], [data-testid="apps-empty"]') !== null
    );
  };
  window.__keySamples = [];
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      const nextFrame = window.__afterPaint();
      const rowsShown = new Promise((resolve) => {
        const observer = new MutationObserver((records) => {
          const changed = records.some(
            (record) => inRows(record.target) || [...record.addedNodes].some(inRows),
          );
          if (!changed) return;
          observer.disconnect();
          void window.__afterPaint().then(resolve);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      void Promise.all([nextFrame, rowsShown]).then(([frame, rows]) => {
        const filters = performance.getEntriesByName('app-filter', 'measure');
        performance.clearMeasures('app-filter');
        window.__keySamples.push({
          paint: frame - start,
          rows: rows - start,
          filter: filters.at(-1)?.duration ?? null,
        });
      });
    },
    true,
  );

  // Headless Chromium gives a touch fling no momentum, so the page scrolls the list itself,
  // at a steady speed on every display frame, and keeps the time of each frame.
  window.__fling = (scroller, durationMs, pxPerSecond) =>
    new Promise((resolve) => {
      const times = [];
      const top = scroller.scrollTop;
      const step = (time) => {
        times.push(time);
        scroller.scrollTop = top + ((time - times[0]) * pxPerSecond) / 1000;
        if (time - times[0] < durationMs) requestAnimationFrame(step);
        else
          resolve({
            intervals: times.slice(1).map((t, i) => t - times[i]),
            distance: scroller.scrollTop - top,
          });
      };
      requestAnimationFrame(step);
    });

  // From a tap to the frame that first shows `expected` as the current profile.
  window.__tapToShown = (expected) =>
    new Promise((resolve) => {
      let start = null;
      document.addEventListener('pointerdown', (event) => (start ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const value = document.querySelector(
          '[data-testid="profiles-screen"] [data-testid="current-state-card-value"]',
        );
        if (start === null || value?.textContent !== expected) return;
        observer.disconnect();
        void window.__afterPaint().then((end) => resolve(end - start));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
}

async function coldStart(browser, throttle) {
  const { context, page } = await openPage(browser, throttle, '/');
  const shown = await page.evaluate(() => window.__firstButton);
  await context.close();
  return shown;
}

async function openAppList(browser, throttle) {
  // The App Profiles tab stays visible once shown; this phone has no config file of its own.
  const opened = await openPage(browser, throttle, '/?device=apps-many', {
    show_app_profiles_tab: 'true',
  });
  const { page } = opened;
  await page.getByRole('tab').nth(1).click();
  await page.getByTestId('app-row-com.antutu.ABenchMark').waitFor({ timeout: 60_000 });
  // Let the entrance of the first rows finish.
  await sleep(1500 * throttle);
  return opened;
}

async function keystrokes(browser, throttle) {
  const { context, page } = await openAppList(browser, throttle);
  const field = page.getByTestId('app-profiles-screen').getByPlaceholder('Search applications');
  await field.click();
  const start = Date.now();
  for (const [index, key] of KEYS.entries()) {
    // On a steady beat: a key held up by a busy page does not push the later ones back.
    await sleep(Math.max(0, start + index * KEY_GAP_MS - Date.now()));
    await page.keyboard.press(key);
  }
  await page.waitForFunction((n) => window.__keySamples.length === n, KEYS.length);
  const samples = await page.evaluate(() => window.__keySamples);
  const value = await field.inputValue();
  await context.close();
  if (value !== '') throw new Error(`the search field ends with "${value}"`);
  // Keys that come before the rows have followed the last one are filtered together.
  if (samples.every((sample) => sample.filter === null)) throw new Error('no key filtered');
  return samples;
}

/** Flings the scrolling box `selector` for 2 s; counts the frames that missed their vsync. */
async function fling(page, selector) {
  const { intervals, distance } = await page.evaluate(
    ([target, duration, speed]) => window.__fling(document.querySelector(target), duration, speed),
    [selector, FLING_MS, FLING_SPEED],
  );
  if (distance < FLING_SPEED) throw new Error(`${selector} scrolled only ${distance} px`);
  return longFrames(intervals);
}

/**
 * A static copy of the list's rows in a plain scrolling box over the list: as many as the
 * fling passes, drawn by the browser alone.
 */
function buildPlainList(flingDistance) {
  const list = document.querySelector('[data-testid="app-list"]');
  const rows = [...document.querySelectorAll('[data-testid^="app-row-"]')];
  const box = list.getBoundingClientRect();
  const plain = document.createElement('div');
  plain.id = 'plain-list';
  plain.style.cssText =
    `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;` +
    `height:${box.height}px;overflow-y:auto;z-index:10000;padding:0 16px;` +
    `box-sizing:border-box;background:${getComputedStyle(document.body).backgroundColor}`;
  const count = Math.ceil((flingDistance + 2 * box.height) / rows[0].offsetHeight);
  for (let i = 0; i < count; i++) plain.appendChild(rows[i % rows.length].cloneNode(true));
  document.body.appendChild(plain);
}

async function flings(browser, throttle) {
  const { context, page } = await openAppList(browser, throttle);
  const app = await fling(page, '[data-testid="app-list"]');
  await page.evaluate(buildPlainList, (FLING_SPEED * FLING_MS) / 1000);
  await sleep(500 * throttle);
  const plain = await fling(page, '#plain-list');
  await context.close();
  return { app, plain };
}

async function profileTaps(browser, throttle) {
  const { context, page } = await openPage(browser, throttle, '/');
  const screen = page.getByTestId('profiles-screen');
  await screen.getByTestId('current-state-card-value').waitFor();
  await sleep(1000 * throttle);
  const samples = [];
  for (const name of PROFILES) {
    const button = screen.getByRole('radio', { name: `${name} profile`, exact: true });
    const shown = page.evaluate((expected) => window.__tapToShown(expected), name);
    await button.tap();
    samples.push((await shown) - READ_BACK_DELAY_MS);
    await page.waitForFunction(() => !document.body.innerText.includes('Applying...'));
    await sleep(300 * throttle);
  }
  await context.close();
  return samples;
}

function summary(samples) {
  return `median ${ms(median(samples))}, p95 ${ms(percentile(samples, 0.95))}`;
}

const server = spawn(process.execPath, ['e2e/serve-export.mjs'], {
  env: { ...process.env, E2E_PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
let browser;
try {
  await waitForServer(server);
  console.log(formatBundleSize(bundleSize(join('dist-e2e', String(port)))));
  browser = await chromium.launch(chromiumLaunchOptions());
  console.log(`Chromium 412 x 915, touch; medians over ${runs} runs`);
  for (const throttle of THROTTLES) {
    const label = `${throttle}x`;
    const starts = [];
    const keys = [];
    const app = [];
    const plain = [];
    const taps = [];
    const monitors = [];
    for (let run = 0; run < runs; run++) {
      starts.push(await coldStart(browser, throttle));
      keys.push(...(await keystrokes(browser, throttle)));
      const flung = await flings(browser, throttle);
      app.push(flung.app);
      plain.push(flung.plain);
      taps.push(...(await profileTaps(browser, throttle)));
      monitors.push(await monitorRun(() => openPage(browser, throttle, '/'), throttle));
    }
    const frames = (results) =>
      `${median(results.map((r) => r.long))} of ${median(results.map((r) => r.frames))}`;
    const filterings = keys.map((key) => key.filter).filter((filter) => filter !== null);
    console.log(`${label} cold start to first profile button: ${ms(median(starts))}`);
    console.log(
      `${label} keystroke to next frame (${keys.length} keys): ` +
        `${summary(keys.map((key) => key.paint))}; ` +
        `to the new rows shown ${summary(keys.map((key) => key.rows))}; ` +
        `filtering step median ${ms(median(filterings))} (${filterings.length} filterings)`,
    );
    console.log(
      `${label} frames over ${ms(FRAME_MS)} in a ${FLING_MS / 1000} s fling: ` +
        `App Profiles ${frames(app)}, plain list of the same rows ${frames(plain)}`,
    );
    console.log(
      `${label} profile tap to shown, less the ${READ_BACK_DELAY_MS} ms read-back pause ` +
        `(${taps.length} taps): ${summary(taps)}`,
    );
    console.log(monitorSummary(label, monitors, median));
  }
} finally {
  await browser?.close();
  server.kill();
}
