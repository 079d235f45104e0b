// The simulated phone's files and the tools that work on them (test, stat, cat, cp, cmp, mv,
// chmod, rm, and output into a file), with the faults of the file scenarios: an unreadable or
// read-only config, a full disk, a copy killed midway.
import type { Scenario } from './scenario';

export interface SimFile {
  content: string;
  /** Octal permission digits, e.g. "644". */
  mode: string;
}

export interface Outcome {
  exitCode: number;
  stdout: string;
  stderr: string;
  /** `su` refused root before running anything. */
  rootRefused?: true;
}

export const ok = (stdout = ''): Outcome => ({ exitCode: 0, stdout, stderr: '' });
export const fail = (stderr: string, exitCode = 1): Outcome => ({ exitCode, stdout: '', stderr });

/** A root manager killed `su` mid-command: no more output, status 128 + SIGKILL. */
export class SuKilled extends Error {}

/** The folder of the config, a file system of its own for the disk scenarios. */
const CONFIG_DIR = '/data/local';

/** Resolves ".", ".." and repeated slashes; relative paths start at "/". */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return '/' + parts.join('/');
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function byteLength(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The longest start of `text` that fits in `bytes` bytes of UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let cut = Math.min(text.length, bytes);
  while (byteLength(text.slice(0, cut)) > bytes) cut--;
  return text.slice(0, cut);
}

export interface FileSystemSetup {
  /** The phone's current files by path; read afresh on each use. */
  readonly files: () => Record<string, SimFile>;
  readonly scenario: Scenario;
  readonly configPath: string;
  /** Folders that exist without a file in them. */
  readonly baseDirs: ReadonlySet<string>;
  /** Bytes the config's folder holds in the disk-full scenario. */
  readonly diskCapacity: number;
  /** Runs one simple command of the shell, for output into a file. */
  readonly runCommand: (words: readonly string[]) => Outcome;
}

export class SimulatedFiles {
  constructor(private readonly setup: FileSystemSetup) {}

  /** `words >target`: the shell makes the file empty, the command writes what fits. */
  intoFile(words: readonly string[], targetArg: string): Outcome {
    const target = normalizePath(targetArg);
    const refusal = this.isDirectory(target)
      ? 'Is a directory'
      : !this.isDirectory(parentOf(target))
        ? 'No such file or directory'
        : this.readOnly(target)
          ? 'Read-only file system'
          : null;
    if (refusal !== null) return fail(`sh: can't create ${targetArg}: ${refusal}\n`);
    this.setup.files()[target] = { content: '', mode: this.setup.files()[target]?.mode ?? '644' };
    const outcome = this.setup.runCommand(words);
    if (this.writeFile(target, outcome.stdout)) return { ...outcome, stdout: '' };
    return fail(`${words[0]}: xwrite: No space left on device\n`);
  }

  /**
   * Replaces `path`'s content with as much of `content` as fits; false when it was cut short.
   * In the copy-killed scenario a write into the config's folder stops halfway as `su` dies.
   */
  writeFile(path: string, content: string): boolean {
    const file = (this.setup.files()[path] ??= { content: '', mode: '644' });
    const onConfigDisk = path.startsWith(CONFIG_DIR + '/');
    if (onConfigDisk && this.setup.scenario.copyKilled) {
      file.content = cutToBytes(content, Math.floor(byteLength(content) / 2));
      throw new SuKilled();
    }
    if (!onConfigDisk || !this.setup.scenario.diskFull) {
      file.content = content;
      return true;
    }
    const capacity = this.setup.diskCapacity;
    let used = 0;
    for (const [other, { content: text }] of Object.entries(this.setup.files())) {
      if (other !== path && other.startsWith(CONFIG_DIR + '/')) used += byteLength(text);
    }
    const room = Math.max(0, capacity - used);
    file.content = cutToBytes(content, room);
    return byteLength(content) <= room;
  }

