import { valueOf, type MonitorReading, type Reading } from '../../../data/models/monitor-reading';
import type { ChartSeries } from '../../components/line-chart';
import type { MonitorSample } from '../../providers/monitor-provider';

type _Pick = (reading: MonitorReading) => Reading<number> | undefined;

/** One line over the samples: what `pick` finds in each, null where it found nothing. */
export function seriesOf(
  samples: readonly MonitorSample[],
  key: string,
  label: string,
  color: string,
  pick: _Pick,
  scale = 1,
): ChartSeries {
  return {
    key,
    label,
    color,
    points: samples.map(({ time, reading }) => {
      const found = pick(reading);
      const value = found === undefined ? null : valueOf(found);
      return [time, value === null ? null : value * scale] as const;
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
  for (const [, value] of series.points) {
    if (value === null) continue;
    now = value;
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  return now === null ? null : { now, min, max };
}
