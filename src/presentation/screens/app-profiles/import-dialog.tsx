/*
 * Asks for confirmation before a backup is imported, listing what the backup holds as a few lines
 * of text. It is given a finished preview and only formats it; reading the file and saving the
 * result are left to the caller. It does not close itself: both callbacks go to the caller, who
 * has to stop rendering it.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, Spacing } from '../../../config/theme';
import { fillValues, useStrings } from '../../../core/l10n';
import { plainText } from '../../../core/utils/plain-text';
import type { ConfigBackup } from '../../../data/repositories/config-backup';
import { BackPrecedence } from '../../../platform/system-back';
import { ThemedButton } from '../../components/action-button';
import { TextDialog } from '../../components/text-dialog';
import { profileName } from './use-profile-changes';

/** What a backup holds, shown before it replaces the file. */
export type BackupPreview = {
  /**
   * The name as the caller received it; it goes through `plainText` with a limit of 80 only when
   * the title is built.
   */
  readonly fileName: string;
  readonly backup: ConfigBackup;
  /** Entries for packages the list does not show. */
  readonly notInstalled: number;
};

/** The backup's content in numbers; Import saves it, Cancel leaves everything as it is. */
export function ImportDialog({
  preview,
  onImport,
  onCancel,
}: {
  preview: BackupPreview;
  onImport: () => void;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { dialog } = theme.app;
  const contentStyle = [dialog.contentStyle, { color: dialog.contentColor }];
  const { backup } = preview;
  const title = fillValues(t('importTitle'), { name: plainText(preview.fileName, 80) });
  // The line for skipped lines appears only when there were some, whereas a count of 0 not
  // installed is still shown. A backup with 12 entries, 3 of them not installed and none skipped
  // gives three lines. Each line's text is also its React key, so no two may read the same.
  const lines = [
    fillValues(t('importEntries'), { count: String(backup.entries.size) }),
    fillValues(t('importDefault'), { profile: profileName(t, backup.defaultProfile) }),
    fillValues(t('importNotInstalled'), { count: String(preview.notInstalled) }),
    ...(backup.skippedLines > 0
      ? [fillValues(t('importSkipped'), { count: String(backup.skippedLines) })]
      : []),
  ];

  // A close request, a press on the barrier and the Cancel button all end in `onCancel`;
  // `onImport` is reached only through the filled button.
  return (
    <TextDialog
      testID="import-dialog"
      title={title}
      precedence={BackPrecedence.dialog}
      onRequestClose={onCancel}
      onBarrierPress={onCancel}
      contentStyle={styles.content}
      actions={
        <>
          <ThemedButton mode="text" icon="close" label={t('cancel')} onPress={onCancel} />
          <ThemedButton
            mode="filled"
            icon="file-upload"
            label={t('importConfig')}
            onPress={onImport}
            testID="import-confirm"
          />
        </>
      }
    >
      {lines.map((line) => (
        <Text key={line} style={contentStyle}>
          {line}
        </Text>
      ))}
      <Text style={[contentStyle, styles.note]}>{t('importReplaces')}</Text>
    </TextDialog>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: Spacing.xxs,
  },
  note: {
    marginTop: Spacing.md,
  },
});
