import type { CommandResult, RootShell } from '../platform/types';

export type ScriptedAnswer = CommandResult | Error | (() => Promise<CommandResult>);

export const result = (exitCode: number, stdout = '', stderr = ''): CommandResult => ({
  exitCode,
  stdout,
  stderr,
});

/** Answers commands in order from a script and records what it was asked to run. */
export class ScriptedShell implements RootShell {
  readonly calls: { program: string; args: string[] }[] = [];

  constructor(private readonly script: ScriptedAnswer[]) {}

  run(program: string, args: readonly string[]): Promise<CommandResult> {
    this.calls.push({ program, args: [...args] });
    const answer = this.script.shift();
    if (answer === undefined)
      return Promise.reject(new Error(`unscripted: ${program} ${args.join(' ')}`));
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') return answer();
    return Promise.resolve(answer);
  }
}

/** Settles a promise into a value that can be inspected without an unhandled rejection. */
export function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}
