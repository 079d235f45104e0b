/*
 * Drives MonitorNotifier with a fake repository, a fake app lifecycle and a fake clock, and checks
 * when it reads and what it keeps. Time moves only through advance, so each expected count follows
 * from the one-second interval and the moment watch was called. Watchers, the foreground flag and
 * a read in flight decide together whether the next tick is scheduled. The later tests look at the
 * state those ticks leave behind: failure, samples and markers.
 */
import { FakeMonitorRepository, monitorReading } from '../../test-support/monitor-fakes';
import {
  MONITOR_CAPACITY,
  MONITOR_WINDOW_MS,
  MonitorNotifier,
  type ProfileSource,
} from './monitor-provider';
import { deferred, FakeAppLifecycle } from '../../test-support/fakes';

/**
 * The notifier's constructor calls profiles synchronously, which replaces the empty showProfile
 * with the store's own listener; a test can then play the app showing a profile.
 */
function monitor() {
  const repository = new FakeMonitorRepository();
  const lifecycle = new FakeAppLifecycle();
  let showProfile: (profile: string) => void = () => undefined;
  const profiles: ProfileSource = (listener) => {
    showProfile = listener;
  };
  const store = new MonitorNotifier(repository, lifecycle, profiles, () => Date.now());
  return { store, repository, lifecycle, showProfile: (profile: string) => showProfile(profile) };
}

/**
 * The async variant lets promise callbacks run between timers. A tick awaits its read before it
 * schedules the next one, so a synchronous advance would not get past the first read.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

test('reads at once and then every second, only while someone watches', async () => {
  const { store, repository } = monitor();
  await advance(5000);
  expect(repository.reads).toBe(0);

  const releaseCard = store.watch();
  // Even the first read goes through a timer, with a delay of 0, so watch alone has not read yet.
  await advance(0);
  expect(repository.reads).toBe(1);
  // Reads fall at 0, 1000, 2000 and 3000 ms after watch.
  await advance(3000);
  expect(repository.reads).toBe(4);

  // The page opens over the card: the polling goes on at the same pace.
  const releasePage = store.watch();
  // The second call must not count: with two watchers and one release the count is 1, and a
  // further decrement would stop the polling under the page.
  releaseCard();
  releaseCard();
  await advance(2000);
  expect(repository.reads).toBe(6);

  releasePage();
  await advance(10_000);
  expect(repository.reads).toBe(6);
  expect(store.state.samples).toHaveLength(6);
  expect(store.state.latest?.clusters[0].currentKhz).toEqual({ value: 1_006_000 });
});

test('stops in the background and reads again on return', async () => {
  const { store, repository, lifecycle } = monitor();
  store.watch();
  // Reads at 0 and 1000 ms; the one due at 2000 is cancelled when the app leaves the foreground.
  await advance(1500);
  expect(repository.reads).toBe(2);

  lifecycle.leaveForeground();
  await advance(60_000);
  expect(repository.reads).toBe(2);
  expect(store.polling).toBe(false);

  // The last tick began over a minute ago, so the next is overdue and its negative delay becomes
  // 0.
  lifecycle.returnToForeground();
  await advance(0);
  expect(repository.reads).toBe(3);
  await advance(1000);
  expect(repository.reads).toBe(4);
});

test('a slow phone: no tick starts while one runs; the next follows at once when it is late', async () => {
  const { store, repository } = monitor();
  const gate = deferred();
  // The read hangs on this gate, and the next timer is set only after a tick ends, so ten seconds
  // pass with a single read.
  repository.gate = gate.promise;
  store.watch();
  await advance(10_000);
  expect(repository.reads).toBe(1);
  repository.gate = null;
  gate.resolve();
  // The first tick began 10 000 ms ago and the second was due after 1000, so it starts without a
  // further wait.
  await advance(0);
  expect(repository.reads).toBe(2);
});

test('a failed tick says why and keeps the chart; the next good one clears the reason', async () => {
  const { store, repository } = monitor();
  store.watch();
  // Ticks at 0, 1000 and 2000 ms give three samples; the failing one at 3000 adds none.
  await advance(2000);
  repository.failure = new Error('su: Permission denied');
  await advance(1000);
  expect(store.state.failure).toBe('Error: su: Permission denied');
  expect(store.state.samples).toHaveLength(3);
  expect(store.state.latest).not.toBeNull();

  repository.failure = null;
  await advance(1000);
  expect(store.state.failure).toBeNull();
  expect(store.state.samples).toHaveLength(4);
});

test('thirty minutes hold the same number of points as five', async () => {
  const { store } = monitor();
  store.watch();
  await advance(MONITOR_WINDOW_MS);
  const atFive = store.state.samples.length;
  await advance(25 * 60_000);
  const { samples, now } = store.state;
  // Ticks at both ends of the window count: 300 000 / 1000 + 1 = 301.
  expect(atFive).toBe(MONITOR_CAPACITY);
  expect(samples).toHaveLength(MONITOR_CAPACITY);
  expect(now - samples[0].time).toBeLessThanOrEqual(MONITOR_WINDOW_MS);
  expect(samples.every((sample, i) => i === 0 || sample.time > samples[i - 1].time)).toBe(true);
});

test('a marker at each profile change, seen in a tick or shown by the app; none for the first', async () => {
  const { store, repository, showProfile } = monitor();
  let profile = 'balanced';
  // The closure reads the variable at each tick, so assigning profile later changes what the phone
  // reports.
  repository.next = () => monitorReading(1_000_000, profile);
  store.watch();
  await advance(2000);
  // The first tick only records 'balanced' as the known profile, and the later ones read the same.
  expect(store.state.markers).toEqual([]);

  // Changed outside the app: the property in the next tick shows it.
  profile = 'powersave';
  const seenAt = Date.now() + 1000;
  await advance(1000);
  expect(store.state.markers).toEqual([{ time: seenAt, profile: 'powersave' }]);

  // Changed in the app: marked when the app shows it, not again when the tick reads it.
  await advance(400);
  // Both sources must agree: the listener records 'performance' as known, so the following ticks
  // see no change. Were the readings still 'powersave', the next tick would add another marker.
  profile = 'performance';
  showProfile('performance');
  const shownAt = Date.now();
  await advance(2000);
  expect(store.state.markers).toEqual([
    { time: seenAt, profile: 'powersave' },
    { time: shownAt, profile: 'performance' },
  ]);

  // Markers leave with the window.
  await advance(MONITOR_WINDOW_MS);
  // The last tick is at 305 000 ms after watch, so the window begins at 5000; the markers at 3000
  // and 3400 fall out.
  expect(store.state.markers).toEqual([]);
});
