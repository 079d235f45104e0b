/*
 * Holds the monitor's parser to what a phone prints, in widening steps. A fixture of a whole tick
 * is parsed first; then small answers built by headOf exercise single parts, such as the choice of
 * GPU source or thermal zone, with PROFILE in front as the script would put it. Random text checks
 * that parsing does not throw. The last test runs monitorScript in mksh with toybox's head over a
 * made-up file tree, which ties the hand-written answers to real output, so it needs both programs
 * on the machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import * as fc from 'fast-check';

import { normalizeCurrentMa, parseMonitorOutput } from './monitor-parser';
import { monitorScript } from './monitor-script';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

/** `head -v` of these files, in toybox's layout (the real-shell test below holds it to that). */
function headOf(files: Record<string, string>): string {
  // Each entry ends in a newline and the join adds another, which gives the blank line before the
  // next header. The last newline also lets PROFILE go in front of another result: the second
  // header still starts a line, the one place the parser looks for it.
  return Object.entries(files)
    .map(([path, text]) => `==> ${path} <==\n${text}\n`)
    .join('\n');
}

const PROFILE = headOf({ '[profile]': 'performance' });

describe('a MediaTek phone’s tick', () => {
  const reading = parseMonitorOutput(
    fixture('mediatek-tick.txt'),
    fixture('mediatek-tick.stderr.txt'),
  );

  test('each cpufreq policy is a cluster with its CPUs, frequencies and governor', () => {
    expect(reading.profile).toBe('balanced');
    expect(reading.clustersUnavailable).toBeNull();
    expect(reading.clusters.map((c) => [c.policy, c.cpus, c.currentKhz, c.maxKhz])).toEqual([
      [0, { value: '0 1 2 3' }, { value: 1300000 }, { value: 2200000 }],
      [4, { value: '4 5 6' }, { value: 2000000 }, { value: 3200000 }],
      [7, { value: '7' }, { value: 2200000 }, { value: 3350000 }],
    ]);
    expect(reading.clusters[1].minKhz).toEqual({ value: 650000 });
    expect(reading.clusters[2].hardwareMaxKhz).toEqual({ value: 3350000 });
    expect(reading.clusters[0].governor).toEqual({ value: 'schedutil' });
  });

  test('GPU from Mali’s devfreq in Hz, CPU from the hottest cpu zone, battery normalised', () => {
    expect(reading.gpuKhz).toEqual({ value: 800000 });
    expect(reading.cpuTemperature).toEqual({ value: { celsius: 61.75, zone: 'cpu-big-0' } });
    // Voltage is divided by a million, temperature by ten, and power comes from the converted
    // values: 4.102 V × 723 mA / 1000 = 2.965746 W, matched loosely because the product is
    // floating point.
    expect(reading.battery).toEqual({
      levelPercent: { value: 78 },
      status: { value: 'Discharging' },
      currentMa: { value: -723 },
      voltageV: { value: 4.102 },
      powerW: { value: expect.closeTo(2.9657, 4) },
      celsius: { value: 33.1 },
    });
  });
});

describe('GPU frequency, first source that can be read', () => {
  // A row gives the files that answered, head's standard error and the expected reading. Sources
  // are tried as Mali, GED, gpufreq, gpufreqv2, and the first that yields a number wins. A refused
  // or garbled one is passed over but remembered, so its reason comes back when nothing later can
  // be read. In '4 886000' the last word is the frequency and 4 is the step.
  const cases: [string, Record<string, string>, string, unknown][] = [
    [
      'GED with the step index',
      { '/sys/kernel/ged/hal/current_freqency': '4 886000' },
      '',
      { value: 886000 },
    ],
    ['GED alone', { '/sys/kernel/ged/hal/current_freq': '650000' }, '', { value: 650000 }],
    [
      'gpufreq dump',
      { '/proc/gpufreq/gpufreq_var_dump': fixture('gpufreq_var_dump.txt') },
      '',
      { value: 390000 },
    ],
    [
      'gpufreqv2 dump',
      { '/proc/gpufreqv2/gpufreq_var_dump': fixture('gpufreqv2_var_dump.txt') },
      '',
      { value: 671000 },
    ],
    [
      'Mali refused, the dump readable',
      { '/proc/gpufreqv2/gpufreq_var_dump': fixture('gpufreqv2_var_dump.txt') },
      'head: /sys/class/devfreq/13000000.mali/cur_freq: Permission denied\n',
      { value: 671000 },
    ],
    [
      'only a refused Mali',
      {},
      'head: /sys/class/devfreq/13000000.mali/cur_freq: Permission denied\n',
      {
        reason: 'notReadable',
        detail: '/sys/class/devfreq/13000000.mali/cur_freq: Permission denied',
      },
    ],
    [
      'a dump without a frequency',
      { '/proc/gpufreq/gpufreq_var_dump': 'gpufreq not ready' },
      '',
      { reason: 'notUnderstood', detail: '/proc/gpufreq/gpufreq_var_dump: “gpufreq not ready”' },
    ],
    [
      'none',
      {},
      'head: /sys/class/devfreq/*mali*/cur_freq: No such file or directory\n',
      { reason: 'notExposed', detail: '/sys/class/devfreq/*mali*/cur_freq' },
    ],
  ];
  test.each(cases)('%s', (_name, files, stderr, expected) => {
    expect(parseMonitorOutput(PROFILE + headOf(files), stderr).gpuKhz).toEqual(expected);
  });
});

