// Usage: node scripts/android-run/run-android.mjs [export-dir]   (without one it exports first)
// The exported Android bundle, run headless against the native module's own Kotlin on the JVM
// and a fake phone (mksh, toybox, the daemon's commands): each flow starts the app on a fresh
// phone and checks what the app renders and what the phone ran and holds afterwards.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { startApp } from './android-host.mjs';
import { deviceShellStandIn } from './device-shell-stand-in.mjs';
import { androidBundle, exportAndroid } from './export-android.mjs';
import { fakePhone } from './fake-phone.mjs';
import { compileShellHost, startJvmShell } from './jvm-shell.mjs';

const CONFIG = '/data/local/app_profiles.conf';
const MAPS = 'com.example.maps';
const HEADER =
  '# Configuration file for Kavrion Daemon\n' +
  '# Format: package_name=energy_profile\n' +
  '\n' +
  '# Default global profile when no application from the list is in the foreground\n';
const configText = (defaultProfile, apps) =>
  `${HEADER}DEFAULT_PROFILE=${defaultProfile}\n\n${apps}`;

// The installed-apps query needs Android's package manager; the run lists two apps instead.
const INSTALLED_APPS = [
  { label: 'Maps', packageName: MAPS, icon: null },
  { label: 'Notes', packageName: 'com.example.notes', icon: null },
];

// The names the unit tests sort, and the order they expect of them (and so of the web build).
const LAUNCHER_NAMES = JSON.parse(
  readFileSync(new URL('../../src/test-support/launcher-order.json', import.meta.url), 'utf8'),
);
const LAUNCHER_APPS = LAUNCHER_NAMES.shuffled.map((label, index) => ({
  label,
  packageName: `com.example.app${index}`,
  icon: null,
}));

/**
 * The names App Profiles lists, top to bottom. The host lays nothing out, so the run reports
 * the sizes a phone would (a view taller than all the rows): the list then builds every row.
 */
async function listedNames(app) {
  await app.until('the App Profiles rows', () => app.byTestId('app-list'));
  const list = app.byTestId('app-list');
  const [content] = list.children;
  app.layOut(list, { width: 411, height: 700 });
  app.layOut(content, { width: 411, height: 100 * LAUNCHER_APPS.length });
  app.layOut(content.children[0], { width: 379, height: 100 });
  const known = new Set(LAUNCHER_NAMES.shuffled);
  const shown = () => app.texts('app-list').filter((text) => known.has(text));
  await app.until('every row', () => shown().length === LAUNCHER_APPS.length);
  return shown();
}

async function launcherOrder({ app }) {
  assert.deepEqual(await listedNames(app), LAUNCHER_NAMES.ordered);
}

const flows = {
  async 'start: the profile and the thermal state come from the properties'({ app, phone }) {
    await app.until('the profile read', () =>
      app.texts('current-state-card-value').includes('Power Saver'),
    );
    assert.ok(app.byTestId('profile-button-powersave-selected'), 'Power Saver is not checked');
    await app.until('the thermal state', () => app.texts('thermal-screen').includes('Disabled'));
    // Other readers (the daemon check, the monitor) read properties too; these two must be there.
    const reads = phone.log().filter((line) => line.startsWith('getprop sys.kavrion.'));
    for (const property of ['current_profile', 'thermal_state']) {
      assert.ok(reads.includes(`getprop sys.kavrion.${property}`), `${property}: ${reads}`);
    }
  },

  async 'a profile change: one kavrion, the read-back, the new profile shown, the default line'({
    app,
    phone,
  }) {
    // The default line is written only once the app-profile store holds the file.
    await app.until('the App Profiles rows', () => app.byTestId(`app-row-${MAPS}`));
    phone.clearLog();
    app.pressText('profile-button-performance', 'Performance');
    await app.until('Performance shown', () =>
      app.texts('current-state-card-value').includes('Performance'),
    );
    await app.until('the saved default line', () =>
      phone.read(CONFIG)?.toString().includes('DEFAULT_PROFILE=performance\n'),
    );
    const log = phone.log();
    assert.deepEqual(
      log.filter((line) => line.startsWith('kavrion')),
      ['kavrion performance'],
    );
    const change = log.indexOf('kavrion performance');
    assert.ok(
      log.indexOf('getprop sys.kavrion.current_profile', change) > change,
      `no read-back after the change: ${log.join(', ')}`,
    );
    assert.equal(phone.read(CONFIG).toString(), configText('performance', `${MAPS}=powersave\n`));
    assert.equal(phone.mode(CONFIG), 0o644);
  },

  async 'an app assignment on App Profiles: the file afterwards'({ app, phone }) {
    await app.until('the Notes row', () => app.byTestId('app-row-com.example.notes'));
    app.pressText('app-row-com.example.notes', 'Notes');
    await app.until('the profile sheet', () => app.texts('profile-sheet').length > 0);
    app.pressText('profile-sheet', 'Performance');
    const expected = configText('balanced', `${MAPS}=powersave\ncom.example.notes=performance\n`);
    await app.until('the saved assignment', () => phone.read(CONFIG)?.toString() === expected);
    assert.equal(phone.mode(CONFIG), 0o644);
  },

  async "a refused root: the change fails with the root manager's answer"({ app, phone }) {
    await app.until('the profile read', () =>
      app.texts('current-state-card-value').includes('Power Saver'),
    );
    app.pressText('profile-button-performance', 'Performance');
    await app.until('the failure', () =>
      app
        .texts('module-snack-bar')
        .includes(
          'Root was refused\nDetails: SystemCommandException: Failed to set profile: Permission denied\n',
        ),
    );
    await app.until('the profile read again', () =>
      app.texts('current-state-card-value').includes('Power Saver'),
    );
    assert.ok(!phone.log().some((line) => line.startsWith('kavrion')), 'kavrion ran');
  },

  async 'the Monitor page: the card and the page show the kernel files, "—" for the missing GPU'({
    app,
  }) {
    await app.until('the card', () => app.texts('monitor-card-cpu-value').includes('1,300 MHz'));
    assert.deepEqual(app.texts('monitor-card-current-value'), ['-512 mA']);
    app.press('monitor-card');
    await app.until('the Monitor page', () =>
      app.texts('monitor-cluster-0-now-value').includes('1,300 MHz'),
    );
    assert.deepEqual(app.texts('monitor-cpu-temperature-value'), ['51.0 °C']);
    assert.deepEqual(app.texts('monitor-gpu-frequency-value'), ['—']);
    assert.deepEqual(app.texts('monitor-battery-status-value'), ['Discharging']);
  },

  'App Profiles lists names in the order of the web build and the unit tests': launcherOrder,

  'without Intl, as on a Hermes built without it, the stand-in gives that order too': launcherOrder,

  async 'a missing daemon: the module error view'({ app, phone }) {
    await app.until('the error view', () =>
      app
        .texts('module-error-view')
        .includes('Details: SystemCommandException: Kavrion daemon is not running'),
    );
    assert.equal(app.byTestId('current-state-card-value'), undefined);
    assert.equal(phone.read(CONFIG), null);
  },
};

