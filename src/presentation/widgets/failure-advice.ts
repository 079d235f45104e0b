import type { StringKey } from '../../core/l10n';
import { failureReason, type FailureReason } from '../../data/models';

/** The one action that helps most with a failure. */
export type FailureFix = 'download' | 'checkPhone' | 'retry';

/** A failure in plain words: what went wrong, what to do, and the action that fixes it. */
export interface FailureAdvice {
  readonly title: StringKey;
  readonly fix: StringKey | null;
  readonly action: FailureFix;
}

const _advice: Readonly<Record<FailureReason, FailureAdvice>> = {
  rootRefused: { title: 'failureRootRefused', fix: 'failureRootRefusedFix', action: 'checkPhone' },
  noRoot: { title: 'failureNoRoot', fix: 'failureNoRootFix', action: 'checkPhone' },
  daemonMissing: { title: 'snackBarText', fix: null, action: 'download' },
  notApplied: { title: 'failureNotApplied', fix: 'failureNotAppliedFix', action: 'checkPhone' },
  propsUnreadable: {
    title: 'failurePropsUnreadable',
    fix: 'failurePropsUnreadableFix',
    action: 'checkPhone',
  },
  timedOut: { title: 'failureTimedOut', fix: 'failureTimedOutFix', action: 'retry' },
  // Nothing more is known: most often a daemon module that is broken or too old.
  unknown: { title: 'snackBarText', fix: null, action: 'download' },
};

/** Chosen by the failure's typed reason, never by its message. */
export function failureAdvice(error: unknown): FailureAdvice {
  return _advice[failureReason(error)];
}
