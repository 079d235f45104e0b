/*
 * Exercises the model classes: exact-match parsing with its fallbacks, copies that leave the
 * original alone, freezing, and the text form and separateness of the exceptions. Profiles and
 * thermal states are compared with toBe, because each member is one shared instance.
 */
import {
  AppProfile,
  AppProfileState,
  ConfigReadException,
  ConfigWriteException,
  InstalledApp,
  ProfileType,
  SystemCommandException,
  ThermalState,
} from '.';

const maps = new InstalledApp('Maps', 'com.google.android.apps.maps', null);

describe('ProfileType.fromString', () => {
  // Matching is on the value, not the name: "powersavePlus" misses "powersave+" and falls back to
  // balanced. The " performance" row shows that blanks are not trimmed; " balanced" alone could
  // not, as it gives balanced either way.
  test.each([
    ['performance', ProfileType.performance],
    ['balanced', ProfileType.balanced],
    ['powersave', ProfileType.powersave],
    ['powersave+', ProfileType.powersavePlus],
    ['powersavePlus', ProfileType.balanced],
    ['Performance', ProfileType.balanced],
    ['', ProfileType.balanced],
    [' balanced', ProfileType.balanced],
    [' performance', ProfileType.balanced],
  ])('%j reads as %s', (text, expected) => {
    expect(ProfileType.fromString(text)).toBe(expected);
  });

  test('members keep declaration order, and the fourth speaks "powersave+"', () => {
    expect(ProfileType.values.map((p) => p.value)).toEqual([
      'performance',
      'balanced',
      'powersave',
      'powersave+',
    ]);
    // String() goes through toString, which returns the value rather than the name powersavePlus.
    expect(String(ProfileType.powersavePlus)).toBe('powersave+');
  });
});

// Only the exact text "disabled" turns the state off; empty, capitalised or numeric text reads as
// enabled.
test.each([
  ['enabled', ThermalState.enabled],
  ['disabled', ThermalState.disabled],
  ['', ThermalState.enabled],
  ['Disabled', ThermalState.enabled],
  ['1', ThermalState.enabled],
])('ThermalState.fromString(%j) is %s', (text, expected) => {
  expect(ThermalState.fromString(text)).toBe(expected);
});

describe('AppProfile.copyWith', () => {
  // Starts from powersave so that kept, replaced and cleared results all differ.
  const configured = new AppProfile(maps, ProfileType.powersave);

  test.each([
    ['no arguments keeps the profile', {}, ProfileType.powersave],
    [
      'a new profile replaces it',
      { assignedProfile: ProfileType.performance },
      ProfileType.performance,
    ],
    [
      'clearProfile wins over a given profile',
      { assignedProfile: ProfileType.performance, clearProfile: true },
      null,
    ],
    ['clearProfile alone clears', { clearProfile: true }, null],
  ])('%s', (_, args, expected) => {
    const copy = configured.copyWith(args);
    // A new object is built even when nothing changes, while the installed app is shared by
    // reference.
    expect(copy).not.toBe(configured);
    expect(copy.installedApp).toBe(maps);
    expect(copy.assignedProfile).toBe(expected);
  });
});

test('AppProfileState.copyWith always records a config file and keeps what it is not given', () => {
  const list = [new AppProfile(maps, null)];
  // Built with hasConfigFile false, so the true expected below can only come from copyWith.
  const state = new AppProfileState(list, ProfileType.powersave, false);
  const copy = state.copyWith();
  expect(copy).not.toBe(state);
  expect(copy.hasConfigFile).toBe(true);
  // Compared by content, since the constructor copies the list into a new frozen array.
  expect(copy.appProfiles).toEqual(list);
  expect(copy.defaultProfile).toBe(ProfileType.powersave);
  expect(state.copyWith({ defaultProfile: ProfileType.performance }).defaultProfile).toBe(
    ProfileType.performance,
  );
});

test('records are frozen', () => {
  const state = new AppProfileState([new AppProfile(maps, null)], ProfileType.balanced, false);
  expect(Object.isFrozen(state)).toBe(true);
  // Object.freeze is shallow, so the list needs its own freeze in the constructor, and each
  // profile freezes itself.
  expect(Object.isFrozen(state.appProfiles)).toBe(true);
  expect(Object.isFrozen(state.appProfiles[0])).toBe(true);
});

describe('exceptions', () => {
  test.each([
    [
      new SystemCommandException('Failed to get profile: boom\n'),
      'SystemCommandException: Failed to get profile: boom\n',
    ],
    [new ConfigReadException('r'), 'ConfigReadException: r'],
    [new ConfigWriteException('x'), 'ConfigWriteException: x'],
    [new ConfigWriteException(''), 'ConfigWriteException: '],
  ])('text form of %s', (error, text) => {
    // With an empty message the default Error text would be the name alone; the override keeps the
    // colon and blank, and a trailing newline in a message survives too.
    expect(String(error)).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });

  test('the three kinds are distinct from each other', () => {
    const read = new ConfigReadException('m');
    // The classes share a base but do not extend one another, so instanceof can tell a failed read
    // from a failed write.
    expect(read).not.toBeInstanceOf(ConfigWriteException);
    expect(read).not.toBeInstanceOf(SystemCommandException);
    expect(new SystemCommandException('m')).not.toBeInstanceOf(ConfigReadException);
  });
});
