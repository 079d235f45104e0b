// Adds the Quick Settings tile of the power profile to the app's manifest at prebuild.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const TILE_SERVICE = 'com.kavrion.deviceshell.tile.PowerProfileTileService';
const QS_TILE_ACTION = 'android.service.quicksettings.action.QS_TILE';
const BIND_PERMISSION = 'android.permission.BIND_QUICK_SETTINGS_TILE';

/** The manifest with the tile's service in its application, added once. */
function withTileService(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== TILE_SERVICE,
  );
  services.push({
    $: {
      'android:name': TILE_SERVICE,
      'android:exported': 'true',
      'android:icon': '@drawable/power_tile_speed',
      'android:label': '@string/power_tile_label',
      'android:permission': BIND_PERMISSION,
    },
    'intent-filter': [{ action: [{ $: { 'android:name': QS_TILE_ACTION } }] }],
  });
  application.service = services;
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = withTileService(mod.modResults);
    return mod;
  });
module.exports.withTileService = withTileService;
