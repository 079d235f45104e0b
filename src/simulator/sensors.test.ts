/*
 * Drives the simulated phone through the app's own monitor repository and checks that its readings
 * behave like a real device's. `device` ties a phone to a clock that moves only when a test calls
 * `pass`, so minutes of heating or draining cost no waiting. Time that has passed takes effect at
 * the next command, which is why the tests read before and after each change of profile. The
 * expected numbers follow from the loads and time constants in sensors.ts.
 */
import { SystemCommandException } from '../data/models';
import { isRead, valueOf, type MonitorReading } from '../data/models/monitor-reading';
import { MonitorRepositoryImpl } from '../data/repositories/monitor-repository';
import { SimulatedPhone } from './simulated-phone';

const MINUTE = 60_000;

/** A phone on a clock the test moves, read through the app's own command. */
function device(scenario = 'default', seed = 1) {
  // An object, so that the phone's `now` callback sees each change `pass` makes.
  const clock = { time: 1_700_000_000_000 };
  const phone = new SimulatedPhone({ scenario, seed, now: () => clock.time });
  const monitor = new MonitorRepositoryImpl(phone);
  return {
    phone,
    read: () => monitor.read(),
    /** Moves the clock on; the phone steps through every second of it on the next command. */
    pass(ms: number) {
      clock.time += ms;
    },
    setProfile: (profile: string) => phone.run('su', ['-c', 'kavrion', profile]),
  };
}

/**
 * A cluster whose current clock could not be read counts as 0 instead of spoiling the maximum.
 */
const topKhz = (reading: MonitorReading) =>
  Math.max(...reading.clusters.map((cluster) => valueOf(cluster.currentKhz) ?? 0));
const cpuCelsius = (reading: MonitorReading) => valueOf(reading.cpuTemperature)!.celsius;

test('a MediaTek phone: three clusters, a Mali GPU, CPU zones, a discharging battery', async () => {
  const reading = await device().read();
  expect(reading.profile).toBe('balanced');
  expect(
    reading.clusters.map((c) => [c.policy, valueOf(c.cpus), valueOf(c.hardwareMaxKhz)]),
  ).toEqual([
    [0, '0 1 2 3', 2_200_000],
    [4, '4 5 6', 3_200_000],
    [7, '7', 3_350_000],
  ]);
  // The balanced load runs the GPU at 800 MHz with 3% jitter, well clear of this bound.
  expect(valueOf(reading.gpuKhz)).toBeGreaterThan(600_000);
  expect(reading.cpuTemperature).toMatchObject({ value: { zone: 'cpu-big-0' } });
  expect(valueOf(reading.battery.status)).toBe('Discharging');
  // Negative current means the battery is being drained.
  expect(valueOf(reading.battery.currentMa)).toBeLessThan(0);
  expect(valueOf(reading.battery.levelPercent)).toBe(78);
  expect(valueOf(reading.battery.powerW)).toBeGreaterThan(1);
});

test('frequencies follow the profile: performance high, powersave low, powersave+ lowest', async () => {
  const phone = device();
  const top: Record<string, number> = {};
  const gpu: Record<string, number> = {};
  for (const profile of ['performance', 'balanced', 'powersave', 'powersave+']) {
    await phone.setProfile(profile);
    const reading = await phone.read();
    expect(reading.profile).toBe(profile);
    top[profile] = topKhz(reading);
    gpu[profile] = valueOf(reading.gpuKhz)!;
  }
  // For the fastest cluster the model aims at about 3266, 2135, 1413 and 1009 MHz in turn. Jitter
  // of at most 4% cannot change that order.
  expect(top.performance).toBeGreaterThan(top.balanced);
  expect(top.balanced).toBeGreaterThan(top.powersave);
  expect(top.powersave).toBeGreaterThan(top['powersave+']);
  expect(gpu.performance).toBeGreaterThan(gpu.balanced);
  expect(gpu.powersave).toBeGreaterThan(gpu['powersave+']);
});

