// Texts of the check rows and the plain-text report, shared by the page and the clipboard.
import { fillValues, type StringKey } from '../../core/l10n';
import type { CheckId, CheckStatus, CheckText } from '../../data/models/phone-check';
import type { CheckRow, PhoneCheckState } from './phone-check-provider';

type Lookup = (key: StringKey) => string;

export const CHECK_TITLES: Readonly<Record<CheckId, StringKey>> = {
  root: 'checkRootTitle',
  rootManager: 'checkRootManagerTitle',
  processor: 'checkProcessorTitle',
  daemonInstalled: 'checkDaemonInstalledTitle',
  daemonRunning: 'checkDaemonRunningTitle',
  configFile: 'checkConfigFileTitle',
  appList: 'checkAppListTitle',
  aboutPhone: 'checkAboutPhoneTitle',
  profileChange: 'checkProfileChangeTitle',
};

/** A row's state as one word: its finding's status once done. */
export type RowStatus = CheckStatus | 'running' | 'waiting' | 'notTested';

export function rowStatus(row: CheckRow): RowStatus {
  if (row.finding) return row.finding.status;
  if (row.progress === 'running') return 'running';
  return row.progress === 'idle' ? 'notTested' : 'waiting';
}

export const STATUS_LABELS: Readonly<Record<RowStatus, StringKey>> = {
  passed: 'checkPassed',
  warning: 'checkWarning',
  failed: 'checkFailed',
  skipped: 'checkSkipped',
  info: 'checkInfo',
  running: 'checkRunning',
  waiting: 'checkWaiting',
  notTested: 'checkNotTested',
};

/** The check's text with its placeholders filled. */
export function checkText(t: Lookup, { key, values = {} }: CheckText): string {
  // The string-table test holds every key the checks name.
  return fillValues(t(key as StringKey), values);
}

/**
 * Every row as plain text, for a support request. Lines quoted from the per-app file stay
 * out: they can hold package names.
 */
export function phoneCheckReport(t: Lookup, state: PhoneCheckState): string {
  const lines = [`Kavrion Manager: ${t('checkPhone')}`, ''];
  const tried = state.profileChange.finding !== null;
  (tried ? [...state.rows, state.profileChange] : state.rows).forEach((row, index) => {
    lines.push(`${index + 1}. ${t(CHECK_TITLES[row.id])}: ${t(STATUS_LABELS[rowStatus(row)])}`);
    if (!row.finding) return;
    for (const line of row.finding.lines) lines.push('   ' + checkText(t, line));
    if (row.finding.advice) {
      lines.push(`   ${t('checkWhatToDo')}: ${checkText(t, row.finding.advice)}`);
    }
    if (row.finding.detail !== null) lines.push('   > ' + row.finding.detail);
  });
  return lines.join('\n') + '\n';
}