describe('CPU temperature from the thermal zones', () => {
  const zones = (list: [string, string][]) =>
    headOf(
      Object.fromEntries(
        list.flatMap(([type, temp], n) => [
          [`/sys/class/thermal/thermal_zone${n}/type`, type],
          [`/sys/class/thermal/thermal_zone${n}/temp`, temp],
        ]),
      ),
    );
  // Type outranks heat: mtktscpu at 52.3 °C beats cpu-big-0 at 70. Among the cpu- and cpu_ zones
  // the hottest wins once implausible values are gone: -274000 is -274 °C, under the -40 limit.
  // soc_max is the last resort. A zone that could not be read gives its reason when no usable zone
  // is left, as 'error' does.
  const cases: [string, [string, string][], unknown][] = [
    [
      'mtktscpu first',
      [
        ['mtktspmic', '48000'],
        ['mtktscpu', '52300'],
        ['cpu-big-0', '70000'],
      ],
      { value: { celsius: 52.3, zone: 'mtktscpu' } },
    ],
    [
      'hottest cpu zone, not the broken one',
      [
        ['cpu-little-0', '45000'],
        ['cpu_big_1', '-274000'],
        ['cpu-big-2', '49500'],
      ],
      { value: { celsius: 49.5, zone: 'cpu-big-2' } },
    ],
    [
      'soc_max without cpu zones',
      [
        ['battery', '31000'],
        ['soc_max', '58000'],
      ],
      { value: { celsius: 58, zone: 'soc_max' } },
    ],
    [
      'no SoC zone at all',
      [
        ['battery', '31000'],
        ['charger', '35000'],
      ],
      { reason: 'notExposed', detail: '/sys/class/thermal/thermal_zone*/type' },
    ],
    [
      'garbage temperature',
      [['mtktscpu', 'error']],
      { reason: 'notUnderstood', detail: '/sys/class/thermal/thermal_zone0/temp: “error”' },
    ],
  ];
  test.each(cases)('%s', (_name, list, expected) => {
    expect(parseMonitorOutput(PROFILE + zones(list), '').cpuTemperature).toEqual(expected);
  });
});

describe('battery current: into the battery is positive, in mA', () => {
  // A size under 20000 is taken as mA and a larger one is divided by 1000, so 12000 stays 12000
  // and 2450000 becomes 2450. Charging and Discharging set the sign whatever the raw one was;
  // under other statuses the raw sign stands, as for -800 while Not charging.
  const cases: [number, string | null, number][] = [
    [-723000, 'Discharging', -723], // µA, the kernel's sign
    [723000, 'Discharging', -723], // µA, the sign turned round by the vendor
    [1500, 'Charging', 1500], // mA
    [-1500, 'Charging', 1500], // mA, turned round
    [2450000, 'Charging', 2450],
    [-800, 'Not charging', -800],
    [12000, 'Full', 12000],
    [0, 'Full', 0],
  ];
  test.each(cases)('%d while %s is %d mA', (raw, status, milliamps) => {
    // toBe tells 0 from -0, so the row with 0 also shows that no minus sign is put on it.
    expect(normalizeCurrentMa(raw, status)).toBe(milliamps);
  });

  test('power is voltage times the current’s size', () => {
    const battery = (current: string) =>
      parseMonitorOutput(
        PROFILE +
          headOf({
            '/sys/class/power_supply/battery/status': 'Charging',
            '/sys/class/power_supply/battery/current_now': current,
            '/sys/class/power_supply/battery/voltage_now': '4000000',
          }),
        '',
      ).battery;
    // 4000000 µV is 4 V, so 1500 mA gives 6 W; -500000 µA is 500 mA, hence 2 W. The sign plays no
    // part.
    expect(battery('1500').powerW).toEqual({ value: 6 });
    expect(battery('-500000').powerW).toEqual({ value: 2 });
  });
});

test('missing, refused and garbled files are unavailable with what the phone said', () => {
  const reading = parseMonitorOutput(
    headOf({
      '[profile]': '',
      '/sys/class/power_supply/battery/capacity': 'full',
      '/sys/class/power_supply/battery/status': 'Discharging',
    }),
    'head: /sys/class/power_supply/battery/current_now: Permission denied\n' +
      'head: /sys/devices/system/cpu/cpufreq/policy*/scaling_cur_freq: No such file or directory\n',
  );
  expect(reading.profile).toBeNull();
  expect(reading.clusters).toEqual([]);
  // An unmatched glob reaches head unexpanded, so the policy* path on standard error has no number
  // to make a cluster from and serves as the reason there are none.
  expect(reading.clustersUnavailable).toEqual({
    reason: 'notExposed',
    detail: '/sys/devices/system/cpu/cpufreq/policy*/scaling_cur_freq',
  });
  expect(reading.battery.levelPercent).toEqual({
    reason: 'notUnderstood',
    detail: '/sys/class/power_supply/battery/capacity: “full”',
  });
  const refused = {
    reason: 'notReadable',
    detail: '/sys/class/power_supply/battery/current_now: Permission denied',
  };
  expect(reading.battery.currentMa).toEqual(refused);
  // Power reports the voltage's reason before the current's: voltage_now is in neither stream and
  // counts as notExposed, although current_now was refused.
  expect(reading.battery.powerW).toEqual({
    reason: 'notExposed',
    detail: '/sys/class/power_supply/battery/voltage_now',
  });
  expect(reading.battery.celsius).toMatchObject({ reason: 'notExposed' });
});

