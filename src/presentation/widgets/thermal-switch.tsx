import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialColors } from '../../config/app-constants';
import { materialIconName, useAppTheme } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { haptics } from '../../platform/haptics';
import { AppCard } from './app-card';

export type ThermalSwitchProps = {
  /** Thermal throttling is enabled: the switch's position. */
  isEnabled: boolean;
  /** Called with the new position when the user flips the switch. */
  onChanged: (value: boolean) => void;
  testID?: string;
};

/** The thermal-throttling switch; its texts name what a flip will do. */
export const ThermalSwitch = memo(function ThermalSwitch({
  isEnabled,
  onChanged,
  testID = 'thermal-switch',
}: ThermalSwitchProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const statusColor = isEnabled ? MaterialColors.green : MaterialColors.red;
  // The dark theme has no switch colours of its own: Material's defaults.
  const track = theme.app.switch
    ? { true: theme.app.switch.trackOn, false: theme.app.switch.trackOff }
    : { true: theme.colors.primary, false: theme.colors.surfaceContainerHighest };

  return (
    <AppCard testID={testID}>
      <View style={styles.header}>
        <MaterialIcons
          testID={`${testID}-status`}
          name={materialIconName(isEnabled ? 'check_circle_outline' : 'highlight_off')}
          size={20}
          color={statusColor}
        />
        <Text variant="titleMedium" style={styles.flexible}>
          {t('thermalControl')}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.flexible}>
          <Text variant="titleSmall" style={styles.actionTitle}>
            {t(isEnabled ? 'disable' : 'enable')}
          </Text>
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {t(isEnabled ? 'disableSub' : 'enableSub')}
          </Text>
        </View>
        <Switch
          testID={`${testID}-toggle`}
          accessibilityLabel={t('thermalControl')}
          value={isEnabled}
          onValueChange={(value) => {
            haptics.light();
            onChanged(value);
          }}
          thumbColor={statusColor}
          // Web draws the thumb from its own prop.
          {...{ activeThumbColor: statusColor }}
          trackColor={track}
        />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  flexible: {
    flex: 1,
  },
  actionTitle: {
    fontWeight: '500',
    marginBottom: 2,
  },
});
