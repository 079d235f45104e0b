import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { G, Line } from 'react-native-svg';
import { Spacing } from '../../config/theme';
import { useSelect, type Source } from '../../core/state/react-bindings';
import {
  chartFrame,
  LABEL_HEIGHT,
  polylineRuns,
  SUBPIXELS,
  type ChartData,
  type ChartFrame,
  type ChartMarker,
  type ChartScale,
} from './chart-frame';
import { ChartLine } from './chart-line';
import { LiveText } from './live-text';
import { DescribedPicture } from './described-picture';

export type { ChartData, ChartMarker, ChartSeries } from './chart-frame';

export interface LineChartProps {
  /** The data; each part of the chart takes what it draws, and is drawn again when that changes. */
  source: Source<ChartData>;
  /** The value range; the data's own where absent. */
  floor?: number;
  ceiling?: number;
  /** The smallest value span drawn, so that noise on a steady value stays small. */
  minSpan?: number;
  formatAxis: (value: number) => string;
  /** Shown in place of the lines while no series has a value. */
  emptyText: string;
  colors: { grid: string; label: string; markerText: string };
  height?: number;
  testID?: string;
}

/** The frames of a chart of one size and scale, each worked out once per data. */
interface _Frames {
  readonly width: number;
  readonly height: number;
  of(data: ChartData): ChartFrame;
}

function useFrames(scale: ChartScale): _Frames {
  const { floor, ceiling, minSpan, height, width } = scale;
  return useMemo(() => {
    const frames = new WeakMap<ChartData, ChartFrame>();
    return {
      width,
      height,
      of: (data) => {
        let frame = frames.get(data);
        if (!frame) {
          frame = chartFrame(data, { floor, ceiling, minSpan, height, width });
          frames.set(data, frame);
        }
        return frame;
      },
    };
  }, [floor, ceiling, minSpan, height, width]);
}

/** What `select` takes of the frame of the source's current data. */
function useFrame<T>(
  source: Source<ChartData>,
  frames: _Frames,
  select: (frame: ChartFrame, data: ChartData) => T,
  same?: (a: T, b: T) => boolean,
): T {
  const pick = useCallback((data: ChartData) => select(frames.of(data), data), [frames, select]);
  return useSelect(source, pick, same);
}

/**
 * A small time chart of a few lines, drawn in SVG, with marked moments. Each part takes from
 * the source what it draws: a new moment draws again the lines, and the rest only when it
 * changes.
 */
export const LineChart = memo(function LineChart({
  source,
  floor,
  ceiling,
  minSpan,
  formatAxis,
  emptyText,
  colors,
  height = 140,
  testID,
}: LineChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  const frames = useFrames({ floor, ceiling, minSpan, height, width });
  return (
    <_Described source={source} testID={testID}>
      <View
        style={{ height }}
        testID={testID && `${testID}-area`}
        onLayout={onLayout}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {width > 0 && (
          <>
            <_Grid source={source} frames={frames} color={colors.grid} />
            <Svg width={frames.width} height={frames.height} style={styles.layer}>
              {/* What every line shares is said once, here: a tick draws each line again. */}
              <G
                scale={1 / SUBPIXELS}
                fill="none"
                strokeWidth={2 * SUBPIXELS}
                strokeLinejoin="round"
              >
                <_Lines source={source} frames={frames} testID={testID} />
              </G>
            </Svg>
          </>
        )}
        <_AxisLabels
          source={source}
          frames={frames}
          formatAxis={formatAxis}
          emptyText={emptyText}
          color={colors.label}
        />
        {width > 0 && (
          <_Markers source={source} frames={frames} textColor={colors.markerText} testID={testID} />
        )}
      </View>
      <_Legend source={source} color={colors.label} />
    </_Described>
  );
});

interface _PartProps {
  source: Source<ChartData>;
  frames: _Frames;
}

/** The chart with its text alternative, the one thing of it a tick changes. */
const _Described = memo(function Described({
  source,
  testID,
  children,
}: {
  source: Source<ChartData>;
  testID?: string;
  children: ReactNode;
}) {
  const summary = useSelect(source, _summaryOf);
  return (
    <DescribedPicture description={summary} testID={testID}>
      {children}
    </DescribedPicture>
  );
});

const _summaryOf = (data: ChartData) => data.summary;

const _gridOf = (frame: ChartFrame) => (frame.range === null ? null : frame.plotTop);

/** A layer of its own under the lines, drawn again only when the plot's top moves. */
const _Grid = memo(function Grid({ source, frames, color }: _PartProps & { color: string }) {
  const plotTop = useFrame(source, frames, _gridOf);
  // No grid without values: the empty text stands there alone.
  if (plotTop === null) return null;
  const plotHeight = frames.height - plotTop;
  return (
    <Svg width={frames.width} height={frames.height} style={styles.layer}>
      {[plotTop, plotTop + plotHeight / 2, plotTop + plotHeight].map((lineY) => (
        <Line
          key={lineY}
          x1={0}
          x2={frames.width}
          y1={lineY}
          y2={lineY}
          stroke={color}
          strokeWidth={1}
        />
      ))}
    </Svg>
  );
});

