#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of this project and checks what the Kotlin
# type check cannot: that Expo's autolinking resolves the local device-shell module and the other
# facilities, that the manifests Gradle will merge ask for the launchable apps, and that the
# permissions they add up to are exactly those app.json lists. The generated android/ folder never
# lands in the working tree. Everything but `npm pack` of the bare template runs offline.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
template_package="expo-template-bare-minimum@56.0.9"
module_class="com.kavrion.deviceshell.DeviceShellModule"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
project="$work/project"
mkdir "$project"

# The project without its installed packages and generated folders; packages are shared.
tar -C "$root" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git \
  --exclude=./dist --exclude=./.expo --exclude=./test-results --exclude=./playwright-report \
  -cf - . | tar -C "$project" -xf -
ln -s "$root/node_modules" "$project/node_modules"

# expo 56.0.23 bundles a newer SDK's template, so prebuild gets the SDK 56 one explicitly.
template="$(cd "$work" && npm pack --silent --pack-destination "$work" "$template_package" | tail -n 1)"
template="$work/$template"
[[ -f "$template" ]] || { echo "check-prebuild: could not pack $template_package" >&2; exit 1; }

cd "$project"
EXPO_OFFLINE=1 CI=1 npx expo prebuild --platform android --no-install --template "$template"

[[ -f android/settings.gradle ]] || { echo "check-prebuild: prebuild made no android/settings.gradle" >&2; exit 1; }

expo_modules="$work/expo-modules.json"
rn_modules="$work/react-native-modules.json"
npx expo-modules-autolinking resolve --platform android --json >"$expo_modules"
npx expo-modules-autolinking react-native-config --platform android --json >"$rn_modules"

node - "$expo_modules" "$rn_modules" "$project/modules/device-shell/android" "$module_class" \
  "$project/android/app/src/main/AndroidManifest.xml" "$project/app.json" <<'NODE'
const fs = require('fs');
const path = require('path');
const { AndroidConfig } = require('@expo/config-plugins');
const [expoFile, rnFile, sourceDir, moduleClass, appManifestFile, appConfigFile] = process.argv.slice(2);
const { modules } = JSON.parse(fs.readFileSync(expoFile, 'utf8'));
const { dependencies } = JSON.parse(fs.readFileSync(rnFile, 'utf8'));
const real = (p) => { try { return fs.realpathSync(p); } catch { return p; } };
let failed = false;
const fail = (text) => { console.error('check-prebuild: ' + text); failed = true; };

const entry = modules.find((m) => m.packageName === 'device-shell');
const project = entry?.projects.find((p) => real(p.sourceDir) === real(sourceDir));
if (!project?.modules.some((m) => m.classifier === moduleClass)) {
  fail('autolinking does not resolve device-shell for Android');
  console.error(JSON.stringify(entry ?? modules.map((m) => m.packageName), null, 2));
} else {
  console.log(`check-prebuild: device-shell resolves for Android (${moduleClass} from ${project.sourceDir})`);
}

// The native halves of the other platform facilities.
const expoPackages = [
  'expo-application', 'expo-constants', 'expo-file-system', 'expo-haptics', 'expo-localization',
  'expo-navigation-bar', 'expo-status-bar', 'expo-system-ui', 'expo-web-browser',
];
for (const name of expoPackages) {
  if (!modules.some((m) => m.packageName === name)) fail(`${name} is not linked for Android`);
}
if (!dependencies['@react-native-async-storage/async-storage']?.platforms?.android) {
  fail('@react-native-async-storage/async-storage is not linked for Android');
}

