/*
 * Runs the filter function over one fixed set of rows, with a table of search texts and filters
 * against the names that must remain. Names are compared as ordered lists, so each case also
 * checks that the order of the rows is kept.
 */
import { AppFilterType, AppProfile, InstalledApp, ProfileType } from '../../../data/models';
import { filterAppProfiles } from './app-filter';

const row = (name: string, packageName: string, profile: ProfileType | null = null) =>
  new AppProfile(new InstalledApp(name, packageName, null), profile);

/**
 * Atlas matches "maps" through its package alone, in capitals, and the row called Maps through its
 * name alone, so each half of the match is needed for some case.
 */
const rows = [
  row('Google Maps', 'com.google.android.apps.maps', ProfileType.performance),
  row('Atlas', 'org.example.MAPSviewer'),
  row('Maps', 'net.other.app'),
  row('Spotify', 'com.spotify.music', ProfileType.powersave),
  row('Call of Duty', 'com.activision.callofduty'),
  row('Éclair Notes', 'fr.eclair.notes'),
];

const names = (result: readonly AppProfile[]) => result.map((entry) => entry.installedApp.name);

test.each<[string, AppFilterType, string[]]>([
  ['', AppFilterType.all, names(rows)],
  ['', AppFilterType.configured, ['Google Maps', 'Spotify']],
  ['', AppFilterType.notConfigured, ['Atlas', 'Maps', 'Call of Duty', 'Éclair Notes']],
  // Case plays no part on either side; the package name counts when the name does not match.
  ['MAPS', AppFilterType.all, ['Google Maps', 'Atlas', 'Maps']],
  ['maps', AppFilterType.configured, ['Google Maps']],
  ['maps', AppFilterType.notConfigured, ['Atlas', 'Maps']],
  // Verbatim: a single space is a search for a space, not for nothing.
  [' ', AppFilterType.all, ['Google Maps', 'Call of Duty', 'Éclair Notes']],
  [' maps', AppFilterType.all, ['Google Maps']],
  ['SPOTIFY.MUSIC', AppFilterType.all, ['Spotify']],
  ['zzz', AppFilterType.all, []],
  ['zzz', AppFilterType.configured, []],
  ['zzz', AppFilterType.notConfigured, []],
  ['spotify', AppFilterType.notConfigured, []],
  ['ÉCLAIR', AppFilterType.all, ['Éclair Notes']],
])('search %j under %s keeps %j', (searchText, filter, expected) => {
  expect(names(filterAppProfiles(rows, searchText, filter))).toEqual(expected);
});
