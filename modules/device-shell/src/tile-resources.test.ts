/*
 * Holds the Android tile's strings and drawables to what the app itself shows, so a profile added
 * or renamed on one side only fails here. The resource files are read as text from the module's
 * res folder, without an Android build. The profiles come from ProfileType.values, their wording
 * from the en and es tables and their glyph names from profilePresentation.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '../../../src/core/l10n/en';
import { es } from '../../../src/core/l10n/es';
import { profilePresentation } from '../../../src/config/profile-presentation';
import { ProfileType } from '../../../src/data/models';

const resources = join(__dirname, '../android/src/main/res');

/** The strings of one Android resource file, by name. */
function androidStrings(folder: string): Record<string, string> {
  const xml = readFileSync(join(resources, folder, 'strings.xml'), 'utf8');
  const strings: Record<string, string> = {};
  // Matches only elements whose sole attribute is the name and whose text holds no nested tag.
  // Entities and escapes stay as written in the XML.
  for (const [, name, text] of xml.matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)) {
    strings[name] = text;
  }
  return strings;
}

/** The resource name of a profile's display name: `powersave+` becomes `powersave_plus`. */
function displayNameResource(profile: ProfileType): string {
  return 'power_tile_' + profile.value.replace('+', '_plus');
}

const languages = [
  { folder: 'values', table: en, label: 'Power profile', daemonNotRunning: 'Daemon not running' },
  {
    folder: 'values-es',
    table: es,
    label: 'Perfil de energía',
    daemonNotRunning: 'Demonio no activo',
  },
] as const;

describe('the Quick Settings tile resources', () => {
  it('hold the same strings in English and Spanish', () => {
    // Sorted, since the two files may list their strings in different orders.
    expect(Object.keys(androidStrings('values-es')).sort()).toEqual(
      Object.keys(androidStrings('values')).sort(),
    );
  });

  it.each(languages)(
    '$folder shows the display names and "applying" of the app',
    ({ folder, table }) => {
      const strings = androidStrings(folder);
      for (const profile of ProfileType.values) {
        // The profile's value stands on both sides so that a failure names the profile; a missing
        // string appears beside it as undefined.
        expect([profile.value, strings[displayNameResource(profile)]]).toEqual([
          profile.value,
          table[profile.value as keyof typeof table],
        ]);
      }
      expect(strings.power_tile_applying).toBe(table.applying);
    },
  );

  it.each(languages)('$folder names the tile and the missing daemon', (language) => {
    const strings = androidStrings(language.folder);
    expect(strings.power_tile_label).toBe(language.label);
    expect(strings.power_tile_daemon_not_running).toBe(language.daemonNotRunning);
  });

  it('draw the glyph the Profiles screen shows for every profile', () => {
    for (const profile of ProfileType.values) {
      const icon = profilePresentation(profile).icon;
      expect([icon, existsSync(join(resources, 'drawable', `power_tile_${icon}.xml`))]).toEqual([
        icon,
        true,
      ]);
    }
  });
});
