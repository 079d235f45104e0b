// A phone's userland on this machine: `su -c WORDS` runs the joined words with a real shell
// (dash or mksh, Android's own), with toybox's cat, cp, cmp, chmod, mv and rm first on the
// search path, as on Android. Node only: it starts real processes.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import path from 'node:path';

import type { CommandResult, RootShell, TempFiles } from '../platform/types';

const TOYBOX_TOOLS = ['cat', 'cp', 'cmp', 'chmod', 'mv', 'rm', 'stat', 'head'];

export interface ToyboxPhone {
  readonly dir: string;
  readonly shell: RootShell;
  readonly tempFiles: TempFiles;
  /** Replaces a tool by a script run with sh, for faults such as a copy killed midway. */
  replaceTool(name: string, script: string): void;
  remove(): void;
}

export function toyboxPhone(shellPath: string): ToyboxPhone {
  const dir = mkdtempSync(path.join(tmpdir(), 'kavrion-toybox-'));
  const bin = path.join(dir, 'bin');
  const cache = path.join(dir, 'cache');
  mkdirSync(bin);
  mkdirSync(cache);
  for (const tool of TOYBOX_TOOLS) symlinkSync('/usr/bin/toybox', path.join(bin, tool));
  const env = { ...process.env, PATH: `${bin}:${process.env.PATH}` };

  const shell: RootShell = {
    run(program, args) {
      if (program !== 'su' || args[0] !== '-c') {
        return Promise.reject(new Error(`not a root command: ${program} ${args.join(' ')}`));
      }
      return runShell(shellPath, args.slice(1).join(' '), env);
    },
  };
  const tempFiles: TempFiles = {
    directory: async () => cache,
    write: async (file, text) => writeFileSync(file, text),
    remove: async (file) => rmSync(file),
  };
  return {
    dir,
    shell,
    tempFiles,
    replaceTool(name, script) {
      const file = path.join(bin, name);
      rmSync(file, { force: true });
      writeFileSync(file, '#!/bin/sh\n' + script + '\n', { mode: 0o755 });
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Like the native runner: a death by signal reads as 128 + its number. */
function runShell(shellPath: string, line: string, env: NodeJS.ProcessEnv): Promise<CommandResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(shellPath, ['-c', line], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const exitCode = code ?? 128 + (signal ? constants.signals[signal] : 0);
      resolve({ exitCode, stdout, stderr });
    });
  });
}
