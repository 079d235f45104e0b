/**
 * Why a device operation failed, as far as the app can tell from typed facts (the error's
 * kind, the exit status, the root shell's own report), never from message text. It chooses
 * the plain words and the fix shown.
 */
export type FailureReason =
  /** `su` answered but would not give root. */
  | 'rootRefused'
  /** There is no `su` to start. */
  | 'noRoot'
  /** The daemon's commands are absent, or its profile property was never set. */
  | 'daemonMissing'
  /** The daemon accepted the command but reports another value afterwards. */
  | 'notApplied'
  /** The daemon's properties cannot be read. */
  | 'propsUnreadable'
  /** The root prompt or the command did not answer within the time limit. */
  | 'timedOut'
  | 'unknown';

abstract class KavrionException extends Error {
  protected constructor(
    readonly kind: string,
    message: string,
    readonly reason: FailureReason,
  ) {
    super(message);
    this.name = kind;
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

export class SystemCommandException extends KavrionException {
  constructor(message: string, reason: FailureReason = 'unknown') {
    super('SystemCommandException', message, reason);
  }
}

export class ConfigReadException extends KavrionException {
  constructor(message: string, reason: FailureReason = 'unknown') {
    super('ConfigReadException', message, reason);
  }
}

export class ConfigWriteException extends KavrionException {
  constructor(message: string, reason: FailureReason = 'unknown') {
    super('ConfigWriteException', message, reason);
  }
}

/** The reason carried by one of our exceptions; anything else is of unknown cause. */
export function failureReason(error: unknown): FailureReason {
  return error instanceof KavrionException ? error.reason : 'unknown';
}
