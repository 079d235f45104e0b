import type { CommandResult } from '../../platform/types';

/** The words the probe command line prints, one per line, then the file's mode. */
export const CONFIG_PROBE_WORDS = {
  exists: 'exists',
  missing: 'missing',
  readable: 'readable',
  unreadable: 'unreadable',
  writable: 'writable',
  readOnly: 'readonly',
} as const;

/** Whether the file exists, root may read and write it, and its mode; one word per line. */
export function configProbeLine(path: string): string {
  const w = CONFIG_PROBE_WORDS;
  return [
    `test -f ${path} && echo ${w.exists} || echo ${w.missing}`,
    `test -r ${path} && echo ${w.readable} || echo ${w.unreadable}`,
    `test -w ${path} && echo ${w.writable} || echo ${w.readOnly}`,
    `stat -c %a ${path}`,
  ].join(' && ');
}

/** What the probe printed, one trimmed word per line. */
export function probeWords(probe: CommandResult): string[] {
  return probe.stdout.split('\n').map((line) => line.trim());
}
