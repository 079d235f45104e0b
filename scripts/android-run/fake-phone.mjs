// A fake rooted phone in a temporary folder: its root holds /system/bin with Android's shell
// (mksh) and toybox's applets, the daemon's commands and properties, /data/local for
// the daemon's config file and the app's cache. Its `su` enters that root (see phone/su) and its
// `getprop` reads the properties from outside it, as an app without root does.
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { APP_DATA_DIR } from './host-modules.mjs';

const scripts = path.join(import.meta.dirname, 'phone');
// What the app's and the root session's command lines use besides mksh's builtins.
const TOYBOX = ['cat', 'cmp', 'cp', 'chmod', 'head', 'mv', 'pgrep', 'rm'];
// The host folders the phone's root shell borrows (bound over empty folders by phone/enter).
const BORROWED = ['usr', 'lib', 'lib32', 'lib64', 'libx32', 'bin', 'sbin', 'etc', 'dev'];

/**
 * `daemon`: whether the daemon's commands and properties are installed; `config`: the config
 * file's text, or null for none; `su`: 'refuse' for a root manager that denies every request;
 * `files`: more files by their path on the phone, such as the kernel's under /sys.
 */
export function fakePhone({
  daemon = true,
  profile = 'balanced',
  thermal = 'enabled',
  config,
  su,
  files = {},
}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavrion-phone-'));
  const root = path.join(dir, 'root');
  const bin = path.join(root, 'system/bin');
  for (const folder of ['data/local/tmp', 'data/property', `${APP_DATA_DIR.slice(1)}/cache`]) {
    mkdirSync(path.join(root, folder), { recursive: true });
  }
  mkdirSync(bin, { recursive: true });
  for (const name of BORROWED) {
    const host = `/${name}`;
    if (!existsSync(host)) continue;
    if (lstatSync(host).isSymbolicLink()) symlinkSync(readlinkSync(host), path.join(root, name));
    else mkdirSync(path.join(root, name));
  }
  symlinkSync('/usr/bin/mksh', path.join(bin, 'sh'));
  for (const name of TOYBOX) symlinkSync('/usr/bin/toybox', path.join(bin, name));
  const daemonCommands = daemon ? ['kavrion', 'thermal_limit'] : [];
  for (const name of ['su', 'getprop', ...daemonCommands]) {
    copyFileSync(path.join(scripts, name), path.join(bin, name));
  }
  copyFileSync(path.join(scripts, 'enter'), path.join(dir, 'enter'));
  if (daemon) {
    writeFileSync(path.join(root, 'data/property/sys.kavrion.current_profile'), `${profile}\n`);
    writeFileSync(path.join(root, 'data/property/sys.kavrion.thermal_state'), `${thermal}\n`);
  }
  if (config !== undefined && config !== null) {
    writeFileSync(path.join(root, 'data/local/app_profiles.conf'), config, { mode: 0o644 });
  }
  for (const [phonePath, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, phonePath)), { recursive: true });
    writeFileSync(path.join(root, phonePath), text);
  }
  writeFileSync(path.join(root, 'log'), '');
  if (su !== undefined) writeFileSync(path.join(dir, 'su-mode'), su);

  const inRoot = (phonePath) => path.join(root, phonePath);
  return {
    /** Where the phone's executables are: first on the app process's search path. */
    bin,
    root,
    /** Every command the phone ran, one line each: su, getprop and the daemon's commands. */
    log: () => readFileSync(inRoot('log'), 'utf8').split('\n').filter(Boolean),
    clearLog: () => writeFileSync(inRoot('log'), ''),
    read: (phonePath) => (existsSync(inRoot(phonePath)) ? readFileSync(inRoot(phonePath)) : null),
    mode: (phonePath) => statSync(inRoot(phonePath)).mode & 0o777,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