interface _Run {
  readonly key: string;
  readonly line: string;
  readonly color: string;
  readonly points: string;
}

const _runsOf = (frame: ChartFrame, data: ChartData): _Run[] =>
  data.series.flatMap((line) =>
    polylineRuns(line.points, frame.x, frame.y).map((points, index) => ({
      key: `${line.key}-${index}`,
      line: line.key,
      color: line.color,
      points,
    })),
  );

/** The lines, inside a drawing that stays: what each tick draws again is the lines alone. */
const _Lines = memo(function Lines({ source, frames, testID }: _PartProps & { testID?: string }) {
  const runs = useFrame(source, frames, _runsOf);
  return runs.map((run) => (
    <ChartLine
      key={run.key}
      points={run.points}
      color={run.color}
      testID={testID && `${testID}-line-${run.line}`}
    />
  ));
});

/** The top and bottom of the axis, or the empty text; drawn again when their text changes. */
const _AxisLabels = memo(function AxisLabels({
  source,
  frames,
  formatAxis,
  emptyText,
  color,
}: _PartProps & { formatAxis: (value: number) => string; emptyText: string; color: string }) {
  const labelsOf = useCallback(
    ({ range, plotTop }: ChartFrame): _Labels =>
      range === null
        ? null
        : { top: formatAxis(range.high), bottom: formatAxis(range.low), plotTop },
    [formatAxis],
  );
  const labels = useFrame(source, frames, labelsOf, _sameLabels);
  const plotTop = labels?.plotTop ?? 0;
  // The same styles from one drawing to the next: the range moves often, the plot's top seldom.
  const topStyle = useMemo(() => [styles.axis, { top: plotTop + 1, color }], [plotTop, color]);
  const bottomStyle = useMemo(() => [styles.axis, styles.bottom, { color }], [color]);
  if (labels === null) {
    return (
      <Text variant="bodySmall" style={[styles.empty, { color }]}>
        {emptyText}
      </Text>
    );
  }
  return (
    <>
      <LiveText variant="labelSmall" style={topStyle}>
        {labels.top}
      </LiveText>
      <LiveText variant="labelSmall" style={bottomStyle}>
        {labels.bottom}
      </LiveText>
    </>
  );
});

type _Labels = { top: string; bottom: string; plotTop: number } | null;

function _sameLabels(a: _Labels, b: _Labels): boolean {
  if (a === null || b === null) return a === b;
  return a.top === b.top && a.bottom === b.bottom && a.plotTop === b.plotTop;
}

interface _Placed {
  readonly marker: ChartMarker;
  readonly left: number;
}

const _placedOf = (frame: ChartFrame): _Placed[] =>
  frame.markers.map((marker) => ({ marker, left: frame.x(marker.time) }));

const _samePlaced = (a: readonly _Placed[], b: readonly _Placed[]) =>
  a.length === b.length &&
  a.every((item, i) => item.marker === b[i].marker && item.left === b[i].left);

/** The marked moments, where they fall in the time shown. */
const _Markers = memo(function Markers({
  source,
  frames,
  textColor,
  testID,
}: _PartProps & { textColor: string; testID?: string }) {
  const placed = useFrame(source, frames, _placedOf, _samePlaced);
  return placed.map(({ marker, left }, index) => (
    <View
      key={`${marker.time}-${marker.label}`}
      style={[styles.marker, { left: left - 1, top: 0 }]}
      testID={testID && `${testID}-marker`}
    >
      <View
        style={[
          styles.markerLine,
          { backgroundColor: marker.color, top: ((index % 2) + 1) * LABEL_HEIGHT },
        ]}
      />
      <Text
        variant="labelSmall"
        numberOfLines={1}
        style={[
          styles.markerLabel,
          {
            backgroundColor: marker.color,
            color: textColor,
            top: (index % 2) * LABEL_HEIGHT,
          },
          left > frames.width / 2 ? styles.labelLeft : styles.labelRight,
        ]}
      >
        {marker.label}
      </Text>
    </View>
  ));
});

interface _Key {
  readonly key: string;
  readonly label: string;
  readonly color: string;
}

const _keysOf = (data: ChartData): _Key[] =>
  data.series.map(({ key, label, color }) => ({ key, label, color }));

const _sameKeys = (a: readonly _Key[], b: readonly _Key[]) =>
  a.length === b.length &&
  a.every(
    (line, i) => line.key === b[i].key && line.label === b[i].label && line.color === b[i].color,
  );

/** Each line's colour and name; drawn again only when one of them changes, not its points. */
const _Legend = memo(function Legend({
  source,
  color,
}: {
  source: Source<ChartData>;
  color: string;
}) {
  const lines = useSelect(source, _keysOf, _sameKeys);
  if (lines.length < 2) return null;
  return (
    <View style={styles.legend}>
      {lines.map((line) => (
        <View key={line.key} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: line.color }]} />
          <Text variant="labelSmall" style={{ color }}>
            {line.label}
          </Text>
        </View>
      ))}
    </View>
  );
});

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
