import {
  RELEASES_API,
  REPOSITORY_NAME,
  REPOSITORY_OWNER,
  UpdateChecker,
} from '../../core/utils/update-checker';
import type { PreferencesStore } from '../../platform/preferences-store';
import type { ReleaseHttp } from '../../platform/types';
import type { OverlayPlace } from '../hooks/overlay-place';
import { showUpdateDialog } from '../widgets/update-dialog';

/** The release the user chose to skip (its version text); a newer one is offered again. */
export const SKIPPED_UPDATE_KEY = 'skipped_update_version';

/** The first screen is left to the user for this long before an update is offered over it. */
export const UPDATE_DIALOG_DELAY_MS = 2000;

export interface UpdateOfferOptions {
  readonly place: OverlayPlace;
  readonly preferences: () => PreferencesStore;
  readonly http: ReleaseHttp;
  readonly appVersion: () => Promise<string>;
  /** The app's language when the check starts: it picks the changelog's section. */
  readonly languageCode: () => string;
  /** False once the shell is gone: nothing is shown then. */
  readonly isShown: () => boolean;
}

/**
 * The release check, started right after the first frame. Its dialog waits until the first
 * screen has been shown for `UPDATE_DIALOG_DELAY_MS`, however fast the answer comes. Never
 * fails: the release check does not trouble the user.
 */
export async function offerUpdate(options: UpdateOfferOptions): Promise<void> {
  const { place, http, isShown } = options;
  const settled = new Promise<void>((resolve) => setTimeout(resolve, UPDATE_DIALOG_DELAY_MS));
  try {
    const preferences = options.preferences();
    const languageCode = options.languageCode();
    const checker = new UpdateChecker<OverlayPlace>(
      REPOSITORY_OWNER,
      REPOSITORY_NAME,
      await options.appVersion(),
      languageCode,
      {
        http,
        baseUrl: RELEASES_API,
        skippedVersion: preferences.getString(SKIPPED_UPDATE_KEY),
        showDialog: (at, latest, downloadUrl, changelog) => {
          void settled.then(() => {
            if (!isShown()) return;
            showUpdateDialog(at, latest, downloadUrl, changelog, languageCode, () => {
              preferences.setString(SKIPPED_UPDATE_KEY, latest).catch(() => {});
            });
          });
        },
      },
    );
    if (isShown()) await checker.checkForUpdates(place);
  } catch {
    // Nothing depends on the check.
  }
}
