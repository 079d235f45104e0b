import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialColors } from '../../../config/app-constants';
import { profilePresentation } from '../../../config/profile-presentation';
import { useAppTheme, Spacing } from '../../../config/theme';
import { fillValues, useStrings, type StringKey } from '../../../core/l10n';
import { ProfileType } from '../../../data/models';
import { valueOf } from '../../../data/models/monitor-reading';
import {
  LineChart,
  type ChartMarker,
  type ChartSeries,
  type LineChartProps,
} from '../../components/line-chart';
import {
  MONITOR_WINDOW_MS,
  type MonitorState,
  type ProfileMarker,
} from '../../providers/monitor-provider';
import { AppCard } from '../../components/app-card';
import { clockTime, formatters, type Formatter } from '../../widgets/monitor-format';
import { SectionHeader } from '../../components/section-header';
import { seriesFacts, seriesOf } from './monitor-series';

type _T = (key: StringKey) => string;

const _mhz: Formatter = (value, language) => formatters.khzAsMhz(value * 1000, language);

interface _Chart {
  readonly id: string;
  readonly title: StringKey;
  readonly series: readonly ChartSeries[];
  /** In the chart's own unit: MHz, °C or mA. */
  readonly format: Formatter;
  readonly floor?: number;
  readonly ceiling?: number;
  readonly minSpan?: number;
}

function _markerOf(t: _T, marker: ProfileMarker): ChartMarker {
  const known = ProfileType.values.find((profile) => profile.value === marker.profile);
  return {
    time: marker.time,
    color: profilePresentation(known).color,
    label: known ? t(known.value as StringKey) : marker.profile,
  };
}

function _summary(
  t: _T,
  language: string | null,
  chart: _Chart,
  markers: readonly ChartMarker[],
): string {
  const sentences = chart.series.map((series) => {
    const title = chart.series.length > 1 ? `${t(chart.title)}, ${series.label}` : t(chart.title);
    const facts = seriesFacts(series);
    if (!facts) return fillValues(t('monitorChartEmpty'), { title });
    const show = (value: number) => chart.format(value, language);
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

/** The last five minutes of the clocks, temperatures and battery current, marked at each profile change. */
export function MonitorCharts({ state }: { state: MonitorState }) {
  const { colors } = useAppTheme();
  const { t } = useStrings();
  const { samples, markers, now } = state;

  const charts = useMemo((): _Chart[] => {
    const latest = samples.at(-1)?.reading;
    const palette = [colors.primary, colors.tertiary, colors.secondary, colors.error];
    const cpu = (latest?.clusters ?? []).map((cluster, index) =>
      seriesOf(
        samples,
        `policy${cluster.policy}`,
        fillValues(t('monitorCluster'), { policy: String(cluster.policy) }),
        palette[index % palette.length],
        (reading) => reading.clusters.find((c) => c.policy === cluster.policy)?.currentKhz,
        1 / 1000,
      ),
    );
    const tops = (latest?.clusters ?? []).map((cluster) => valueOf(cluster.hardwareMaxKhz) ?? 0);
    return [
      {
        id: 'cpu',
        title: 'monitorCpuFrequency',
        series: cpu,
        format: _mhz,
        floor: 0,
        ceiling: tops.length > 0 ? Math.max(...tops) / 1000 : undefined,
      },
      {
        id: 'gpu',
        title: 'monitorGpuFrequency',
        series: [
          seriesOf(samples, 'gpu', t('monitorGpu'), colors.primary, (r) => r.gpuKhz, 1 / 1000),
        ],
        format: _mhz,
        floor: 0,
      },
      {
        id: 'temperatures',
        title: 'monitorTemperatures',
        series: [
          seriesOf(samples, 'cpu', t('monitorCpu'), colors.error, (reading) =>
            'value' in reading.cpuTemperature
              ? { value: reading.cpuTemperature.value.celsius }
              : reading.cpuTemperature,
          ),
          seriesOf(
            samples,
            'battery',
            t('monitorBattery'),
            colors.tertiary,
            (reading) => reading.battery.celsius,
          ),
        ],
        format: formatters.celsius,
        minSpan: 10,
      },
      {
        id: 'current',
        title: 'monitorBatteryCurrent',
        series: [
          seriesOf(
            samples,
            'current',
            t('monitorBatteryCurrent'),
            colors.primary,
            (reading) => reading.battery.currentMa,
          ),
        ],
        format: formatters.milliamps,
        minSpan: 200,
      },
    ];
  }, [samples, t, colors]);

  const chartMarkers = useMemo(() => markers.map((marker) => _markerOf(t, marker)), [markers, t]);
  // Until five minutes have been read, the charts span what there is.
  const first = Math.min(samples[0]?.time ?? now, ...markers.map((marker) => marker.time));
  const start = Math.max(now - MONITOR_WINDOW_MS, first);
  const chartColors = useMemo(
    () => ({
      grid: colors.outlineVariant,
      label: colors.onSurfaceVariant,
      // Black reads on every profile colour, in both themes.
      markerText: MaterialColors.black,
    }),
    [colors],
  );
  const header = useMemo(
    () => <SectionHeader title={t('monitorCharts')} icon="show-chart" testID="monitor-charts" />,
    [t],
  );

  return (
    <>
      {header}
      {charts.map((chart) => (
        <_ChartCard
          key={chart.id}
          chart={chart}
          markers={chartMarkers}
          start={start}
          end={now}
          colors={chartColors}
        />
      ))}
    </>
  );
}

/** One chart in its card; the card and its title stay as they were from one tick to the next. */
const _ChartCard = memo(function ChartCard({
  chart,
  markers,
  start,
  end,
  colors,
}: {
  chart: _Chart;
  markers: readonly ChartMarker[];
  start: number;
  end: number;
  colors: LineChartProps['colors'];
}) {
  const { t, languageCode } = useStrings();
  const title = useMemo(
    () => (
      <Text variant="titleSmall" style={styles.title}>
        {t(chart.title)}
      </Text>
    ),
    [t, chart.title],
  );
  const { format } = chart;
  const formatAxis = useMemo(
    () => (value: number) => format(value, languageCode),
    [format, languageCode],
  );
  return (
    <AppCard style={styles.card} testID={`monitor-chart-${chart.id}`}>
      {title}
      <LineChart
        series={chart.series}
        markers={markers}
        start={start}
        end={end}
        floor={chart.floor}
        ceiling={chart.ceiling}
        minSpan={chart.minSpan}
        emptyText={fillValues(t('monitorChartEmpty'), { title: t(chart.title) })}
        formatAxis={formatAxis}
        summary={_summary(t, languageCode, chart, markers)}
        colors={colors}
        testID={`monitor-chart-${chart.id}-plot`}
      />
    </AppCard>
  );
});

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
