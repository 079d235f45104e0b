import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { materialIconName, useAppTheme, Spacing } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { isRead, type Reading } from '../../data/models/monitor-reading';
import { haptics } from '../../platform/haptics';
import { NO_VALUE, REASON_KEYS } from './monitor-format';

/** A labelled value; without one, "—" that tells on a tap why the phone gave none. */
export function MonitorValue<T>({
  label,
  reading,
  format,
  testID,
}: {
  label: string;
  reading: Reading<T>;
  format: (value: T) => string;
  testID: string;
}) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  const [why, setWhy] = useState(false);
  const labelView = (
    <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
      {label}
    </Text>
  );
  if (isRead(reading)) {
    return (
      <View style={styles.cell} testID={testID}>
        {labelView}
        <Text variant="titleMedium" style={styles.value} testID={`${testID}-value`}>
          {format(reading.value)}
        </Text>
      </View>
    );
  }
  const reason = `${t(REASON_KEYS[reading.reason])} (${reading.detail})`;
  return (
    <View style={styles.cell} testID={testID}>
      {labelView}
      <Pressable
        role="button"
        aria-label={`${label}: ${t('monitorNotAvailable')}. ${why ? reason : t('monitorShowWhy')}`}
        aria-expanded={why}
        onPress={() => {
          haptics.light();
          setWhy((shown) => !shown);
        }}
        style={styles.missing}
        hitSlop={12}
        testID={`${testID}-why`}
      >
        <Text variant="titleMedium" style={styles.value} testID={`${testID}-value`}>
          {NO_VALUE}
        </Text>
        <MaterialIcons
          name={materialIconName('info_outline')}
          size={16}
          color={colors.onSurfaceVariant}
        />
      </Pressable>
      {why && (
        <Text
          variant="bodySmall"
          style={{ color: colors.onSurfaceVariant }}
          testID={`${testID}-reason`}
        >
          {reason}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    flexGrow: 1,
    flexBasis: 120,
    gap: Spacing.xxxs,
  },
  value: {
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  missing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    alignSelf: 'flex-start',
    minHeight: 24,
  },
});
