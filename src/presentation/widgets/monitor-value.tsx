import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { materialIconName, useAppTheme, Spacing, MaterialIcons } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { isRead, type MonitorReading, type Reading } from '../../data/models/monitor-reading';
import { haptics } from '../../platform/haptics';
import { LiveText } from '../components/live-text';
import { useLatest } from '../hooks/use-monitor-polling';
import { NO_VALUE, REASON_KEYS } from './monitor-format';

type MonitorValueProps = {
  label: string;
  /** Already formatted, or an element that draws the text itself. */
  reading: Reading<ReactNode>;
  testID: string;
};

/** Two readings that show the same: compared before formatting, which costs more. */
function _same<T>(a: Reading<T> | null, b: Reading<T> | null): boolean {
  if (a === null || b === null) return a === b;
  if (isRead(a) || isRead(b)) return isRead(a) && isRead(b) && a.value === b.value;
  return a.reason === b.reason && a.detail === b.detail;
}

/**
 * The text of what `pick` takes of the latest reading, "—" before the first or while the phone
 * gives none. A string inside a text, so that a tick draws again this alone.
 */
export function ReadingText<T extends number | string>({
  pick,
  format,
}: {
  pick: (reading: MonitorReading) => Reading<T>;
  /** Absent for a text shown as the phone gave it. */
  format?: (value: T) => string;
}): string {
  const reading = useLatest<Reading<T> | null>(pick, null, _same);
  if (reading === null || !isRead(reading)) return NO_VALUE;
  return format ? format(reading.value) : String(reading.value);
}

/**
 * A labelled value; without one, "—" that tells on a tap why the phone gave none. Drawn
 * again only when what it shows changes: most values stay the same from one tick to the next.
 */
export const MonitorValue = memo(
  function MonitorValue({ label, reading, testID }: MonitorValueProps) {
    const { colors } = useAppTheme();
    const { t } = useStrings();
    const [why, setWhy] = useState(false);
    // Kept from the last drawing: a new value leaves its label as it was.
    const labelView = useMemo(
      () => (
        <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
          {label}
        </Text>
      ),
      [label, colors],
    );
    if (isRead(reading)) {
      return (
        <View style={styles.cell} testID={testID}>
          {labelView}
          <LiveText variant="titleMedium" style={styles.value} testID={`${testID}-value`}>
            {reading.value}
          </LiveText>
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
  },
  (before, after) =>
    before.label === after.label &&
    before.testID === after.testID &&
    _same(before.reading, after.reading),
);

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
