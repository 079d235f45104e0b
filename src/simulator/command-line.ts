// The small part of a POSIX shell that the app's root command lines use: words, quotes,
// backslash escapes, comments, output into a file (`>FILE`) and lists joined by `&&`, `||`
// and `;`. Everything else is refused loudly instead of being guessed at.

export type ListOperator = '&&' | '||' | ';';

export interface SimpleCommand {
  /** The program first. */
  readonly words: readonly string[];
  /** The file its standard output replaces, or null. */
  readonly stdoutTo: string | null;
}

export interface CommandList {
  /** Commands in order. */
  readonly commands: readonly SimpleCommand[];
  /** operators[i] joins commands[i] and commands[i + 1]. */
  readonly operators: readonly ListOperator[];
}

export class ShellSyntaxError extends Error {}

/**
 * Quotes and escapes are already resolved here, so a quoted `'&&'` arrives as a word and cannot
 * act as an operator.
 */
type Token =
  | { kind: 'word'; text: string }
  | { kind: 'operator'; operator: ListOperator }
  | { kind: 'redirect' };

/**
 * Looked up outside quotes only. Single quotes let these through as text, while double quotes
 * still refuse `$` and the backquote, which a shell would expand there.
 */
const UNSUPPORTED = new Set(['<', '(', ')', '`', '$', '{', '}']);

function tokenize(line: string): Token[] {
  const tokens: Token[] = [];
  let word = '';
  // Kept apart from `word` because a word may be empty: `''` sets this flag without adding text,
  // and `endWord` still emits a token for it.
  let inWord = false;
  const endWord = () => {
    if (inWord) tokens.push({ kind: 'word', text: word });
    word = '';
    inWord = false;
  };
  let i = 0;
  while (i < line.length) {
    const c = line[i];
    if (c === ' ' || c === '\t' || c === '\n') {
      endWord();
      i++;
    } else if (c === '#' && !inWord) {
      // A `#` inside a word is plain text: `a#b` stays one word, while `a #b` yields just `a`.
      break;
    } else if (c === '"') {
      inWord = true;
      i++;
      for (;;) {
        if (i >= line.length) throw new ShellSyntaxError('Unterminated quoted string');
        const q = line[i];
        if (q === '"') break;
        if (q === '$' || q === '`') throw new ShellSyntaxError(`unsupported '${q}'`);
        // Between double quotes a backslash escapes these four characters only. Before another
        // character it is kept, so `"a\n"` gives a, backslash and n.
        if (q === '\\' && i + 1 < line.length && '"\\$`'.includes(line[i + 1])) {
          word += line[i + 1];
          i += 2;
        } else {
          word += q;
          i++;
        }
      }
      i++;
    } else if (c === "'") {
      inWord = true;
      const close = line.indexOf("'", i + 1);
      if (close < 0) throw new ShellSyntaxError('Unterminated quoted string');
      word += line.slice(i + 1, close);
      i = close + 1;
    } else if (c === '\\') {
      inWord = true;
      word += line[i + 1] ?? '';
      i += 2;
    } else if (c === '>') {
      if (line[i + 1] === '>' || line[i + 1] === '&') {
        throw new ShellSyntaxError(`unsupported '${c}${line[i + 1]}'`);
      }
      endWord();
      tokens.push({ kind: 'redirect' });
      i++;
    } else if (c === ';') {
      endWord();
      tokens.push({ kind: 'operator', operator: ';' });
      i++;
    } else if (c === '&' || c === '|') {
      // Only the doubled forms are operators; a single `&` or `|` (background job, pipe) throws.
      if (line[i + 1] !== c) throw new ShellSyntaxError(`unsupported '${c}'`);
      endWord();
      tokens.push({ kind: 'operator', operator: c === '&' ? '&&' : '||' });
      i += 2;
    } else if (UNSUPPORTED.has(c)) {
      throw new ShellSyntaxError(`unsupported '${c}'`);
    } else {
      inWord = true;
      word += c;
      i++;
    }
  }
  endWord();
  return tokens;
}

/** Parses one command line; throws ShellSyntaxError on anything outside the supported subset. */
export function parseCommandLine(line: string): CommandList {
  const commands: SimpleCommand[] = [];
  const operators: ListOperator[] = [];
  let current: string[] = [];
  let stdoutTo: string | null = null;
  let awaitingTarget = false;
  for (const token of tokenize(line)) {
    if (awaitingTarget) {
      if (token.kind !== 'word') throw new ShellSyntaxError("missing file after '>'");
      // The target does not end the command: `echo >f hi` gives the words `echo` and `hi`. With
      // several redirects the last one wins.
      stdoutTo = token.text;
      awaitingTarget = false;
    } else if (token.kind === 'word') {
      current.push(token.text);
    } else if (token.kind === 'redirect') {
      awaitingTarget = true;
    } else {
      // A redirect alone is not a command, so `>f ; a` fails here just as `; a` does.
      if (current.length === 0) throw new ShellSyntaxError(`unexpected '${token.operator}'`);
      commands.push({ words: current, stdoutTo });
      operators.push(token.operator);
      // A new array rather than a cleared one, since the command just pushed still holds the old
      // one.
      current = [];
      stdoutTo = null;
    }
  }
  if (awaitingTarget) throw new ShellSyntaxError("missing file after '>'");
  // The result must have one operator fewer than commands. `a ;` therefore drops its last
  // operator, `a &&` throws, and an empty or comment-only line returns two empty lists.
  if (current.length > 0) {
    commands.push({ words: current, stdoutTo });
  } else if (stdoutTo === null && operators.at(-1) === ';') {
    // A list may end with `;`.
    operators.pop();
  } else if (operators.length > 0 || stdoutTo !== null) {
    throw new ShellSyntaxError('unexpected end of file');
  }
  return { commands, operators };
}
