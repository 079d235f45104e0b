import { useStrings } from '../../core/l10n';
import { AppBar, AppBarButton } from '../components/app-bar';

/** The shell's app bar: the app's name (never translated) and the Settings button. */
export function TopBar({ onSettings }: { onSettings: () => void }) {
  const { t } = useStrings();
  return (
    <AppBar
      title="Kavrion Manager"
      end={
        <AppBarButton
          icon="settings_outlined"
          label={t('settings')}
          onPress={onSettings}
          testID="open-settings"
        />
      }
    />
  );
}
