import { ProfileType, isValidPackageName } from '../models';
import type { PickedFile } from '../../platform/types';
import { classifyConfigLine } from './config-repository';

/** A config file is a few kilobytes; anything this large is not one. */
export const MAX_BACKUP_BYTES = 1024 * 1024;

export type BackupRefusal = 'tooLarge' | 'binary' | 'noValidLine';

/** What an imported file holds, as the next save would write it. */
export interface ConfigBackup {
  readonly defaultProfile: ProfileType;
  /** Package name to profile, in file order. */
  readonly entries: ReadonlyMap<string, ProfileType>;
  /** Lines that are neither comments, blank, the default line nor a usable app line. */
  readonly skippedLines: number;
}

export type BackupReading =
  | { readonly kind: 'backup'; readonly backup: ConfigBackup }
  | { readonly kind: 'refused'; readonly reason: BackupRefusal };

function _knownProfile(value: string): ProfileType | null {
  return ProfileType.values.find((profile) => profile.value === value) ?? null;
}

/**
 * Reads a file the user picked as a config backup. Only lines the daemon would act on count:
 * a default or app line naming a known profile, an app line with a real package name.
 */
export function readConfigBackup(bytes: Uint8Array): BackupReading {
  if (bytes.length > MAX_BACKUP_BYTES) return { kind: 'refused', reason: 'tooLarge' };
  const text = decodeUtf8Text(bytes);
  if (text === null) return { kind: 'refused', reason: 'binary' };
  let defaultProfile: ProfileType | null = null;
  const entries = new Map<string, ProfileType>();
  let skippedLines = 0;
  for (const piece of text.split('\n')) {
    const line = classifyConfigLine(piece);
    if (line.kind === 'ignored') continue;
    const profile = line.kind === 'malformed' ? null : _knownProfile(line.value);
    if (line.kind === 'default' && profile !== null) {
      defaultProfile ??= profile;
    } else if (line.kind === 'app' && profile !== null && isValidPackageName(line.packageName)) {
      entries.set(line.packageName, profile);
    } else {
      skippedLines++;
    }
  }
  if (defaultProfile === null && entries.size === 0) {
    return { kind: 'refused', reason: 'noValidLine' };
  }
  return {
    kind: 'backup',
    backup: { defaultProfile: defaultProfile ?? ProfileType.balanced, entries, skippedLines },
  };
}

/** A picked file too large to be a config file is refused before it is read. */
export async function readBackupFile(file: PickedFile): Promise<BackupReading> {
  if (file.size > MAX_BACKUP_BYTES) return { kind: 'refused', reason: 'tooLarge' };
  return readConfigBackup(await file.read());
}

/** "kavrion-app-profiles-2026-03-09.conf", by the day of `date` where the user is. */
export function backupFileName(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `kavrion-app-profiles-${day}.conf`;
}

/**
 * Strict UTF-8 without TextDecoder, which not every engine of the app has. Null for bytes
 * that are not text: invalid sequences, NUL or other control characters than tab, CR, LF.
 */
export function decodeUtf8Text(bytes: Uint8Array): string | null {
  const units: number[] = [];
  const parts: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let code: number;
    let length: number;
    if (first < 0x80) {
      code = first;
      length = 1;
    } else if (first >= 0xc2 && first < 0xe0) {
      code = first & 0x1f;
      length = 2;
    } else if (first >= 0xe0 && first < 0xf0) {
      code = first & 0x0f;
      length = 3;
    } else if (first >= 0xf0 && first < 0xf5) {
      code = first & 0x07;
      length = 4;
    } else {
      return null;
    }
    if (i + length > bytes.length) return null;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and values past Unicode are not UTF-8.
    if (
      (length === 3 && code < 0x800) ||
      (length === 4 && (code < 0x10000 || code > 0x10ffff)) ||
      (code >= 0xd800 && code <= 0xdfff)
    ) {
      return null;
    }
    if (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return null;
    if (code === 0x7f) return null;
    if (code >= 0x10000) {
      const offset = code - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(code);
    }
    i += length;
    if (units.length >= 8192) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
