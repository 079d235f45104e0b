import type { ReleaseHttp } from '../../platform/types';
import { isSecureWebAddress } from './web-address';

/** Base address of the release service's REST API; a build setting. */
export const RELEASES_API = process.env.EXPO_PUBLIC_RELEASES_API ?? 'https://api.github.com';
export const REPOSITORY_OWNER = 'QUELMARO';
export const REPOSITORY_NAME = 'Kavrion-Manager';

/** One line of the changelog shown in the update dialog. */
export class ChangelogList {
  constructor(readonly text: string) {}
}

/** Opens the update dialog over `place` and returns without waiting for it to close. */
export type ShowUpdateDialog<P> = (
  place: P,
  version: string,
  downloadUrl: string,
  changelog: ChangelogList[],
) => void;

export interface UpdateCheckerDependencies<P> {
  readonly http: ReleaseHttp;
  readonly showDialog: ShowUpdateDialog<P>;
  /** Defaults to `RELEASES_API`. */
  readonly baseUrl?: string;
  /** The version the user chose to skip: it and older ones are not offered. */
  readonly skippedVersion?: string | null;
}

/** The version line of the dialog, chosen by the checker's language code. */
export function versionLine(languageCode: string, version: string): string {
  return languageCode === 'en'
    ? `Version ${version} available for download`
    : `Versión ${version} disponible para descargar`;
}

const DECIMAL = /^[+-]?[0-9]+$/;

/** A release tag: an optional "v", then one to four dot-separated numbers of up to 9 digits. */
const RELEASE_TAG = /^v?[0-9]{1,9}(\.[0-9]{1,9}){0,3}$/;

/** What the dialog shows of the release notes at most; a longer list ends with "…". */
export const CHANGELOG_LINE_LIMIT = 30;
export const CHANGELOG_CHARACTER_LIMIT = 4000;
const ELLIPSIS = '…';

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    if (!DECIMAL.test(part)) throw new Error(`Invalid version part: ${part}`);
    return BigInt(part);
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Asks the release service for the latest release and offers it when it is newer. */
export class UpdateChecker<P = unknown> {
  private readonly _http: ReleaseHttp;
  private readonly _showDialog: ShowUpdateDialog<P>;
  private readonly _baseUrl: string;
  private readonly _skippedVersion: string | null;

  constructor(
    readonly repositoryOwner: string,
    readonly repositoryName: string,
    readonly currentVersion: string,
    readonly languageCode: string,
    dependencies: UpdateCheckerDependencies<P>,
  ) {
    this._http = dependencies.http;
    this._showDialog = dependencies.showDialog;
    this._baseUrl = dependencies.baseUrl ?? RELEASES_API;
    // A stored value that is no version (an older build's, a damaged one) skips nothing.
    const skipped = dependencies.skippedVersion ?? null;
    this._skippedVersion = skipped !== null && RELEASE_TAG.test(skipped) ? skipped : null;
  }

  /** True when the dialog has been opened; false otherwise, failures included. */
  async checkForUpdates(place: P): Promise<boolean> {
    try {
      const url = `${this._baseUrl}/repos/${this.repositoryOwner}/${this.repositoryName}/releases/latest`;
      const response = await this._http(url, { Accept: 'application/vnd.github.v3+json' });
      if (response.status !== 200) return false;

      const release: unknown = JSON.parse(response.body);
      if (!isObject(release)) return false;

      const tag = release.tag_name;
      // Checked before anything is compared, so a huge or odd tag costs nothing.
      if (typeof tag !== 'string' || !RELEASE_TAG.test(tag)) return false;
      const latest = tag.replace(/^v/, '');
      if (!this._isNewerVersion(latest, this.currentVersion)) return false;
      if (this._skippedVersion !== null && !this._isNewerVersion(latest, this._skippedVersion)) {
        return false;
      }

      const assets = release.assets;
      if (!Array.isArray(assets)) return false;
      let apk: Record<string, unknown> | undefined;
      for (const asset of assets) {
        if (!isObject(asset)) return false;
        if (String(asset.name).endsWith('.apk')) {
          apk = asset;
          break;
        }
      }
      if (apk === undefined) return false;

      const downloadUrl = apk.browser_download_url;
      if (typeof downloadUrl !== 'string') return false;
      // Download opens it in the browser, which takes secure web addresses only.
      if (!isSecureWebAddress(downloadUrl)) return false;

      const body = release.body;
      let notes: string;
      if (typeof body === 'string') notes = body;
      else if (body === undefined || body === null) notes = '';
      else return false;

      this._showUpdateDialog(place, latest, downloadUrl, notes);
      return true;
    } catch {
      // Nothing depends on the check; any failure just means no offer.
      return false;
    }
  }

  /** Compares dotted decimal versions part by part; throws on a part that is not a number. */
  _isNewerVersion(latest: string, current: string): boolean {
    const latestParts = versionParts(latest);
    const currentParts = versionParts(current);
    const shared = Math.min(latestParts.length, currentParts.length);
    for (let i = 0; i < shared; i++) {
      if (latestParts[i] > currentParts[i]) return true;
      if (latestParts[i] < currentParts[i]) return false;
    }
    return latestParts.length > currentParts.length;
  }

  _showUpdateDialog(place: P, version: string, downloadUrl: string, notes: string): void {
    this._showDialog(place, version, downloadUrl, this._processChangelog(notes));
  }

  /**
   * The lines of the release notes' section for the checker's language, in order, within
   * `CHANGELOG_LINE_LIMIT` lines and `CHANGELOG_CHARACTER_LIMIT` characters: when more follow,
   * the last line shown is "…", and a line that crosses the character limit is cut with "…".
   */
  _processChangelog(notes: string): ChangelogList[] {
    const header = this.languageCode === 'en' ? '## English' : '## Español';
    const lines: ChangelogList[] = [];
    let characters = 0;
    let inside = false;
    for (const line of notes.split('\r\n')) {
      const trimmed = line.trim();
      if (trimmed === header) {
        inside = true;
      } else if (line.startsWith('##') || line.startsWith('**Full')) {
        if (inside) break;
      } else if (inside && trimmed !== '') {
        if (lines.length === CHANGELOG_LINE_LIMIT) {
          lines[CHANGELOG_LINE_LIMIT - 1] = new ChangelogList(ELLIPSIS);
          break;
        }
        // Only the first "- " goes, wherever it stands.
        const text = trimmed.replace('- ', '');
        const room = CHANGELOG_CHARACTER_LIMIT - characters;
        if (text.length > room) {
          lines.push(new ChangelogList(text.slice(0, Math.max(room - 1, 0)) + ELLIPSIS));
          break;
        }
        lines.push(new ChangelogList(text));
        characters += text.length;
      }
    }
    return lines;
  }
}
