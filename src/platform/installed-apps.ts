/*
 * Turns the raw answer of the native app query into InstalledApp objects, keeping its order. The
 * answer is checked at run time: a non-list rejects, a malformed record is dropped, and an
 * unreadable icon costs only the icon.
 */
import { listInstalledApps, type NativeAppRecord } from '../../modules/device-shell';
import { InstalledApp } from '../data/models';
import { decodeBase64 } from './base64';
import type { InstalledApps } from './types';

function _iconBytes(icon: NativeAppRecord['icon'] | undefined): Uint8Array | null {
  if (icon === null || icon === undefined) return null;
  try {
    if (typeof icon === 'string') return icon.length > 0 ? decodeBase64(icon) : null;
    // Handed on without a copy, so the app shares this array with the native record.
    if (icon instanceof Uint8Array) return icon;
    return Uint8Array.from(icon);
  } catch {
    // The app still belongs in the list; it is drawn without its icon.
    return null;
  }
}

/**
 * The optional chaining lets a null or undefined record fail the check instead of throwing.
 */
function _isRecord(record: NativeAppRecord): boolean {
  return typeof record?.label === 'string' && typeof record.packageName === 'string';
}

export const installedApps: InstalledApps = {
  async list() {
    const records: unknown = await listInstalledApps();
    if (!Array.isArray(records)) {
      throw new Error('The installed-apps query did not answer with a list');
    }
    return (records as NativeAppRecord[])
      .filter(_isRecord)
      .map((record) => new InstalledApp(record.label, record.packageName, _iconBytes(record.icon)));
  },
};