test('performance heats the CPU until throttling caps the clocks; powersave+ cools it', async () => {
  const phone = device();
  const start = cpuCelsius(await phone.read());
  await phone.setProfile('performance');
  // Read before the clock moves: the profile has changed, but the CPU has had no time to warm up,
  // so the full clock is still allowed.
  const fresh = await phone.read();
  // Five minutes is 7.5 times the CPU's 40-second time constant, enough to settle. Under
  // throttling it hovers near 80 degrees, as the target drops to 76 from there on and returns to
  // 88 below it.
  phone.pass(5 * MINUTE);
  const hot = await phone.read();
  expect(cpuCelsius(hot)).toBeGreaterThan(75);
  const prime = (reading: MonitorReading) => reading.clusters[2];
  expect(valueOf(prime(fresh).maxKhz)).toBe(3_350_000);
  // The cap is 2,512,500 kHz, which rounding to whole MHz turns into 2,513,000; the extra 1000
  // allows for that.
  expect(valueOf(prime(hot).maxKhz)!).toBeLessThanOrEqual(0.75 * 3_350_000 + 1000);
  // With the daemon's throttling off, nothing holds the clocks or the heat back.
  await phone.phone.run('su', ['-c', 'thermal_limit', 'disable']);
  phone.pass(5 * MINUTE);
  const unheld = await phone.read();
  expect(valueOf(prime(unheld).maxKhz)).toBe(3_350_000);
  expect(cpuCelsius(unheld)).toBeGreaterThan(cpuCelsius(hot));
  await phone.setProfile('powersave+');
  phone.pass(5 * MINUTE);
  // The powersave+ target of 44 degrees lies well below the 58 the model starts from.
  expect(cpuCelsius(await phone.read())).toBeLessThan(start);
});

test('the battery runs down, faster under performance', async () => {
  const phone = device();
  const level = async () => valueOf((await phone.read()).battery.levelPercent)!;
  const before = await level();
  phone.pass(10 * MINUTE);
  // This read also makes the phone live through the ten minutes, so it has to come before the
  // switch to performance. Balanced drains 720 mA, or 120 mAh here, taking the level from 78 to
  // 75.
  const balanced = before - (await level());
  await phone.setProfile('performance');
  const middle = await level();
  phone.pass(10 * MINUTE);
  expect(balanced).toBeGreaterThan(0);
  // At 1450 mA the same time costs about 242 mAh, and the level falls from 75 to 70.
  expect(middle - (await level())).toBeGreaterThan(balanced);
});

test('the same seed reads the same, another seed differs', async () => {
  // Read every second or only at the end: the same seconds pass on the phone.
  const run = async (seed: number, everySecond: boolean) => {
    const phone = device('default', seed);
    for (const profile of ['performance', 'powersave']) {
      // Without reads in between, the switch to powersave finds 20 seconds still pending. Both
      // runs agree only if those are stepped under the old profile first.
      await phone.setProfile(profile);
      for (let t = 0; t < 20; t++) {
        phone.pass(1000);
        if (everySecond) await phone.read();
      }
    }
    return phone.read();
  };
  expect(await run(7, true)).toEqual(await run(7, false));
  // The seed feeds only the jitter, so this shows that the jitter reaches the readings.
  expect(await run(7, false)).not.toEqual(await run(8, false));
});

test('no-gpu-freq has no GPU file; sysfs-denied refuses every read; root-refused fails the tick', async () => {
  const noGpu = await device('no-gpu-freq').read();
  expect(noGpu.gpuKhz).toEqual({
    reason: 'notExposed',
    detail: '/sys/class/devfreq/*mali*/cur_freq',
  });
  // The scenario takes away the GPU clock alone; the temperature still reads.
  expect(isRead(noGpu.cpuTemperature)).toBe(true);

  const denied = await device('sysfs-denied').read();
  expect(denied.profile).toBe('balanced');
  expect(denied.clusters).toHaveLength(3);
  expect(denied.clusters[0].currentKhz).toEqual({
    reason: 'notReadable',
    detail: '/sys/devices/system/cpu/cpufreq/policy0/scaling_cur_freq: Permission denied',
  });
  // `Object.values` covers every battery field, so one added later is checked too.
  for (const value of [denied.gpuKhz, denied.cpuTemperature, ...Object.values(denied.battery)]) {
    expect(value).toMatchObject({ reason: 'notReadable' });
  }

  // Left without `await` so that the same rejected promise can be checked twice, for its class and
  // for its message.
  const refused = device('root-refused').read();
  await expect(refused).rejects.toThrow(SystemCommandException);
  await expect(refused).rejects.toThrow('Failed to read the sensors: Permission denied');
});
