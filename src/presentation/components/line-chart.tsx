import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { G, Line, Polyline } from 'react-native-svg';
import { Spacing } from '../../config/theme';

/** One line: its points as [time, value], a null value breaking the line. */
export interface ChartSeries {
  readonly key: string;
  readonly label: string;
  readonly color: string;
  readonly points: readonly (readonly [number, number | null])[];
}

/** A vertical line across the chart at `time`, with `label` at its top. */
export interface ChartMarker {
  readonly time: number;
  readonly color: string;
  readonly label: string;
}

export interface LineChartProps {
  series: readonly ChartSeries[];
  markers: readonly ChartMarker[];
  /** The time span shown, left edge to right edge. */
  start: number;
  end: number;
  /** The value range; the data's own where absent. */
  floor?: number;
  ceiling?: number;
  /** The smallest value span drawn, so that noise on a steady value stays small. */
  minSpan?: number;
  formatAxis: (value: number) => string;
  /** The chart as text, for whoever cannot see it. */
  summary: string;
  /** Shown in place of the lines while no series has a value. */
  emptyText: string;
  colors: { grid: string; label: string; markerText: string };
  height?: number;
  testID?: string;
}

const _labelHeight = 18;

function _range(series: readonly ChartSeries[], minSpan: number, floor?: number, ceiling?: number) {
  let low = Infinity;
  let high = -Infinity;
  for (const line of series) {
    for (const [, value] of line.points) {
      if (value === null) continue;
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
  }
  if (low === Infinity) return null;
  low = floor ?? low;
  high = Math.max(ceiling ?? high, high);
  // Widened around the middle, or up from a floor: a steady line stays steady.
  const missing = Math.max(minSpan, 1e-9) - (high - low);
  if (missing > 0 && floor !== undefined) high += missing;
  else if (missing > 0) {
    low -= missing / 2;
    high += missing / 2;
  }
  return { low, high };
}

// The lines' points are in tenths of a pixel, as whole numbers, drawn scaled back down: a tick
// prints every point of every line, and whole numbers print several times faster than decimals.
const _SUBPIXELS = 10;

/** Runs of the series' points without a break, as SVG point lists in tenths of a pixel. */
function _segments(
  points: ChartSeries['points'],
  x: (time: number) => number,
  y: (value: number) => number,
): string[] {
  const segments: string[] = [];
  let current: string[] = [];
  for (const [time, value] of points) {
    if (value === null) {
      if (current.length > 0) segments.push(current.join(' '));
      current = [];
    } else {
      current.push(`${Math.round(x(time) * _SUBPIXELS)},${Math.round(y(value) * _SUBPIXELS)}`);
    }
  }
  if (current.length > 0) segments.push(current.join(' '));
  return segments;
}

/** A small time chart of a few lines, drawn in SVG, with marked moments. */
export const LineChart = memo(function LineChart({
  series,
  markers,
  start,
  end,
  floor,
  ceiling,
  minSpan = 0,
  formatAxis,
  summary,
  emptyText,
  colors,
  height = 140,
  testID,
}: LineChartProps) {
  const [width, setWidth] = useState(0);
  const range = _range(series, minSpan, floor, ceiling);
  const { low, high } = range ?? { low: 0, high: 1 };
  const shown = markers.filter((marker) => marker.time >= start && marker.time <= end);
  // Labels take turns on two rows, so that close changes stay readable.
  const plotTop = _labelHeight * (shown.length > 1 ? 2 : 1);
  const plotHeight = height - plotTop;
  const span = Math.max(1, end - start);
  const x = (time: number) => ((time - start) / span) * width;
  const y = (value: number) => plotTop + (1 - (value - low) / (high - low)) * plotHeight;

  // The lines move at every tick; the grid, the axis labels and the legend seldom do, and
  // are kept as they were drawn until they change: the grid is a layer of its own under the
  // lines, so that a tick draws only the lines' layer again.
  const hasRange = range !== null;
  const grid = useMemo(
    () =>
      // No grid without values: the empty text stands there alone.
      width > 0 && hasRange ? (
        <Svg width={width} height={height} style={styles.layer}>
          {[plotTop, plotTop + plotHeight / 2, plotTop + plotHeight].map((lineY) => (
            <Line
              key={lineY}
              x1={0}
              x2={width}
              y1={lineY}
              y2={lineY}
              stroke={colors.grid}
              strokeWidth={1}
            />
          ))}
        </Svg>
      ) : null,
    [hasRange, plotTop, plotHeight, width, height, colors.grid],
  );
  const area = useMemo(() => ({ height }), [height]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  const top = hasRange ? formatAxis(high) : null;
  const bottom = hasRange ? formatAxis(low) : null;
  const labels = useMemo(
    () =>
      top !== null && bottom !== null ? (
        <>
          <Text
            variant="labelSmall"
            style={[styles.axis, { top: plotTop + 1, color: colors.label }]}
          >
            {top}
          </Text>
          <Text variant="labelSmall" style={[styles.axis, styles.bottom, { color: colors.label }]}>
            {bottom}
          </Text>
        </>
      ) : (
        <Text variant="bodySmall" style={[styles.empty, { color: colors.label }]}>
          {emptyText}
        </Text>
      ),
    [top, bottom, plotTop, colors.label, emptyText],
  );

  return (
    // A stop for the keyboard too: the summary is the chart for whoever cannot see it.
    <View role="img" aria-label={summary} focusable testID={testID}>
      <View
        style={area}
        testID={testID && `${testID}-area`}
        onLayout={onLayout}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {grid}
        {width > 0 && (
          <Svg width={width} height={height} style={styles.layer}>
            <G scale={1 / _SUBPIXELS}>
              {series.map((line) =>
                _segments(line.points, x, y).map((points, index) => (
                  <Polyline
                    key={`${line.key}-${index}`}
                    points={points}
                    fill="none"
                    stroke={line.color}
                    strokeWidth={2 * _SUBPIXELS}
                    strokeLinejoin="round"
                    testID={testID && `${testID}-line-${line.key}`}
                  />
                )),
              )}
            </G>
          </Svg>
        )}
        {labels}
        {width > 0 &&
          shown.map((marker, index) => (
            <View
              key={`${marker.time}-${marker.label}`}
              style={[styles.marker, { left: x(marker.time) - 1, top: 0 }]}
              testID={testID && `${testID}-marker`}
            >
              <View
                style={[
                  styles.markerLine,
                  { backgroundColor: marker.color, top: ((index % 2) + 1) * _labelHeight },
                ]}
              />
              <Text
                variant="labelSmall"
                numberOfLines={1}
                style={[
                  styles.markerLabel,
                  {
                    backgroundColor: marker.color,
                    color: colors.markerText,
                    top: (index % 2) * _labelHeight,
                  },
                  x(marker.time) > width / 2 ? styles.labelLeft : styles.labelRight,
                ]}
              >
                {marker.label}
              </Text>
            </View>
          ))}
      </View>
      {series.length > 1 && <_Legend series={series} color={colors.label} />}
    </View>
  );
});

/** Each line's colour and name; drawn again only when one of them changes, not its points. */
const _Legend = memo(
  function Legend({ series, color }: { series: readonly ChartSeries[]; color: string }) {
    return (
      <View style={styles.legend}>
        {series.map((line) => (
          <View key={line.key} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: line.color }]} />
            <Text variant="labelSmall" style={{ color }}>
              {line.label}
            </Text>
          </View>
        ))}
      </View>
    );
  },
  (before, after) =>
    before.color === after.color &&
    before.series.length === after.series.length &&
    before.series.every(
      (line, i) =>
        line.key === after.series[i].key &&
        line.label === after.series[i].label &&
        line.color === after.series[i].color,
    ),
);

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
  },
  axis: {
    position: 'absolute',
    left: 2,
  },
  bottom: {
    bottom: 2,
  },
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '45%',
    textAlign: 'center',
  },
  marker: {
    position: 'absolute',
    bottom: 0,
    width: 2,
    overflow: 'visible',
  },
  markerLine: {
    position: 'absolute',
    bottom: 0,
    width: 2,
  },
  markerLabel: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: Spacing.xxs,
    borderRadius: 4,
    maxWidth: 140,
  },
  labelLeft: {
    right: 2,
  },
  labelRight: {
    left: 2,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.md,
    marginTop: Spacing.sm,
  },
  legendItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
  },
  swatch: {
    width: 12,
    height: 3,
    borderRadius: 2,
  },
});
