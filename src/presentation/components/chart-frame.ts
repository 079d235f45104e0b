// Where a line chart's data falls on its plot: pure arithmetic, apart from the drawing.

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

/** What the chart shows at one moment. */
export interface ChartData {
  readonly series: readonly ChartSeries[];
  readonly markers: readonly ChartMarker[];
  /** The time span shown, left edge to right edge. */
  readonly start: number;
  readonly end: number;
  /** The chart as text, for whoever cannot see it. */
  readonly summary: string;
}

/** The height of a row of marker labels above the plot. */
export const LABEL_HEIGHT = 18;

function _range(series: readonly ChartSeries[], minSpan: number, floor?: number, ceiling?: number) {
  let low = Infinity;
  let high = -Infinity;
  for (const line of series) {
    // Indexed, not destructured: a tick walks every point of every line, and a destructuring
    // loop leaves garbage behind in code the engine has not optimised yet.
    for (let i = 0; i < line.points.length; i++) {
      const value = line.points[i][1];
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
export const SUBPIXELS = 10;

/** Where the data puts things on a chart `width` wide: worked out once per data. */
export interface ChartFrame {
  readonly range: { low: number; high: number } | null;
  readonly markers: readonly ChartMarker[];
  readonly plotTop: number;
  readonly x: (time: number) => number;
  readonly y: (value: number) => number;
}

export interface ChartScale {
  floor?: number;
  ceiling?: number;
  /** The smallest value span drawn, so that noise on a steady value stays small. */
  minSpan?: number;
  height: number;
  width: number;
}

/** Where `data` puts things on a chart of `scale`. */
export function chartFrame(
  data: ChartData,
  { floor, ceiling, minSpan = 0, height, width }: ChartScale,
): ChartFrame {
  const range = _range(data.series, minSpan, floor, ceiling);
  const { low, high } = range ?? { low: 0, high: 1 };
  const { start, end } = data;
  const markers = data.markers.filter((marker) => marker.time >= start && marker.time <= end);
  // Labels take turns on two rows, so that close changes stay readable.
  const plotTop = LABEL_HEIGHT * (markers.length > 1 ? 2 : 1);
  const plotHeight = height - plotTop;
  const span = Math.max(1, end - start);
  return {
    range,
    markers,
    plotTop,
    x: (time) => ((time - start) / span) * width,
    y: (value) => plotTop + (1 - (value - low) / (high - low)) * plotHeight,
  };
}

/** Runs of the series' points without a break, as SVG point lists in tenths of a pixel. */
export function polylineRuns(
  points: ChartSeries['points'],
  x: (time: number) => number,
  y: (value: number) => number,
): string[] {
  const segments: string[] = [];
  let current = '';
  for (let i = 0; i < points.length; i++) {
    const time = points[i][0];
    const value = points[i][1];
    if (value === null) {
      if (current !== '') segments.push(current);
      current = '';
      continue;
    }
    const point = `${Math.round(x(time) * SUBPIXELS)},${Math.round(y(value) * SUBPIXELS)}`;
    current = current === '' ? point : `${current} ${point}`;
  }
  if (current !== '') segments.push(current);
  return segments;
}
