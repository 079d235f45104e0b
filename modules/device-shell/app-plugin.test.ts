// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withTileService } = require('./app.plugin') as {
  withTileService: (manifest: Manifest) => Manifest;
};

/**
 * Mirrors the parsed XML: `$` holds an element's attributes, and elements that may repeat are
 * arrays.
 */
type Manifest = {
  manifest: { application: { $: Record<string, string>; service?: Service[] }[] };
};
type Service = { $: Record<string, string>; 'intent-filter'?: unknown };

/**
 * Written out again rather than taken from the plugin, so a changed name there fails the test.
 */
const TILE = 'com.kavrion.deviceshell.tile.PowerProfileTileService';

function appManifest(services: Service[]): Manifest {
  return {
    manifest: { application: [{ $: { 'android:name': '.MainApplication' }, service: services }] },
  };
}

describe('the config plugin', () => {
  it('adds the tile service once, bound by the system and reached by the tile action', () => {
    const other: Service = { $: { 'android:name': 'com.example.Other' } };
    // Applied twice on purpose: the second pass drops the tile service added by the first and
    // appends it again, so one foreign service gives two entries, not three, with the foreign one
    // still first.
    const manifest = withTileService(withTileService(appManifest([other])));
    const services = manifest.manifest.application[0].service ?? [];
    expect(services.map((service) => service.$['android:name'])).toEqual([
      'com.example.Other',
      TILE,
    ]);
    expect(services[1]).toEqual({
      $: {
        'android:name': TILE,
        'android:exported': 'true',
        'android:icon': '@drawable/power_tile_speed',
        'android:label': '@string/power_tile_label',
        'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
      },
      'intent-filter': [
        { action: [{ $: { 'android:name': 'android.service.quicksettings.action.QS_TILE' } }] },
      ],
    });
  });
});
