import type { StringKey } from '../../core/l10n';
import type { UnavailableReason } from '../../data/models/monitor-reading';

export const NO_VALUE = '—';

interface _Format {
  readonly format: Intl.NumberFormat;
  /** What it wrote lately: a tick writes mostly the numbers the last ones wrote. */
  readonly written: Map<number, string>;
}

const _formats = new Map<string, _Format>();
const _WRITTEN_LIMIT = 500;

/** `value` with `digits` decimals in the language's way of writing numbers. */
function number(value: number, digits: number, language: string | null, signed = false): string {
  const key = `${language}:${digits}:${signed}`;
  let format = _formats.get(key);
  if (!format) {
    format = {
      format: new Intl.NumberFormat(language ?? 'en', {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        signDisplay: signed ? 'exceptZero' : 'auto',
      }),
      written: new Map(),
    };
    _formats.set(key, format);
  }
  // A map takes -0 for 0, which the format writes apart.
  if (Object.is(value, -0)) return format.format.format(value);
  let text = format.written.get(value);
  if (text === undefined) {
    if (format.written.size >= _WRITTEN_LIMIT) format.written.clear();
    text = format.format.format(value);
    format.written.set(value, text);
  }
  return text;
}

/** Formatters by unit: each turns a reading's number into what the user reads. */
export const formatters = {
  khzAsMhz: (khz: number, language: string | null) => `${number(khz / 1000, 0, language)} MHz`,
  celsius: (celsius: number, language: string | null) => `${number(celsius, 1, language)} °C`,
  milliamps: (ma: number, language: string | null) => `${number(ma, 0, language, true)} mA`,
  volts: (volts: number, language: string | null) => `${number(volts, 2, language)} V`,
  watts: (watts: number, language: string | null) => `${number(watts, 2, language)} W`,
  percent: (percent: number, language: string | null) => `${number(percent, 0, language)} %`,
} as const;

const _times = new Map<string | null, Intl.DateTimeFormat>();

/** A moment's time of day as the language writes it; null is the device's own way. */
export function clockTime(at: number, language: string | null): string {
  let format = _times.get(language);
  if (!format) {
    // What `toLocaleTimeString` shows, without building a formatter at each call.
    format = new Intl.DateTimeFormat(language ?? undefined, {
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    _times.set(language, format);
  }
  return format.format(at);
}

export type Formatter = (value: number, language: string | null) => string;

export const REASON_KEYS: Readonly<Record<UnavailableReason, StringKey>> = {
  notExposed: 'monitorNotExposed',
  notReadable: 'monitorNotReadable',
  notUnderstood: 'monitorNotUnderstood',
};

const _statusKeys: Readonly<Record<string, StringKey>> = {
  Charging: 'monitorStatusCharging',
  Discharging: 'monitorStatusDischarging',
  Full: 'monitorStatusFull',
  'Not charging': 'monitorStatusNotCharging',
};

/** The kernel's battery status in the user's language; a word the app does not know as it is. */
export function statusText(t: (key: StringKey) => string, status: string): string {
  const key = _statusKeys[status];
  return key ? t(key) : status;
}
