import { valueOf, type MonitorReading, type Reading } from '../../../data/models/monitor-reading';
import type { ChartSeries } from '../../components/line-chart';
import type { MonitorSample } from '../../providers/monitor-provider';

type _Pick = (reading: MonitorReading) => Reading<number> | undefined;

type _Point = ChartSeries['points'][number];

/**
 * One line of a chart over the samples: its name and colour, and at each sample what `pick`
 * finds, null where it found nothing. A tick drops the oldest samples and adds one: the points
 * of the samples kept from the last call are taken as they were, so a tick works out the new
 * point alone.
 */
export class SampleLine {
  private samples: readonly MonitorSample[] = [];
  private points: readonly _Point[] = [];

  constructor(
    private readonly line: Omit<ChartSeries, 'points'>,
    private readonly pick: _Pick,
    private readonly scale = 1,
  ) {}

  over(samples: readonly MonitorSample[]): ChartSeries {
    const start = samples.length === 0 ? -1 : this.samples.indexOf(samples[0]);
    let kept = 0;
    if (start >= 0) {
      const last = Math.min(this.samples.length - start, samples.length);
      while (kept < last && this.samples[start + kept] === samples[kept]) kept++;
    }
    const points = kept > 0 ? this.points.slice(start, start + kept) : [];
    for (let i = kept; i < samples.length; i++) points.push(this.pointOf(samples[i]));
    this.samples = samples;
    this.points = points;
    return { ...this.line, points };
  }

  private pointOf(sample: MonitorSample): _Point {
    const found = this.pick(sample.reading);
    const value = found === undefined ? null : valueOf(found);
    return [sample.time, value === null ? null : value * this.scale];
  }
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