  /** Only `stat -c %a PATH`, the mode in octal. */
  stat(args: string[]): Outcome {
    if (args.length !== 3 || args[0] !== '-c' || args[1] !== '%a') {
      return fail('usage: stat -c %a FILE\n');
    }
    const path = normalizePath(args[2]);
    const file = this.setup.files()[path];
    if (file) return ok(file.mode + '\n');
    if (this.isDirectory(path)) return ok('755\n');
    return fail(`stat: '${args[2]}': No such file or directory\n`);
  }

  isDirectory(path: string): boolean {
    if (this.setup.baseDirs.has(path)) return true;
    const prefix = path === '/' ? '/' : path + '/';
    return Object.keys(this.setup.files()).some((file) => file.startsWith(prefix));
  }

  unreadable(path: string): boolean {
    return this.setup.scenario.config === 'unreadable' && path === this.setup.configPath;
  }

  /** The config and every file beside it, as on a file system mounted read-only. */
  readOnly(path: string): boolean {
    if (this.setup.scenario.config !== 'readonly') return false;
    return path === this.setup.configPath || parentOf(path) === CONFIG_DIR;
  }

  test(args: string[]): Outcome {
    if (args.length === 0) return fail('');
    if (args.length === 1) return args[0] === '' ? fail('') : ok();
    if (args.length !== 2) return fail('test: too many arguments\n', 2);
    const path = normalizePath(args[1]);
    const isFile = path in this.setup.files();
    switch (args[0]) {
      case '-f':
        return isFile ? ok() : fail('');
      case '-d':
        return this.isDirectory(path) ? ok() : fail('');
      case '-e':
        return isFile || this.isDirectory(path) ? ok() : fail('');
      case '-r':
        return (isFile || this.isDirectory(path)) && !this.unreadable(path) ? ok() : fail('');
      case '-w':
        return (isFile || this.isDirectory(path)) && !this.readOnly(path) ? ok() : fail('');
      default:
        return fail(`test: unknown operator ${args[0]}\n`, 2);
    }
  }

  cat(args: string[]): Outcome {
    let stdout = '';
    let stderr = '';
    for (const arg of args) {
      const path = normalizePath(arg);
      const file = this.setup.files()[path];
      if (this.isDirectory(path) && !file) stderr += `cat: ${arg}: Is a directory\n`;
      else if (!file) stderr += `cat: ${arg}: No such file or directory\n`;
      else if (this.unreadable(path)) stderr += `cat: ${arg}: Permission denied\n`;
      else stdout += file.content;
    }
    return { exitCode: stderr === '' ? 0 : 1, stdout, stderr };
  }

  cp(args: string[]): Outcome {
    if (args.length !== 2) return fail('usage: cp SOURCE DEST\n');
    const [sourceArg, targetArg] = args;
    const source = normalizePath(sourceArg);
    const file = this.setup.files()[source];
    if (!file) {
      const reason = this.isDirectory(source) ? 'Is a directory' : 'No such file or directory';
      return fail(`cp: ${sourceArg}: ${reason}\n`);
    }
    if (this.unreadable(source)) return fail(`cp: ${sourceArg}: Permission denied\n`);
    let target = normalizePath(targetArg);
    let targetShown = targetArg;
    if (this.isDirectory(target)) {
      target = normalizePath(target + '/' + baseName(source));
      targetShown = target;
    }
    if (!this.isDirectory(parentOf(target))) {
      return fail(`cp: ${targetShown}: No such file or directory\n`);
    }
    if (this.readOnly(target)) return fail(`cp: ${targetShown}: Read-only file system\n`);
    const existing = this.setup.files()[target];
    // A new file takes the source's mode under root's umask 022.
    const mode = existing
      ? existing.mode
      : file.mode
          .split('')
          .map((digit, i) => (i === 0 ? digit : String(Number(digit) & 5)))
          .join('');
    this.setup.files()[target] = { content: '', mode };
    // toybox cp exits 0 when the disk fills mid-write, leaving the short copy.
    this.writeFile(target, file.content);
    return ok();
  }

