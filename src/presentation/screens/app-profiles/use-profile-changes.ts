import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { fillPlaceholders, fillValues, useStrings, type StringKey } from '../../../core/l10n';
import type { InstalledApp, ProfileType } from '../../../data/models';
import type { AppProfileChanges, AppProfileNotifier } from '../../providers/app-profile-provider';

export type ScreenSnack = {
  readonly id: number;
  readonly text: string;
  readonly failure: boolean;
  readonly undo?: () => void;
};

/** A profile's display name: its `value` is its key in the string tables. */
export function profileName(t: (key: StringKey) => string, profile: ProfileType): string {
  return t(profile.value as StringKey);
}

/**
 * Saves the user's choices through the store. A choice is reported once the file holds it,
 * with Undo, which puts back what it replaced with one more save; a failure is reported with
 * the store's error, and where the list stood is kept for the list rebuilt after it.
 */
export function useProfileChanges(
  store: AppProfileNotifier,
  showSnack: (snack: Omit<ScreenSnack, 'id'>) => void,
  scrollOffset: RefObject<number>,
  restoreOffset: RefObject<number | null>,
) {
  const { t } = useStrings();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _save = useCallback(
    async (changes: AppProfileChanges): Promise<AppProfileChanges | null> => {
      // The store publishes a failed save as its error state, then reloads.
      let failed = false;
      const stopWatching = store.addListener((next) => {
        if (next.kind !== 'error') return;
        if (failed) {
          // The reload failed too: no list comes back to return to.
          restoreOffset.current = null;
          return;
        }
        failed = true;
        restoreOffset.current = scrollOffset.current;
        showSnack({ text: String(next.error), failure: true });
      });
      try {
        return await store.setAppProfiles(changes);
      } finally {
        stopWatching();
      }
    },
    [store, showSnack, scrollOffset, restoreOffset],
  );

  const _change = useCallback(
    async (changes: AppProfileChanges, text: string) => {
      const replaced = await _save(changes);
      if (replaced === null || !mounted.current) return;
      showSnack({ text, failure: false, undo: () => void _save(replaced) });
    },
    [_save, showSnack],
  );

  /** One app's choice from its sheet; null for the default profile. */
  const chooseFor = useCallback(
    (app: InstalledApp, profile: ProfileType | null) => {
      const text =
        profile === null
          ? fillPlaceholders(t('profileReset'), app.name)
          : fillPlaceholders(t('profileSet'), app.name, profileName(t, profile));
      void _change(new Map([[app.packageName, profile]]), text);
    },
    [t, _change],
  );

  /** One choice for many apps, in one save. */
  const chooseForAll = useCallback(
    (packageNames: readonly string[], profile: ProfileType | null) => {
      const count = String(packageNames.length);
      const text =
        profile === null
          ? fillValues(t('profilesResetBatch'), { count })
          : fillValues(t('profilesSetBatch'), { count, profile: profileName(t, profile) });
      void _change(new Map(packageNames.map((name) => [name, profile])), text);
    },
    [t, _change],
  );

  return { chooseFor, chooseForAll };
}
