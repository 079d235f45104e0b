import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../config/theme';
import { useStrings } from '../../core/l10n';

const BAR_HEIGHT = 64;

/** The shell's app bar: the app's name (never translated) and the Settings button. */
export function TopBar({ onSettings }: { onSettings: () => void }) {
  const { app } = useAppTheme();
  const { t } = useStrings();
  const insets = useSafeAreaInsets();
  const { appBar } = app;
  return (
    <View
      accessibilityRole="header"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: BAR_HEIGHT + insets.top,
          backgroundColor: appBar.background,
          borderBottomLeftRadius: appBar.bottomRadius,
          borderBottomRightRadius: appBar.bottomRadius,
        },
      ]}
    >
      <Text style={[styles.title, appBar.titleStyle]} numberOfLines={1}>
        Kavrion Manager
      </Text>
      <IconButton
        icon="settings_outlined"
        iconColor={appBar.foreground}
        accessibilityLabel={t('settings')}
        onPress={onSettings}
        style={styles.action}
        testID="open-settings"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  title: { textAlign: 'center', flexShrink: 1 },
  action: { position: 'absolute', right: 4, bottom: (BAR_HEIGHT - 48) / 2 },
});