test('any text at all parses without throwing', () => {
  fc.assert(
    fc.property(fc.string(), fc.string(), (stdout, stderr) => {
      parseMonitorOutput(stdout, stderr);
      parseMonitorOutput(PROFILE + stdout.replace(/^/gm, '==> /sys/'), stderr);
    }),
  );
});

test('the script on Android’s shell and toybox gives the answer the parser reads', () => {
  const root = mkdtempSync(join(tmpdir(), 'monitor-'));
  try {
    const put = (path: string, text: string, mode = 0o644) => {
      mkdirSync(dirname(root + path), { recursive: true });
      writeFileSync(root + path, text, { mode });
    };
    put('/sys/devices/system/cpu/cpufreq/policy0/related_cpus', '0 1 2 3\n');
    put('/sys/devices/system/cpu/cpufreq/policy0/scaling_cur_freq', '1300000\n');
    put('/sys/devices/system/cpu/cpufreq/policy0/scaling_governor', 'schedutil\n');
    put('/sys/devices/system/cpu/cpufreq/policy6/scaling_cur_freq', '2600000\n');
    // Longer than FILE_BYTE_LIMIT and without a newline, so the cut falls inside a line; the next
    // header must still start on a line of its own for the files to stay apart.
    put('/sys/devices/system/cpu/cpufreq/policy6/scaling_max_freq', 'x'.repeat(10_000));
    put('/sys/kernel/ged/hal/current_freqency', '3 886000\n');
    put('/sys/class/thermal/thermal_zone0/type', 'mtktscpu\n');
    put('/sys/class/thermal/thermal_zone0/temp', '51000\n');
    put('/sys/class/power_supply/battery/status', 'Charging\n');
    put('/sys/class/power_supply/battery/current_now', '-1500\n');
    put('/sys/class/power_supply/battery/voltage_now', '4200000\n', 0o000);
    // The daemon's getprop stands in as a command on the path, as on the phone.
    const bin = join(root, 'bin');
    mkdirSync(bin);
    // toybox picks its command from the name it is started by, so a link called head runs its
    // head; bin comes first in PATH, ahead of the system's own.
    symlinkSync(spawnSync('which', ['toybox']).stdout.toString().trim(), join(bin, 'head'));
    writeFileSync(join(bin, 'getprop'), '#!/bin/sh\necho powersave\n', { mode: 0o755 });

    // As root every file is readable: the 000 file is refused only when the test is not root.
    const asRoot = process.getuid?.() === 0;
    const run = spawnSync('mksh', ['-c', monitorScript(root)], {
      env: { ...process.env, PATH: `${bin}:/usr/bin:/bin` },
      encoding: 'utf8',
    });
    // A shell that cannot be started shows up here and not as an exception. The exit status is
    // left unchecked, since head reports failure as soon as one file is missing.
    expect(run.error).toBeUndefined();
    const reading = parseMonitorOutput(run.stdout, run.stderr, root);

    expect(reading.profile).toBe('powersave');
    expect(reading.clusters.map((c) => [c.policy, c.currentKhz])).toEqual([
      [0, { value: 1300000 }],
      [6, { value: 2600000 }],
    ]);
    // Cut at the byte limit, and still one file among the others.
    expect(reading.clusters[1].maxKhz).toMatchObject({ reason: 'notUnderstood' });
    expect(reading.clusters[0].governor).toEqual({ value: 'schedutil' });
    expect(reading.clusters[0].minKhz).toEqual({
      reason: 'notExposed',
      detail: `${root}/sys/devices/system/cpu/cpufreq/policy0/scaling_min_freq`,
    });
    expect(reading.gpuKhz).toEqual({ value: 886000 });
    expect(reading.cpuTemperature).toEqual({ value: { celsius: 51, zone: 'mtktscpu' } });
    expect(reading.battery.currentMa).toEqual({ value: 1500 });
    expect(reading.battery.voltageV).toEqual(
      asRoot
        ? { value: 4.2 }
        : {
            reason: 'notReadable',
            detail: `${root}/sys/class/power_supply/battery/voltage_now: Permission denied`,
          },
    );
    expect(reading.battery.levelPercent).toMatchObject({ reason: 'notExposed' });
    // The long file may add up to 4096 bytes; 3000 is the room for headers and the short files.
    // Its 10000 characters uncut would break this.
    expect(run.stdout.length).toBeLessThan(4096 + 3000);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
