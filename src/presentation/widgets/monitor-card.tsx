import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  ColorOpacity,
  elevationShadow,
  materialIconName,
  useAppTheme,
  Spacing,
  MaterialIcons,
} from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { isRead, type MonitorReading, type Reading } from '../../data/models/monitor-reading';
import { haptics } from '../../platform/haptics';
import { LiveText } from '../components/live-text';
import { MonitorPolling, useMonitorSelect } from '../hooks/use-monitor-polling';
import { sameData } from '../../core/utils/same-data';
import type { RootStackParams } from '../navigator/routes';
import { formatters, NO_VALUE, type Formatter } from './monitor-format';

interface _Cell {
  readonly id: string;
  readonly label: StringKey;
  readonly text: string;
}

/** The fastest cluster's clock; with none readable, why the first one is not. */
function _topKhz(reading: MonitorReading): Reading<number> {
  const read = reading.clusters.map((cluster) => cluster.currentKhz).filter(isRead);
  if (read.length > 0) return { value: Math.max(...read.map((khz) => khz.value)) };
  return reading.clustersUnavailable ?? reading.clusters[0].currentKhz;
}

const _CELLS: readonly { id: string; label: StringKey; format: Formatter }[] = [
  { id: 'cpu', label: 'monitorTopCpuFrequency', format: formatters.khzAsMhz },
  { id: 'cpu-temperature', label: 'monitorCpuTemperature', format: formatters.celsius },
  { id: 'battery-temperature', label: 'monitorBatteryTemperature', format: formatters.celsius },
  { id: 'current', label: 'monitorBatteryCurrent', format: formatters.milliamps },
];

/** The card's numbers as read, in the order of _CELLS; none before the first reading. */
function _readings(reading: MonitorReading | null): (Reading<number> | null)[] {
  if (reading === null) return _CELLS.map(() => null);
  const cpu = reading.cpuTemperature;
  return [
    _topKhz(reading),
    isRead(cpu) ? { value: cpu.value.celsius } : cpu,
    reading.battery.celsius,
    reading.battery.currentMa,
  ];
}

/** Compared as read, before formatting, which costs more. */
function _sameReadings(a: (Reading<number> | null)[], b: (Reading<number> | null)[]): boolean {
  return a.every((reading, i) => sameData(reading, b[i]));
}

function _cells(readings: (Reading<number> | null)[], language: string | null): _Cell[] {
  return _CELLS.map(({ id, label, format }, i) => {
    const reading = readings[i];
    return {
      id,
      label,
      text: reading !== null && isRead(reading) ? format(reading.value, language) : NO_VALUE,
    };
  });
}

/** One number of the card; drawn again only when its text changes. */
const _CardCell = memo(function CardCell({
  id,
  label,
  text,
}: {
  id: string;
  label: string;
  text: string;
}) {
  const { colors } = useAppTheme();
  const labelView = useMemo(
    () => (
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
        {label}
      </Text>
    ),
    [label, colors],
  );
  return (
    <View style={styles.cell} testID={`monitor-card-${id}`}>
      {labelView}
      <LiveText
        variant="titleSmall"
        style={styles.value}
        numberOfLines={1}
        testID={`monitor-card-${id}-value`}
      >
        {text}
      </LiveText>
    </View>
  );
});

/** Four live numbers under the current profile; a tap opens the Monitor page. */
export function MonitorCard() {
  return (
    <MonitorPolling>
      <_Card />
    </MonitorPolling>
  );
}

const _Card = memo(function Card() {
  const theme = useAppTheme();
  const { t, languageCode } = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const readings = useMonitorSelect((state) => _readings(state.latest), _sameReadings);
  const cells = _cells(readings, languageCode);
  const { colors } = theme;
  const label =
    `${t('monitorLive')}: ` +
    cells.map((cell) => `${t(cell.label)} ${cell.text}`).join(', ') +
    `. ${t('monitorOpen')}`;
  // The same from one tick to the next.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <MaterialIcons name={materialIconName('monitor-heart')} size={20} color={colors.primary} />
        <Text variant="titleSmall" style={styles.title}>
          {t('monitorLive')}
        </Text>
        <MaterialIcons
          name={materialIconName('chevron_right')}
          size={20}
          color={colors.onSurfaceVariant}
        />
      </View>
    ),
    [t, colors],
  );
  // Once per theme, and compiled: the card is drawn again at each tick, for its label, and a
  // style given as a plain object would be worked out again each time.
  const looks = useMemo(() => {
    const themed = {
      backgroundColor: theme.app.card.color,
      borderColor: ColorOpacity.light(theme.app.divider.color),
      ...elevationShadow(1, theme.app.card.shadowColor),
    };
    const sheet = StyleSheet.create({
      rest: { ...themed, opacity: 1 },
      pressed: { ...themed, opacity: 0.8 },
    });
    return { rest: [styles.card, sheet.rest], pressed: [styles.card, sheet.pressed] };
  }, [theme]);

  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => {
        haptics.light();
        navigation.navigate('Monitor');
      }}
      style={({ pressed }) => (pressed ? looks.pressed : looks.rest)}
      testID="monitor-card"
    >
      {header}
      <View style={styles.cells}>
        {cells.map((cell) => (
          <_CardCell key={cell.id} id={cell.id} label={t(cell.label)} text={cell.text} />
        ))}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    gap: Spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  title: {
    flex: 1,
    fontWeight: '700',
  },
  cells: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Spacing.sm,
    columnGap: Spacing.md,
  },
  cell: {
    flexGrow: 1,
    flexBasis: 110,
  },
  value: {
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
});
