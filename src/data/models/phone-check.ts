/** The checks of "Check my phone", in the order they run. */
export const CHECK_IDS = [
  'root',
  'rootManager',
  'processor',
  'daemonInstalled',
  'daemonRunning',
  'configFile',
  'appList',
  'aboutPhone',
] as const;

/** Run only when the user asks: it changes the phone's profile for a moment. */
export const PROFILE_CHANGE_CHECK = 'profileChange';

export type CheckId = (typeof CHECK_IDS)[number] | typeof PROFILE_CHANGE_CHECK;

/** `info` rows only report (root manager, about this phone); they never fail. */
export type CheckStatus = 'passed' | 'warning' | 'failed' | 'skipped' | 'info';

/** What the root check found out, which decides whether the later root checks can run. */
export type RootAccess = 'granted' | 'refused' | 'missing';

/** The string tables name every text of the checks `check…`. */
export type CheckTextKey = `check${string}`;

/** A string-table text and the values for its `{name}` placeholders, which stay plain text. */
export interface CheckText {
  readonly key: CheckTextKey;
  readonly values?: Readonly<Record<string, string>>;
}

export interface CheckFinding {
  readonly status: CheckStatus;
  /** One line each. */
  readonly lines: readonly CheckText[];
  /** What to do, for a failure or a warning. */
  readonly advice: CheckText | null;
  /** Error output or platform error text, shown and reported verbatim. */
  readonly detail: string | null;
  /** Lines quoted from the per-app file: shown on the page, never put into the report. */
  readonly fileLines: readonly string[];
  /** The module's download page helps. */
  readonly offersDownload: boolean;
  /** Set by the root check only. */
  readonly rootAccess?: RootAccess;
}
