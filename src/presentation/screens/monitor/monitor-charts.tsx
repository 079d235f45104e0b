/*
 * Draws the monitor's samples as four line charts: CPU clocks, GPU clock, temperatures and battery
 * current. `MonitorCharts` builds a description of each chart from the clusters, the strings and
 * the theme, and hands it to a memoised card. The card wraps the monitor's source in one that
 * yields this chart's data, and `LineChart` reads from that, so a tick reaches the plot without
 * passing through the card's props. The `SampleLine` objects and the cached markers carry work
 * over from tick to tick, so they must live as long as the chart they belong to.
 */
import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialColors } from '../../../config/app-constants';
import { profilePresentation } from '../../../config/profile-presentation';
import { useAppTheme, Spacing } from '../../../config/theme';
import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import { ProfileType } from '../../../data/models';
import { cpuCelsius, valueOf } from '../../../data/models/monitor-reading';
import {
  LineChart,
  type ChartData,
  type ChartMarker,
  type ChartSeries,
  type LineChartProps,
} from '../../components/line-chart';
import type { Source } from '../../../core/state/react-bindings';
import {
  MONITOR_WINDOW_MS,
  type MonitorSample,
  type MonitorState,
  type ProfileMarker,
} from '../../providers/monitor-provider';
import { sameData } from '../../../core/utils/same-data';
import { useMonitorSelect, useMonitorSource } from '../../hooks/use-monitor-polling';
import { AppCard } from '../../components/app-card';
import { clockTime, formatters, type Formatter } from '../../widgets/monitor-format';
import { SectionHeader } from '../../components/section-header';
import { SampleLine, seriesFacts } from './monitor-series';

type _T = (key: StringKey) => string;

/**
 * The clock lines are already scaled to MHz, while the shared formatter takes kHz, so the value is
 * scaled back first: 1800 becomes 1,800,000.
 */
const _mhz: Formatter = (value, language) => formatters.khzAsMhz(value * 1000, language);

/**
 * What sets one chart apart from the others. The samples are not in it, but its lines are objects
 * that keep points, so a new description starts with nothing worked out.
 */
interface _Chart {
  readonly id: string;
  readonly title: StringKey;
  readonly lines: readonly SampleLine[];
  /** In the chart's own unit: MHz, °C or mA. */
  readonly format: Formatter;
  /**
   * These bounds are in the unit of the scaled lines, not of the raw reading: the CPU ceiling is
   * in MHz although the phone reports kHz. A chart without a given bound passes `undefined` on to
   * `LineChart`.
   */
  readonly floor?: number;
  readonly ceiling?: number;
  readonly minSpan?: number;
}

/**
 * A profile value that `ProfileType` does not list still gets its marker, labelled with the raw
 * value instead of a translated name.
 */
function _markerOf(t: _T, marker: ProfileMarker): ChartMarker {
  const known = ProfileType.values.find((profile) => profile.value === marker.profile);
  return {
    time: marker.time,
    color: profilePresentation(known).color,
    label: known ? t(known.value as StringKey) : marker.profile,
  };
}

/**
 * Puts the chart into words: a sentence for each line, then one that lists the profile changes
 * with their times, if there are any.
 */
function _summary(
  t: _T,
  language: string | null,
  chartTitle: StringKey,
  format: Formatter,
  series: readonly ChartSeries[],
  markers: readonly ChartMarker[],
): string {
  const sentences = series.map((line) => {
    // A line is named only where there are several to tell apart; on a chart with one line the
    // title says enough.
    const title = series.length > 1 ? `${t(chartTitle)}, ${line.label}` : t(chartTitle);
    const facts = seriesFacts(line);
    // A line without facts gets the sentence for an empty chart, and the other lines are still
    // described.
    if (!facts) return fillValues(t('monitorChartEmpty'), { title });
    const show = (value: number) => format(value, language);
    return fillValues(t('monitorChartSummary'), {
      title,
      now: show(facts.now),
      min: show(facts.min),
      max: show(facts.max),
    });
  });
  if (markers.length > 0) {
    const changes = markers
      .map((marker) => `${marker.label} ${clockTime(marker.time, language)}`)
      .join(', ');
    sentences.push(fillValues(t('monitorProfileChanges'), { changes }));
  }
  return sentences.join(' ');
}

