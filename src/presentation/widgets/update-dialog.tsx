import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { type AppThemeType, Spacing, useAppTheme } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { ChangelogList } from '../../core/utils/changelog-list';
import { versionLine, type ChangelogList as ChangelogLine } from '../../core/utils/update-checker';
import { BackPrecedence } from '../../platform/system-back';
import { urlLauncher } from '../../platform/url-launcher';
import { TextDialog } from '../components/text-dialog';
import type { OverlayPlace } from '../hooks/overlay-place';

/**
 * Offers a newer release over `place` and returns at once. `languageCode` is the release
 * check's own: it picks the version line, while the looked-up texts follow the app.
 */
export function showUpdateDialog(
  place: OverlayPlace,
  version: string,
  downloadUrl: string,
  changelog: readonly ChangelogLine[],
  languageCode: string,
  onSkip: () => void,
): void {
  place.show((close) => (
    <UpdateDialog
      languageCode={languageCode}
      version={version}
      changelog={changelog}
      onLater={close}
      onSkip={() => {
        close();
        onSkip();
      }}
      onDownload={() => {
        close();
        // Neither waited for nor reported: the dialog is already gone.
        void urlLauncher.open(downloadUrl).catch(() => {});
      }}
    />
  ));
}

export type UpdateDialogProps = {
  languageCode: string;
  version: string;
  changelog: readonly ChangelogLine[];
  onLater: () => void;
  /** Closes the dialog; this version is not offered again. */
  onSkip: () => void;
  onDownload: () => void;
};

/** Modal: a tap outside does nothing; the buttons (and the system back) close it. */
export function UpdateDialog({
  languageCode,
  version,
  changelog,
  onLater,
  onSkip,
  onDownload,
}: UpdateDialogProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { dialog } = theme.app;
  const contentStyle = [dialog.contentStyle, { color: dialog.contentColor }];

  return (
    <TextDialog
      testID="update-dialog"
      title={t('updateMess')}
      precedence={BackPrecedence.updateDialog}
      onRequestClose={onLater}
      actions={
        <>
          {_buildTextButton(theme.app.textButton, t('updateSkip'), onSkip, 'update-skip')}
          {_buildTextButton(theme.app.textButton, t('updateCancel'), onLater, 'update-later')}
          {_buildTextButton(theme.app.textButton, t('updateDown'), onDownload, 'update-download')}
        </>
      }
    >
      <Text style={contentStyle}>{versionLine(languageCode, version)}</Text>
      <View style={styles.gap} />
      <Text style={[contentStyle, styles.bold]}>{t('updateNew')}</Text>
      {changelog.map((line, index) => (
        <ChangelogList key={index} text={line.text} textStyle={contentStyle} />
      ))}
    </TextDialog>
  );
}

function _buildTextButton(
  textButton: AppThemeType['app']['textButton'],
  label: string,
  onPress: () => void,
  testID: string,
) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      borderless
      style={[
        styles.textButton,
        {
          borderRadius: textButton.radius,
          paddingHorizontal: textButton.paddingHorizontal,
          paddingVertical: textButton.paddingVertical,
        },
      ]}
    >
      <Text style={[textButton.labelStyle, { color: textButton.foreground }]}>{label}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  gap: {
    height: Spacing.lg,
  },
  bold: {
    fontWeight: '700',
  },
  // The label keeps its padding; the touch area grows to 48.
  textButton: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
