/*
 * Runs export and import of the config for a screen and turns each outcome into a snack message.
 * An import has two stages: a file is picked, read and kept as a preview, and nothing is saved
 * until that preview is confirmed. The store does the reading and writing, the platform's file
 * module deals with the user's files, and the preview is the only state held between calls.
 */
import { useCallback, useState } from 'react';

import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import { plainText } from '../../../core/utils/plain-text';
import type { AppProfileState } from '../../../data/models';
import { backupFileName, type BackupRefusal } from '../../../data/repositories/config-backup';
import { backupFiles } from '../../../platform/backup-files';
import type { AppProfileNotifier } from '../../providers/app-profile-provider';
import type { BackupPreview } from './import-dialog';
import type { ScreenSnack } from './use-profile-changes';

/**
 * Typed as a record over every refusal reason, so a new reason does not compile until it has a
 * message here.
 */
const _refusals: Readonly<Record<BackupRefusal, StringKey>> = {
  tooLarge: 'importTooLarge',
  binary: 'importBinary',
  noValidLine: 'importNoValidLine',
};

/**
 * Export writes the config file's text to a file the user keeps; import reads one back,
 * shows what it holds, and only on confirmation saves it like any assignment.
 */
export function useBackup(
  store: AppProfileNotifier,
  showSnack: (snack: Omit<ScreenSnack, 'id'>) => void,
  now: () => Date = () => new Date(),
) {
  const { t } = useStrings();
  const [preview, setPreview] = useState<BackupPreview | null>(null);

  const exportConfig = useCallback(async () => {
    try {
      const text = await store.readConfigText();
      const fileName = backupFileName(now());
      await backupFiles.save(fileName, text, t('exportTitle'));
      showSnack({ text: fillValues(t('exportDone'), { name: fileName }), failure: false });
    } catch (error) {
      showSnack({ text: String(error), failure: true });
    }
  }, [store, showSnack, now, t]);

  const importConfig = useCallback(
    async (state: AppProfileState) => {
      try {
        const file = await backupFiles.pick();
        // No file was picked: the import ends without a message, and any preview stays as it was.
        if (file === null) return;
        const reading = await store.readBackup(file);
        const name = plainText(file.name, 80);
        if (reading.kind === 'refused') {
          showSnack({ text: fillValues(t(_refusals[reading.reason]), { name }), failure: true });
          return;
        }
        // A set keeps the lookup quick for each entry. With a, b and c in the backup and a and c
        // in the list, `notInstalled` is 1.
        const listed = new Set(state.appProfiles.map((entry) => entry.installedApp.packageName));
        const notInstalled = [...reading.backup.entries.keys()].filter(
          (packageName) => !listed.has(packageName),
        ).length;
        setPreview({ fileName: file.name, backup: reading.backup, notInstalled });
      } catch (error) {
        showSnack({ text: String(error), failure: true });
      }
    },
    [store, showSnack, t],
  );

  const confirmImport = useCallback(async () => {
    if (preview === null) return;
    // Cleared before the save starts, so the dialog can go away at once; `preview` in this closure
    // still holds the backup to restore.
    setPreview(null);
    // A failed save shows as the store's error, then the store reloads what the file holds.
    let failure: unknown = null;
    // Must be attached before the restore begins, or an early error state would be missed. Only
    // the first error is kept, and `finally` removes the listener whether the restore succeeds or
    // throws.
    const stopWatching = store.addListener((next) => {
      if (next.kind === 'error' && failure === null) failure = next.error;
    });
    const saved = await store.restoreBackup(preview.backup).finally(stopWatching);
    if (saved) {
      const count = String(preview.backup.entries.size);
      showSnack({ text: fillValues(t('importDone'), { count }), failure: false });
    } else if (failure !== null) {
      // A restore that returns false without an error state having been seen shows no message.
      showSnack({ text: String(failure), failure: true });
    }
  }, [preview, store, showSnack, t]);

  const cancelImport = useCallback(() => setPreview(null), []);

  return { preview, exportConfig, importConfig, confirmImport, cancelImport };
}