interface _Cluster {
  readonly policy: number;
  /** The hardware's top frequency in kHz; 0 when unread. */
  readonly top: number;
}

/**
 * Looks at the newest sample alone; before the first one the list is empty. Each call builds a new
 * array, so whoever selects it has to compare contents, not references.
 */
function _clusters(samples: readonly MonitorSample[]): _Cluster[] {
  return (samples.at(-1)?.reading.clusters ?? []).map((cluster) => ({
    policy: cluster.policy,
    top: valueOf(cluster.hardwareMaxKhz) ?? 0,
  }));
}

/**
 * The last five minutes of the clocks, temperatures and battery current, marked at each profile
 * change. The list of charts follows only the phone's clusters; each chart takes its own lines
 * of the samples, so a tick draws again only the lines and what they change.
 */
export function MonitorCharts() {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  // Without `sameData` each tick would bring a new array, rebuild the charts below and throw away
  // the points their lines keep.
  const clusters = useMonitorSelect((state) => _clusters(state.samples), sameData);

  const charts = useMemo((): _Chart[] => {
    // The colours repeat when there are more clusters than entries: the fifth cluster, at index 4,
    // takes the first colour again.
    const palette = [colors.primary, colors.tertiary, colors.secondary, colors.error];
    // The CPU chart's ceiling is the highest of these: 1,800,000 and 2,400,000 kHz give 2400 MHz.
    // An empty list needs its own case there, because `Math.max()` of nothing is `-Infinity`.
    const tops = clusters.map((cluster) => cluster.top);
    // Each line keeps the points it worked out, for as long as these charts stand.
    return [
      {
        id: 'cpu',
        title: 'monitorCpuFrequency',
        lines: clusters.map(
          (cluster, index) =>
            new SampleLine(
              {
                key: `policy${cluster.policy}`,
                label: fillValues(t('monitorCluster'), { policy: String(cluster.policy) }),
                color: palette[index % palette.length],
              },
              (reading) => reading.clusters.find((c) => c.policy === cluster.policy)?.currentKhz,
              1 / 1000,
            ),
        ),
        format: _mhz,
        floor: 0,
        ceiling: tops.length > 0 ? Math.max(...tops) / 1000 : undefined,
      },
      {
        id: 'gpu',
        title: 'monitorGpuFrequency',
        lines: [
          new SampleLine(
            { key: 'gpu', label: t('monitorGpu'), color: colors.primary },
            (reading) => reading.gpuKhz,
            1 / 1000,
          ),
        ],
        format: _mhz,
        floor: 0,
      },
      {
        id: 'temperatures',
        title: 'monitorTemperatures',
        lines: [
          new SampleLine({ key: 'cpu', label: t('monitorCpu'), color: colors.error }, cpuCelsius),
          new SampleLine(
            { key: 'battery', label: t('monitorBattery'), color: colors.tertiary },
            (reading) => reading.battery.celsius,
          ),
        ],
        format: formatters.celsius,
        minSpan: 10,
      },
      {
        id: 'current',
        title: 'monitorBatteryCurrent',
        lines: [
          new SampleLine(
            { key: 'current', label: t('monitorBatteryCurrent'), color: colors.primary },
            (reading) => reading.battery.currentMa,
          ),
        ],
        format: formatters.milliamps,
        minSpan: 200,
      },
    ];
  }, [clusters, t, colors]);

  // Kept as one object until the theme changes; a new one on each render would defeat the `memo`
  // of every chart card.
  const chartColors = useMemo(
    () => ({
      grid: colors.outlineVariant,
      label: colors.onSurfaceVariant,
      // Black reads on every profile colour, in both themes.
      markerText: MaterialColors.black,
    }),
    [colors],
  );

  return (
    <>
      <SectionHeader title={t('monitorCharts')} icon="show-chart" testID="monitor-charts" />
      {charts.map((chart) => (
        <_ChartCard key={chart.id} chart={chart} colors={chartColors} />
      ))}
    </>
  );
}