// What Gradle's manifest merger starts from: the app's manifest and those of the linked
// projects. Libraries that come as binaries (React Native itself, AndroidX) add theirs at build
// time; the app's tools:node="remove" entries strip a blocked permission whatever adds it.
const linkedDirs = [
  ...modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ...Object.values(dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
];
const linkedManifests = linkedDirs
  .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
  .filter((file) => fs.existsSync(file));

(async () => {
  const read = (file) => AndroidConfig.Manifest.readAndroidManifestAsync(file).then((xml) => xml.manifest);
  const app = await read(appManifestFile);
  const linked = await Promise.all(linkedManifests.map(async (file) => ({ file, manifest: await read(file) })));
  const name = (node) => node.$['android:name'];
  const permissions = (manifest) => manifest['uses-permission'] ?? [];

  const removed = new Set(permissions(app).filter((p) => p.$['tools:node'] === 'remove').map(name));
  const granted = new Set(
    [app, ...linked.map((l) => l.manifest)]
      .flatMap(permissions)
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map(name)
      .filter((permission) => !removed.has(permission)),
  );
  const expected = JSON.parse(fs.readFileSync(appConfigFile, 'utf8')).expo?.android?.permissions;
  if (!Array.isArray(expected)) throw new Error(`check-prebuild: ${appConfigFile} lists no expo.android.permissions`);
  const extra = [...granted].filter((permission) => !expected.includes(permission));
  const missing = expected.filter((permission) => !granted.has(permission));
  if (missing.length > 0) fail(`the merged manifest would not ask for ${missing.join(', ')}`);
  if (extra.length > 0) fail(`the merged manifest would ask for ${extra.join(', ')} too`);
  if (missing.length === 0 && extra.length === 0) {
    console.log(`check-prebuild: permissions ${expected.join(', ')} only (${removed.size} blocked ones removed)`);
  }

  const asksForLaunchers = (manifest) =>
    (manifest.queries ?? []).some((query) =>
      (query.intent ?? []).some(
        (intent) =>
          (intent.action ?? []).some((a) => name(a) === 'android.intent.action.MAIN') &&
          (intent.category ?? []).some((c) => name(c) === 'android.intent.category.LAUNCHER'),
      ),
    );
  const asking = linked.filter((l) => asksForLaunchers(l.manifest)).map((l) => l.file);
  if (!asking.some((file) => real(file).startsWith(real(sourceDir) + path.sep))) {
    fail('no linked manifest of device-shell has the <queries> entry for launcher activities');
  } else {
    console.log('check-prebuild: device-shell asks for the apps with a launcher activity (<queries>)');
  }

  // The Quick Settings tile that device-shell's config plugin adds; only the system may bind it.
  const tileClass = 'com.kavrion.deviceshell.tile.PowerProfileTileService';
  const tile = (app.application ?? []).flatMap((a) => a.service ?? []).find((s) => name(s) === tileClass);
  const tileProblems = [];
  if (!tile) {
    tileProblems.push(`no <service> ${tileClass}`);
  } else {
    if (tile.$['android:permission'] !== 'android.permission.BIND_QUICK_SETTINGS_TILE') {
      tileProblems.push('not guarded by BIND_QUICK_SETTINGS_TILE');
    }
    if (tile.$['android:exported'] !== 'true') tileProblems.push('not exported to the system');
    const actions = (tile['intent-filter'] ?? []).flatMap((filter) => filter.action ?? []).map(name);
    if (!actions.includes('android.service.quicksettings.action.QS_TILE')) {
      tileProblems.push('no QS_TILE action');
    }
    // Its label and icon name resources of device-shell's own res/ folder.
    const res = path.join(sourceDir, 'src/main/res');
    const strings = fs.readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
    const label = /^@string\/(.+)$/.exec(tile.$['android:label'] ?? '')?.[1];
    if (!label || !strings.includes(`<string name="${label}">`)) tileProblems.push('no such label');
    const icon = /^@drawable\/(.+)$/.exec(tile.$['android:icon'] ?? '')?.[1];
    if (!icon || !fs.existsSync(path.join(res, 'drawable', `${icon}.xml`))) tileProblems.push('no such icon');
  }
  if (tileProblems.length > 0) {
    fail(`the Quick Settings tile service is wrong: ${tileProblems.join('; ')}`);
  } else {
    console.log('check-prebuild: the app declares the Quick Settings tile (BIND_QUICK_SETTINGS_TILE, QS_TILE)');
  }
  process.exit(failed ? 1 : 0);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
NODE