  cmp(args: string[]): Outcome {
    if (args.length !== 2) return fail('usage: cmp FILE1 FILE2\n', 2);
    const texts: string[] = [];
    for (const arg of args) {
      const file = this.setup.files()[normalizePath(arg)];
      if (!file) {
        const reason = this.isDirectory(normalizePath(arg))
          ? 'Is a directory'
          : 'No such file or directory';
        return fail(`cmp: ${arg}: ${reason}\n`, 2);
      }
      texts.push(file.content);
    }
    const [first, second] = texts;
    if (first === second) return ok();
    let at = 0;
    while (at < first.length && at < second.length && first[at] === second[at]) at++;
    const line = first.slice(0, at).split('\n').length;
    if (at === first.length || at === second.length) {
      const shorter = at === first.length ? args[0] : args[1];
      return fail(
        `cmp: EOF on ${shorter} after byte ${byteLength(first.slice(0, at))}, line ${line}\n`,
      );
    }
    return {
      exitCode: 1,
      stdout: `${args[0]} ${args[1]} differ: char ${at + 1}, line ${line}\n`,
      stderr: '',
    };
  }

  /** `mv [-T] SOURCE DEST`: a rename; -T refuses a directory as DEST instead of moving into it. */
  mv(args: string[]): Outcome {
    const noTargetDir = args[0] === '-T';
    const paths = noTargetDir ? args.slice(1) : args;
    if (paths.length !== 2) return fail('usage: mv [-T] SOURCE DEST\n');
    const [sourceArg, targetArg] = paths;
    const source = normalizePath(sourceArg);
    const file = this.setup.files()[source];
    if (!file) return fail(`mv: ${sourceArg}: No such file or directory\n`);
    let target = normalizePath(targetArg);
    if (this.isDirectory(target)) {
      if (noTargetDir) return fail(`mv: '${targetArg}' is a directory\n`);
      target = normalizePath(target + '/' + baseName(source));
    }
    if (!this.isDirectory(parentOf(target))) {
      return fail(`mv: ${targetArg}: No such file or directory\n`);
    }
    if (this.readOnly(target) || this.readOnly(source)) {
      return fail(`mv: ${targetArg}: Read-only file system\n`);
    }
    delete this.setup.files()[source];
    this.setup.files()[target] = file;
    return ok();
  }

  chmod(args: string[]): Outcome {
    if (args.length !== 2) return fail('usage: chmod MODE FILE\n');
    const [modeArg, pathArg] = args;
    if (!/^0?[0-7]{3}$/.test(modeArg)) return fail(`chmod: invalid mode '${modeArg}'\n`);
    const path = normalizePath(pathArg);
    const file = this.setup.files()[path];
    if (!file) {
      return this.isDirectory(path) ? ok() : fail(`chmod: ${pathArg}: No such file or directory\n`);
    }
    if (this.readOnly(path)) return fail(`chmod: ${pathArg}: Read-only file system\n`);
    file.mode = modeArg.slice(-3);
    return ok();
  }

  rm(args: string[]): Outcome {
    const force = args[0] === '-f';
    const paths = force ? args.slice(1) : args;
    if (paths.length === 0) return force ? ok() : fail('usage: rm FILE...\n');
    let stderr = '';
    for (const arg of paths) {
      const path = normalizePath(arg);
      if (this.readOnly(path)) stderr += `rm: ${arg}: Read-only file system\n`;
      else if (path in this.setup.files()) delete this.setup.files()[path];
      else if (this.isDirectory(path)) stderr += `rm: ${arg}: Is a directory\n`;
      else if (!force) stderr += `rm: ${arg}: No such file or directory\n`;
    }
    return { exitCode: stderr === '' ? 0 : 1, stdout: '', stderr };
  }
}
