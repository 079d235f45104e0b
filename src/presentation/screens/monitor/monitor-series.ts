import { valueOf, type MonitorReading, type Reading } from '../../../data/models/monitor-reading';
import type { ChartSeries } from '../../components/line-chart';
import type { MonitorSample } from '../../providers/monitor-provider';

type _Pick = (reading: MonitorReading) => Reading<number> | undefined;

type _Point = ChartSeries['points'][number];

/**
 * One line over the samples: what `pick` finds in each, null where it found nothing. With
 * `points`, each sample's point is worked out once and kept there: a tick adds one sample to
 * the hundreds already drawn.
 */
export function seriesOf(
  samples: readonly MonitorSample[],
  key: string,
  label: string,
  color: string,
  pick: _Pick,
  scale = 1,
  points?: WeakMap<MonitorSample, _Point>,
): ChartSeries {
  const pointOf = (sample: MonitorSample): _Point => {
    const found = pick(sample.reading);
    const value = found === undefined ? null : valueOf(found);
    return [sample.time, value === null ? null : value * scale];
  };
  return {
    key,
    label,
    color,
    points: samples.map((sample) => {
      if (!points) return pointOf(sample);
      let point = points.get(sample);
      if (!point) {
        point = pointOf(sample);
        points.set(sample, point);
      }
      return point;
    }),
  };
}

export interface SeriesFacts {
  readonly now: number;
  readonly min: number;
  readonly max: number;
}

/** The latest, lowest and highest value of a line; null when it has none. */
export function seriesFacts(series: ChartSeries): SeriesFacts | null {
  let now: number | null = null;
  let min = Infinity;
  let max = -Infinity;
  // Indexed, as the chart's own walks over the points: see chart-frame.ts.
  for (let i = 0; i < series.points.length; i++) {
    const value = series.points[i][1];
    if (value === null) continue;
    now = value;
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  return now === null ? null : { now, min, max };
}
