#!/usr/bin/env bash
# Generates the Android project in a throw-away copy of this project and checks that Expo's
# autolinking resolves the local device-shell module. The generated android/ folder never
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

node - "$expo_modules" "$rn_modules" "$project/modules/device-shell/android" "$module_class" <<'NODE'
const fs = require('fs');
const [expoFile, rnFile, sourceDir, moduleClass] = process.argv.slice(2);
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
process.exit(failed ? 1 : 0);
NODE
