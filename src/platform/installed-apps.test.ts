/*
 * Checks how the answer of the native app query turns into InstalledApp objects, with the native
 * module replaced by a mock. Each test sets what the native list call gives back, then reads the
 * result through `installedApps.list()`. Together they cover the accepted icon forms, the records
 * that are dropped and the failures that must reach the caller.
 */
import { deviceShellNativeModule } from '../../modules/device-shell/src/DeviceShellModule';
import { InstalledApp } from '../data/models';
import { installedApps } from './installed-apps';

jest.mock('../../modules/device-shell/src/DeviceShellModule', () => {
  // Created once, outside the lookup function, so every lookup returns the same object and
  // `nativeList` below is the very mock the code calls.
  const native = { run: jest.fn(), listInstalledApps: jest.fn() };
  return { deviceShellNativeModule: jest.fn(() => native) };
});

const moduleLookup = deviceShellNativeModule as jest.Mock;
const nativeList = deviceShellNativeModule().listInstalledApps as jest.Mock;

// The eight-byte PNG signature, base64 "iVBORw0KGgo=".
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// A full reset, so that an answer set by one test does not carry over into the next.
beforeEach(() => nativeList.mockReset());

test('records become InstalledApps in order, with the icon bytes decoded', async () => {
  // One record for each form an icon can take: base64 text, a byte array, a plain array of
  // numbers, and none.
  nativeList.mockResolvedValue([
    { label: 'Zeta Mail', packageName: 'com.zeta.mail', icon: 'iVBORw0KGgo=' },
    { label: 'Aria', packageName: 'org.aria', icon: new Uint8Array(PNG_SIGNATURE) },
    { label: 'Bolt', packageName: 'io.bolt', icon: PNG_SIGNATURE },
    { label: 'Canvas', packageName: 'net.canvas', icon: null },
  ]);

  const apps = await installedApps.list();

  expect(apps.every((app) => app instanceof InstalledApp)).toBe(true);
  expect(apps.map((app) => [app.name, app.packageName])).toEqual([
    ['Zeta Mail', 'com.zeta.mail'],
    ['Aria', 'org.aria'],
    ['Bolt', 'io.bolt'],
    ['Canvas', 'net.canvas'],
  ]);
  expect(apps.map((app) => (app.icon === null ? null : Array.from(app.icon)))).toEqual([
    PNG_SIGNATURE,
    PNG_SIGNATURE,
    PNG_SIGNATURE,
    null,
  ]);
  // The comparison above copies icons into plain arrays and so hides their type; this shows that
  // the number array was converted.
  expect(apps[2].icon).toBeInstanceOf(Uint8Array);
});

test('an undecodable icon costs the app its icon, not its place; broken records are dropped', async () => {
  // "not*base64" has ten characters, not a multiple of four, so decoding throws and the icon
  // becomes null. The numeric label and the null record fail the record check, and the empty text
  // counts as no icon.
  nativeList.mockResolvedValue([
    { label: 'Odd Icon', packageName: 'com.odd', icon: 'not*base64' },
    { label: 42, packageName: 'com.broken' },
    null,
    { label: 'Fine', packageName: 'com.fine', icon: '' },
  ]);

  const apps = await installedApps.list();

  expect(apps).toEqual([
    new InstalledApp('Odd Icon', 'com.odd', null),
    new InstalledApp('Fine', 'com.fine', null),
  ]);
});

test.each([
  [
    'the query rejects',
    () => nativeList.mockRejectedValue(new Error('PackageManager died')),
    'PackageManager died',
  ],
  [
    'the answer is not a list',
    () => nativeList.mockResolvedValue(undefined),
    'The installed-apps query did not answer with a list',
  ],
  [
    'the native module is missing',
    () =>
      moduleLookup.mockImplementationOnce(() => {
        throw new Error("Cannot find native module 'DeviceShell'");
      }),
    "Cannot find native module 'DeviceShell'",
  ],
])('a rejection with the cause when %s', async (_case, arrange, message) => {
  // The failure is set up inside the test, after the reset in beforeEach, which would otherwise
  // wipe it.
  arrange();

  await expect(installedApps.list()).rejects.toThrow(message);
});
