// The monitor's figure of the benchmark: long frames over MONITOR_MS with the Monitor page open
// beside the same time on Thermal, where nothing polls, and the JavaScript each tick costs on
// the Profiles screen's live card and on the page: Chromium's ScriptDuration over SCRIPT_MS
// beyond Thermal's, over the ticks it ran, and the simulated phone's share of it. The script
// windows run apart from the frame windows, whose own frame callbacks would count, and at least
// SETTLE_MS after the screen opened: the engine's collector makes a few full passes after a
// screen's own allocations, a cost of opening it rather than of a tick.
import { setTimeout as sleep } from 'node:timers/promises';

import { FRAME_MS, longFrames } from './bench-frames.mjs';

const MONITOR_MS = 20_000;
const SCRIPT_MS = 20_000;
const SETTLE_MS = 20_000;

/**
 * In the page: counts the sensor reads from now on as the simulated phone receives them, and
 * the time the phone takes to answer them. A command without delay runs through before
 * `run` returns its promise, so the time around the call is the phone's whole work.
 */
function countTicks() {
  const phone = window.kavrionPhone;
  window.__monitorTicks = 0;
  window.__monitorPhoneMs = 0;
  if (phone.__countingTicks) return;
  phone.__countingTicks = true;
  const run = phone.run.bind(phone);
  phone.run = (program, args) => {
    const start = performance.now();
    const answer = run(program, args);
    if (program === 'su' && args[1]?.includes('head -v')) {
      window.__monitorTicks++;
      window.__monitorPhoneMs += performance.now() - start;
    }
    return answer;
  };
}

/** In the page: the time of every display frame for `durationMs`, as intervals. */
function frameIntervals(durationMs) {
  return new Promise((resolve) => {
    const times = [];
    const step = (time) => {
      times.push(time);
      if (time - times[0] < durationMs) requestAnimationFrame(step);
      else resolve(times.slice(1).map((t, i) => t - times[i]));
    };
    requestAnimationFrame(step);
  });
}

/** Script time, sensor reads and the phone's share of the time over SCRIPT_MS from now. */
async function scriptWindow(page, cdp) {
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'ScriptDuration').value * 1000;
  };
  await page.evaluate(countTicks);
  const before = await scriptMs();
  await sleep(SCRIPT_MS);
  const after = await scriptMs();
  const [ticks, phoneMs] = await page.evaluate(() => [
    window.__monitorTicks,
    window.__monitorPhoneMs,
  ]);
  return { scriptMs: after - before, ticks, phoneMs };
}

/** Long frames over MONITOR_MS from now. */
async function frameWindow(page) {
  const intervals = await page.evaluate(frameIntervals, MONITOR_MS);
  return longFrames(intervals);
}

/**
 * One run: Thermal, then the Profiles screen with its live card, then the Monitor page, in the
 * same page. `open()` gives a fresh page on the app's first screen.
 */
export async function monitorRun(open, throttle) {
  const { context, page } = await open();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.getByTestId('monitor-card').waitFor();
  await page.getByTestId('nav-thermal').click();
  await page.getByTestId('thermal-screen').waitFor();
  await sleep(1000 * throttle);
  const closed = { ...(await frameWindow(page)), ...(await scriptWindow(page, cdp)) };
  await page.getByTestId('nav-profiles').click();
  await page.getByTestId('monitor-card').waitFor();
  await sleep(SETTLE_MS * throttle);
  const card = await scriptWindow(page, cdp);
  await page.getByTestId('monitor-card').click();
  await page.getByTestId('monitor-cpu').waitFor();
  await sleep(1000 * throttle);
  const pageOpen = { ...(await frameWindow(page)), ...(await scriptWindow(page, cdp)) };
  await context.close();
  for (const [name, window] of [
    ['the card', card],
    ['the page', pageOpen],
  ]) {
    if (window.ticks < SCRIPT_MS / 2000)
      throw new Error(`${name} read the sensors only ${window.ticks} times`);
  }
  if (closed.ticks !== 0) throw new Error(`Thermal read the sensors ${closed.ticks} times`);
  return { closed, card, open: pageOpen };
}

/** The figure's line for the runs at one CPU speed. */
export function monitorSummary(label, runs, median) {
  const frames = (windows) =>
    `${median(windows.map((w) => w.long))} of ${median(windows.map((w) => w.frames))}`;
  const ms = (value) => `${value.toFixed(2)} ms`;
  const perTick = (pick) => {
    const total = median(
      runs.map((run) => (pick(run).scriptMs - run.closed.scriptMs) / pick(run).ticks),
    );
    const phone = median(runs.map((run) => pick(run).phoneMs / pick(run).ticks));
    return `${ms(total)} (the simulated phone's command ${ms(phone)} of it)`;
  };
  return (
    `${label} monitor: frames over ${FRAME_MS.toFixed(1)} ms in ${MONITOR_MS / 1000} s with ` +
    `the page open ${frames(runs.map((run) => run.open))}, on Thermal ` +
    `${frames(runs.map((run) => run.closed))}; JavaScript per tick beyond Thermal's, median: ` +
    `card ${perTick((run) => run.card)}, page ${perTick((run) => run.open)}`
  );
}
