// The monitor's figure of the benchmark: long frames over MONITOR_MS with the Monitor page open
// beside the same time on Thermal, where nothing polls, and the JavaScript each tick costs on
// the Profiles screen's live card and on the page: the script time of the window (Chromium's
// ScriptDuration) beyond Thermal's, over the ticks it ran.
import { setTimeout as sleep } from 'node:timers/promises';

const MONITOR_MS = 20_000;
const FRAME_MS = 1000 / 60;
// Frame times come from the display clock; a frame is long when it missed its vsync.
const LONG_FRAME_MS = FRAME_MS * 1.1;

/** In the page: counts the sensor reads from now on, as the simulated phone receives them. */
function countTicks() {
  const phone = window.kavrionPhone;
  window.__monitorTicks = 0;
  if (phone.__countingTicks) return;
  phone.__countingTicks = true;
  const run = phone.run.bind(phone);
  phone.run = (program, args) => {
    if (program === 'su' && args[1]?.includes('head -v')) window.__monitorTicks++;
    return run(program, args);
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

/** Long frames, script time and sensor reads over MONITOR_MS of what the page shows now. */
async function monitorWindow(page, cdp) {
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'ScriptDuration').value * 1000;
  };
  await page.evaluate(countTicks);
  const before = await scriptMs();
  const intervals = await page.evaluate(frameIntervals, MONITOR_MS);
  const after = await scriptMs();
  return {
    long: intervals.filter((t) => t > LONG_FRAME_MS).length,
    frames: intervals.length,
    scriptMs: after - before,
    ticks: await page.evaluate(() => window.__monitorTicks),
  };
}

/**
 * One run: Thermal, then the Profiles screen with its live card, then the Monitor page, each
 * for MONITOR_MS in the same page. `open()` gives a fresh page on the app's first screen.
 */
export async function monitorRun(open, throttle) {
  const { context, page } = await open();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.getByTestId('monitor-card').waitFor();
  await page.getByTestId('nav-thermal').click();
  await page.getByTestId('thermal-screen').waitFor();
  await sleep(1000 * throttle);
  const closed = await monitorWindow(page, cdp);
  await page.getByTestId('nav-profiles').click();
  await page.getByTestId('monitor-card').waitFor();
  await sleep(1000 * throttle);
  const card = await monitorWindow(page, cdp);
  await page.getByTestId('monitor-card').click();
  await page.getByTestId('monitor-cpu').waitFor();
  await sleep(1000 * throttle);
  const pageOpen = await monitorWindow(page, cdp);
  await context.close();
  for (const [name, window] of [
    ['the card', card],
    ['the page', pageOpen],
  ]) {
    if (window.ticks < MONITOR_MS / 2000)
      throw new Error(`${name} read the sensors only ${window.ticks} times`);
  }
  if (closed.ticks !== 0) throw new Error(`Thermal read the sensors ${closed.ticks} times`);
  return { closed, card, open: pageOpen };
}

/** The figure's line for the runs at one CPU speed. */
export function monitorSummary(label, runs, median) {
  const frames = (windows) =>
    `${median(windows.map((w) => w.long))} of ${median(windows.map((w) => w.frames))}`;
  const perTick = (pick) =>
    median(runs.map((run) => (pick(run).scriptMs - run.closed.scriptMs) / pick(run).ticks));
  const ms = (value) => `${value.toFixed(2)} ms`;
  return (
    `${label} monitor: frames over ${FRAME_MS.toFixed(1)} ms in ${MONITOR_MS / 1000} s with ` +
    `the page open ${frames(runs.map((run) => run.open))}, on Thermal ` +
    `${frames(runs.map((run) => run.closed))}; JavaScript per tick beyond Thermal's, median: ` +
    `card ${ms(perTick((run) => run.card))}, page ${ms(perTick((run) => run.open))}`
  );
}
