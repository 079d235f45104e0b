import type { Reading } from '../models/monitor-reading';

const HEADER = /^==> (.+) <==$/;
// toybox: "head: PATH: REASON"; a path may hold colons, a reason does not.
const FAILURE = /^head: (.+): ([^:]+)$/;

/** What `head -v` printed: each file's text by path, and each file it could not read. */
export interface HeadOutput {
  readonly texts: ReadonlyMap<string, string>;
  readonly failures: ReadonlyMap<string, string>;
  /** Every path of the output, read or not, once each and sorted. */
  readonly paths: readonly string[];
}

export function parseHeadOutput(stdout: string, stderr: string): HeadOutput {
  const texts = new Map<string, string>();
  let path: string | null = null;
  let textStart = 0;
  // Each file's text is cut out whole between headers: only a line that starts like one is
  // matched, and a tick's answer is parsed once a second.
  let at = 0;
  while (at < stdout.length) {
    const newline = stdout.indexOf('\n', at);
    const end = newline === -1 ? stdout.length : newline;
    const header = stdout.startsWith('==> ', at) ? HEADER.exec(stdout.slice(at, end)) : null;
    if (header) {
      if (path !== null) texts.set(path, stdout.slice(textStart, at).trim());
      path = header[1];
      textStart = end + 1;
    }
    at = end + 1;
  }
  if (path !== null) texts.set(path, stdout.slice(textStart).trim());
  const failures = new Map<string, string>();
  for (const line of stderr.split('\n')) {
    const failure = FAILURE.exec(line.trim());
    if (failure) failures.set(failure[1], failure[2]);
  }
  const paths = [...new Set([...texts.keys(), ...failures.keys()])].sort();
  return { texts, failures, paths };
}

/** Every path of the output, read or not, that `pattern` matches. */
export function pathsMatching(output: HeadOutput, pattern: RegExp): string[] {
  return output.paths.filter((path) => pattern.test(path));
}

/** A file's text; a file head could not find was never there, any other failure is a refusal. */
export function fileText(output: HeadOutput, path: string): Reading<string> {
  const text = output.texts.get(path);
  if (text !== undefined) return { value: text };
  const failure = output.failures.get(path);
  if (failure === undefined || failure === 'No such file or directory') {
    return { reason: 'notExposed', detail: path };
  }
  return { reason: 'notReadable', detail: `${path}: ${failure}` };
}

const QUOTE_LIMIT = 40;

export function notUnderstood(path: string, text: string): Reading<never> {
  const shown = text.length > QUOTE_LIMIT ? text.slice(0, QUOTE_LIMIT) + '…' : text;
  return { reason: 'notUnderstood', detail: `${path}: “${shown}”` };
}

/** A whole decimal number, as sysfs writes them. */
export function fileInteger(output: HeadOutput, path: string): Reading<number> {
  const text = fileText(output, path);
  if (!('value' in text)) return text;
  if (!/^-?\d{1,15}$/.test(text.value)) return notUnderstood(path, text.value);
  return { value: Number(text.value) };
}
