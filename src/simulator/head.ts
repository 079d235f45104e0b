// `head` as toybox has it, and the shell's `*` globs, over the phone's files.

/** Where a file could not be opened: the reason toybox prints after its path. */
export type OpenFile = { text: string } | { failure: string };

/** The paths `word` stands for, sorted as the shell sorts them; the word itself when none match. */
export function expandGlob(word: string, paths: Iterable<string>): string[] {
  if (!word.includes('*')) return [word];
  const pattern = _globPattern(word);
  const matches: string[] = [];
  for (const path of paths) if (pattern.test(path)) matches.push(path);
  return matches.length > 0 ? matches.sort() : [word];
}

// The monitor's words come back once a second: each is turned into a pattern once.
const _patterns = new Map<string, RegExp>();

function _globPattern(word: string): RegExp {
  let pattern = _patterns.get(word);
  if (!pattern) {
    if (_patterns.size >= 64) _patterns.clear();
    const escaped = word.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
    pattern = new RegExp('^' + escaped.join('[^/]*') + '$');
    _patterns.set(word, pattern);
  }
  return pattern;
}

const USAGE = 'usage: head [-v] [-c BYTES] [FILE...]\n';

/** `head [-v] [-c BYTES] FILE...`: each file under a `==> PATH <==` line when -v or several. */
export function head(args: readonly string[], open: (path: string) => OpenFile) {
  let verbose = false;
  let bytes: number | null = null;
  let i = 0;
  for (; i < args.length && args[i].startsWith('-'); i++) {
    if (args[i] === '-v') verbose = true;
    else if (args[i] === '-c' && /^\d+$/.test(args[i + 1] ?? '')) bytes = Number(args[++i]);
    else return { exitCode: 1, stdout: '', stderr: USAGE };
  }
  const paths = args.slice(i);
  if (paths.length === 0) return { exitCode: 1, stdout: '', stderr: USAGE };
  const headers = verbose || paths.length > 1;
  let stdout = '';
  let stderr = '';
  let shown = 0;
  for (const path of paths) {
    const file = open(path);
    if ('failure' in file) {
      stderr += `head: ${path}: ${file.failure}\n`;
      continue;
    }
    if (headers) stdout += `${shown > 0 ? '\n' : ''}==> ${path} <==\n`;
    stdout += bytes === null ? firstLines(file.text, 10) : file.text.slice(0, bytes);
    shown++;
  }
  return { exitCode: stderr === '' ? 0 : 1, stdout, stderr };
}

function firstLines(text: string, count: number): string {
  return text
    .split(/(?<=\n)/)
    .slice(0, count)
    .join('');
}