/** One chart in its card; the card and its title stay as they were from one tick to the next. */
const _ChartCard = memo(function ChartCard({
  chart,
  colors,
}: {
  chart: _Chart;
  colors: LineChartProps['colors'];
}) {
  const { t, languageCode } = useStrings();
  const monitor = useMonitorSource();
  // A new language or chart makes a new source with empty caches, so marker labels and the summary
  // are written again in that language. Otherwise the plot keeps the same source object.
  const source = useMemo(
    () => _chartSource(monitor, chart, t, languageCode),
    [monitor, chart, t, languageCode],
  );
  // Taken out of `chart` so that the axis formatter depends on the format alone and outlives a
  // rebuilt chart that uses the same one.
  const { format } = chart;
  const formatAxis = useMemo(
    () => (value: number) => format(value, languageCode),
    [format, languageCode],
  );
  return (
    <AppCard style={styles.card} testID={`monitor-chart-${chart.id}`}>
      <Text variant="titleSmall" style={styles.title}>
        {t(chart.title)}
      </Text>
      <LineChart
        source={source}
        floor={chart.floor}
        ceiling={chart.ceiling}
        minSpan={chart.minSpan}
        emptyText={fillValues(t('monitorChartEmpty'), { title: t(chart.title) })}
        formatAxis={formatAxis}
        colors={colors}
        testID={`monitor-chart-${chart.id}-plot`}
      />
    </AppCard>
  );
});

/** One chart's data as the monitor's state gives it, worked out once per tick. */
function _chartSource(
  monitor: Source<MonitorState>,
  chart: _Chart,
  t: _T,
  language: string | null,
): Source<ChartData> {
  // The same marker from one tick to the next, so that one that did not move is not drawn again.
  const markers = new WeakMap<ProfileMarker, ChartMarker>();
  // Looks markers up by object identity, so the saving holds as long as the state carries the same
  // `ProfileMarker` objects along. The weak map lets go of a marker once nothing else refers to
  // it.
  const markerOf = (marker: ProfileMarker) => {
    let shown = markers.get(marker);
    if (!shown) {
      shown = _markerOf(t, marker);
      markers.set(marker, shown);
    }
    return shown;
  };
  // Remembers just the last state and its data. States are compared by reference, so a tick has to
  // bring a new state object to be noticed.
  let last: { state: MonitorState; data: ChartData } | null = null;
  return {
    subscribe: monitor.subscribe,
    // Calls between two ticks return the very same object, so a reader that compares references
    // sees a change only when the state has changed.
    current: () => {
      const state = monitor.current();
      if (last?.state !== state)
        last = { state, data: _chartData(state, chart, t, language, markerOf) };
      return last.data;
    },
  };
}

/** What one chart shows of the monitor's state: worked out once per tick. */
function _chartData(
  state: MonitorState,
  chart: _Chart,
  t: _T,
  language: string | null,
  markerOf: (marker: ProfileMarker) => ChartMarker,
): ChartData {
  // The lines keep the order of `chart.lines`, which is also the order of the sentences in the
  // summary.
  const series = chart.lines.map((line) => line.over(state.samples));
  const markers = state.markers.map(markerOf);
  // Until five minutes have been read, the charts span what there is.
  const first = Math.min(
    state.samples[0]?.time ?? state.now,
    ...markers.map((marker) => marker.time),
  );
  // The later of the two starts wins. With a window of 300 s and now at 400 s, a first entry at
  // 250 s starts the chart at 250 s, while one at 50 s starts it at 100 s. With neither samples
  // nor markers, start and end are both `now`.
  return {
    series,
    markers,
    start: Math.max(state.now - MONITOR_WINDOW_MS, first),
    end: state.now,
    summary: _summary(t, language, chart.title, chart.format, series, markers),
  };
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.md,
    marginBottom: 0,
  },
  title: {
    fontWeight: '700',
    marginBottom: Spacing.sm,
  },
});
