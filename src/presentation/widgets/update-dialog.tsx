import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '../../core/l10n';
import type { ChangelogList } from '../../core/utils/update-checker';
import { urlLauncher } from '../../platform/url-launcher';
import type { OverlayPlace } from '../navigator/overlay-place';

/** Offers a newer release; modal, closed only by its buttons. */
export function showUpdateDialog(
  place: OverlayPlace,
  version: string,
  downloadUrl: string,
  changelog: ChangelogList[],
): void {
  place.show((close) => (
    <_UpdateDialog
      version={version}
      changelog={changelog}
      onClose={close}
      onDownload={() => {
        close();
        void urlLauncher.open(downloadUrl).catch(() => {});
      }}
    />
  ));
}

function _UpdateDialog({
  version,
  changelog,
  onClose,
  onDownload,
}: {
  version: string;
  changelog: ChangelogList[];
  onClose: () => void;
  onDownload: () => void;
}) {
  const { t } = useStrings();
  return (
    <Portal>
      <Dialog visible dismissable={false}>
        <Dialog.Title>{t('updateMess')}</Dialog.Title>
        <Dialog.Content>
          <Text>{version}</Text>
          <Text style={{ fontWeight: '700', marginTop: 16 }}>{t('updateNew')}</Text>
          {changelog.map((line, index) => (
            <Text key={index}>{`• ${line.text}`}</Text>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>{t('updateCancel')}</Button>
          <Button onPress={onDownload}>{t('updateDown')}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
