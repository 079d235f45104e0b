import type { Reading } from '../models/monitor-reading';

const HEADER = /^==> (.+) <==$/;
// toybox: "head: PATH: REASON"; a path may hold colons, a reason does not.
const FAILURE = /^head: (.+): ([^:]+)$/;

/** What `head -v` printed: each file's text by path, and each file it could not read. */
export interface HeadOutput {
  readonly texts: ReadonlyMap<string, string>;
  readonly failures: ReadonlyMap<string, string>;
}

export function parseHeadOutput(stdout: string, stderr: string): HeadOutput {
  const texts = new Map<string, string>();
  let path: string | null = null;
  let lines: string[] = [];
  const close = () => {
    if (path !== null) texts.set(path, lines.join('\n').trim());
  };
  for (const line of stdout.split('\n')) {
    // Most lines are a file's text: only one that starts like a header is matched.
    const header = line.startsWith('==> ') ? HEADER.exec(line) : null;
    if (header) {
      close();
      path = header[1];
      lines = [];
    } else {
      lines.push(line);
    }
  }
  close();
  const failures = new Map<string, string>();
  for (const line of stderr.split('\n')) {
    const failure = FAILURE.exec(line.trim());
    if (failure) failures.set(failure[1], failure[2]);
  }
  return { texts, failures };
}

/** Every path of the output, read or not, that `pattern` matches. */
export function pathsMatching(output: HeadOutput, pattern: RegExp): string[] {
  const paths = [...output.texts.keys(), ...output.failures.keys()];
  return [...new Set(paths.filter((path) => pattern.test(path)))].sort();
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