const CPUFREQ = '/sys/devices/system/cpu/cpufreq/policy0';
const BATTERY = '/sys/class/power_supply/battery';

// The host's side of a flow where it differs: the installed apps, a runtime without Intl.
const hosts = {
  'App Profiles lists names in the order of the web build and the unit tests': {
    apps: LAUNCHER_APPS,
  },
  'without Intl, as on a Hermes built without it, the stand-in gives that order too': {
    apps: LAUNCHER_APPS,
    intl: false,
  },
};

const phones = {
  'the Monitor page: the card and the page show the kernel files, "—" for the missing GPU': {
    files: {
      [`${CPUFREQ}/related_cpus`]: '0 1 2 3\n',
      [`${CPUFREQ}/scaling_cur_freq`]: '1300000\n',
      [`${CPUFREQ}/scaling_min_freq`]: '480000\n',
      [`${CPUFREQ}/scaling_max_freq`]: '2200000\n',
      [`${CPUFREQ}/cpuinfo_max_freq`]: '2200000\n',
      [`${CPUFREQ}/scaling_governor`]: 'schedutil\n',
      '/sys/class/thermal/thermal_zone0/type': 'mtktscpu\n',
      '/sys/class/thermal/thermal_zone0/temp': '51000\n',
      [`${BATTERY}/capacity`]: '64\n',
      [`${BATTERY}/status`]: 'Discharging\n',
      [`${BATTERY}/current_now`]: '-512000\n',
      [`${BATTERY}/voltage_now`]: '3950000\n',
      [`${BATTERY}/temp`]: '305\n',
    },
  },
  "a refused root: the change fails with the root manager's answer": { su: 'refuse' },
  'a missing daemon: the module error view': { daemon: false, config: null },
};

/** Runs every flow on a phone of its own; resolves to the names of those that failed. */
export async function runFlows(bundlePath) {
  const classes = compileShellHost();
  const failed = [];
  for (const [name, flow] of Object.entries(flows)) {
    const phone = fakePhone({
      profile: 'powersave',
      thermal: 'disabled',
      config: configText('balanced', `${MAPS}=powersave\n`),
      ...phones[name],
    });
    const jvm = startJvmShell(classes, phone.bin);
    const { apps = INSTALLED_APPS, intl } = hosts[name] ?? {};
    let app;
    try {
      app = startApp({
        bundlePath,
        phoneRoot: phone.root,
        intl,
        deviceShell: deviceShellStandIn({
          run: jvm.run,
          listInstalledApps: async () => apps,
        }),
      });
      await flow({ app, phone });
      console.log(`ok    ${name}`);
    } catch (failure) {
      console.error(`FAIL  ${name}\n${failure.stack ?? failure}`);
      failed.push(name);
    } finally {
      app?.stop();
      await jvm.stop();
      phone.remove();
    }
  }
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Given a folder, runs the export in it (the test run's bundle check just made one).
  const given = process.argv[2];
  const { bundlePath } = given ? androidBundle(given) : exportAndroid('dist-android');
  const failed = await runFlows(bundlePath);
  if (failed.length > 0) {
    console.error(`android run: ${failed.length} flow(s) failed`);
    process.exit(1);
  }
  console.log('android run: every flow passed');
  // The bundle's timers (animations, the release check) would keep the process alive.
  process.exit(0);
}
