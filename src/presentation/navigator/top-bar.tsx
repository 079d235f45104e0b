import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { AppBar } from '../widgets/app-bar';
import { iconButtonTarget } from '../widgets/touch-target';

/** The shell's app bar: the app's name (never translated) and the Settings button. */
export function TopBar({ onSettings }: { onSettings: () => void }) {
  const { appBar } = useAppTheme().app;
  const { t } = useStrings();
  return (
    <AppBar
      title="Kavrion Manager"
      end={
        <IconButton
          icon="settings_outlined"
          iconColor={appBar.foreground}
          style={iconButtonTarget.style}
          contentStyle={iconButtonTarget.contentStyle}
          accessibilityLabel={t('settings')}
          onPress={onSettings}
          testID="open-settings"
        />
      }
    />
  );
}
