/*
 * Draws a pressable card of live readings that leads to the 'Monitor' route. Each entry of the
 * cell table pairs a function that picks one reading with a formatter, and `ReadingText` applies
 * both to the latest reading inside `MonitorPolling`. The card and its cells are memoised and get
 * no reading as a prop, so a new reading redraws the texts and not the frame around them.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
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
import {
  cpuCelsius,
  isRead,
  type MonitorReading,
  type Reading,
} from '../../data/models/monitor-reading';
import { haptics } from '../../platform/haptics';
import { LiveText } from '../components/live-text';
import { MonitorPolling } from '../hooks/use-monitor-polling';
import type { RootStackParams } from '../navigator/routes';
import { formatters, type Formatter } from './monitor-format';
import { ReadingText } from './monitor-value';

/** The fastest cluster's clock; with none readable, why the first one is not. */
function _topKhz(reading: MonitorReading): Reading<number> {
  // Clocks that could not be read are dropped first, so one readable cluster is enough. With
  // 1800000, an unreadable one and 2400000 the result is 2400000 kHz, written "2,400 MHz" in
  // English.
  const read = reading.clusters.map((cluster) => cluster.currentKhz).filter(isRead);
  if (read.length > 0) return { value: Math.max(...read.map((khz) => khz.value)) };
  // The reason given for the clusters as a whole goes first; the first cluster's own is taken only
  // when that is null or undefined. A reading without the common reason must therefore hold at
  // least one cluster.
  return reading.clustersUnavailable ?? reading.clusters[0].currentKhz;
}

/**
 * `pick` returns a `Reading` and not a bare number, so a missing value travels on as such and
 * `ReadingText` can write "—" for it.
 */
interface _Cell {
  readonly id: string;
  readonly label: StringKey;
  readonly pick: (reading: MonitorReading) => Reading<number>;
  readonly format: Formatter;
}

/**
 * Kept at module level so that the cells and their functions stay the same objects between
 * drawings; built inside the card they would defeat the memo of `_CardCell`. The order here is the
 * order on screen, and each `id` must be unique, as it serves as React key and as part of the test
 * ids.
 */
const _CELLS: readonly _Cell[] = [
  {
    id: 'cpu',
    label: 'monitorTopCpuFrequency',
    pick: _topKhz,
    format: formatters.khzAsMhz,
  },
  {
    id: 'cpu-temperature',
    label: 'monitorCpuTemperature',
    pick: cpuCelsius,
    format: formatters.celsius,
  },
  {
    id: 'battery-temperature',
    label: 'monitorBatteryTemperature',
    pick: (reading) => reading.battery.celsius,
    format: formatters.celsius,
  },
  {
    id: 'current',
    label: 'monitorBatteryCurrent',
    // The sign is kept, as `formatters.milliamps` writes it out: 350 becomes "+350 mA", and a
    // value that rounds to zero gets no sign.
    pick: (reading) => reading.battery.currentMa,
    format: formatters.milliamps,
  },
];

/** One number of the card; a tick draws again its text alone. */
const _CardCell = memo(function CardCell({ cell }: { cell: _Cell }) {
  const { colors } = useAppTheme();
  const { t, languageCode } = useStrings();
  // `ReadingText` calls its formatter with the value alone, so the language is bound here. The
  // function changes only with the cell or the language.
  const format = useCallback(
    (value: number) => cell.format(value, languageCode),
    [cell, languageCode],
  );
  return (
    <View style={styles.cell} testID={`monitor-card-${cell.id}`}>
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
        {t(cell.label)}
      </Text>
      <LiveText
        variant="titleSmall"
        style={styles.value}
        numberOfLines={1}
        testID={`monitor-card-${cell.id}-value`}
      >
        <ReadingText pick={cell.pick} format={format} />
      </LiveText>
    </View>
  );
});

/** Four live numbers under the current profile; a tap opens the Monitor page. */
export function MonitorCard() {
  // `_Card` takes no props, so its memo spares it a redraw when `MonitorPolling` is drawn again.
  return (
    <MonitorPolling>
      <_Card />
    </MonitorPolling>
  );
}

// Drawn once: the numbers draw themselves, and the card's accessible name is its content's.
const _Card = memo(function Card() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParams>>();
  const { colors } = theme;
  // Once per theme, and compiled: a style given as a plain object would be worked out again at
  // each press.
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
    // Both looks are complete style lists, so a press merely swaps one ready list for the other:
    // the same colours and shadow, with opacity 0.8 in place of 1.
    return { rest: [styles.card, sheet.rest], pressed: [styles.card, sheet.pressed] };
  }, [theme]);

  return (
    <Pressable
      role="button"
      accessibilityHint={t('monitorOpen')}
      onPress={() => {
        haptics.light();
        navigation.navigate('Monitor');
      }}
      style={({ pressed }) => (pressed ? looks.pressed : looks.rest)}
      testID="monitor-card"
    >
      <View style={styles.header}>
        <MaterialIcons
          name={materialIconName('monitor-heart')}
          size={20}
          color={colors.primary}
          aria-hidden
        />
        <Text variant="titleSmall" style={styles.title}>
          {t('monitorLive')}
        </Text>
        <MaterialIcons
          name={materialIconName('chevron_right')}
          size={20}
          color={colors.onSurfaceVariant}
          aria-hidden
        />
      </View>
      <View style={styles.cells}>
        {_CELLS.map((cell) => (
          <_CardCell key={cell.id} cell={cell} />
        ))}
      </View>
    </Pressable>
  );
});

/**
 * Cells start at a width of 110 and grow to fill the row. Four fit side by side only if there is
 * room for 4 × 110 = 440 plus three column gaps; otherwise they wrap.
 */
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
