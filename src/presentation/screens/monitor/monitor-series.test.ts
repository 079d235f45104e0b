/*
 * Checks that a chart line reuses the points of samples it kept and still gives correct ones when
 * the window is empty, foreign or reordered. `SampleLine` matches samples by reference, so each
 * test builds its samples once and passes the same objects to successive calls of `over`.
 */
import { monitorReading } from '../../../test-support/monitor-fakes';
import type { MonitorReading } from '../../../data/models/monitor-reading';
import { SampleLine } from './monitor-series';

const sample = (time: number, khz: number | null) => ({
  time,
  reading: khz === null ? { ...monitorReading(0), clusters: [] } : monitorReading(khz),
});

function counted() {
  const picked: number[] = [];
  const line = new SampleLine(
    { key: 'cpu', label: 'CPU', color: '#000' },
    (reading: MonitorReading) => {
      const khz = reading.clusters[0]?.currentKhz;
      if (khz && 'value' in khz) picked.push(khz.value);
      return khz;
    },
    1 / 1000,
  );
  return { line, picked };
}

test('a tick works out the new sample alone; the kept ones give the points they gave', () => {
  const { line, picked } = counted();
  const [a, b, c, d] = [sample(0, 1000), sample(1, 2000), sample(2, null), sample(3, 4000)];
  expect(line.over([a, b, c]).points).toEqual([
    [0, 1],
    [1, 2],
    [2, null],
  ]);
  // Forgets the first call's picks, so what is recorded next belongs to the second window alone.
  picked.length = 0;
  // The oldest dropped, one added: as the monitor's window moves on.
  expect(line.over([b, c, d]).points).toEqual([
    [1, 2],
    [2, null],
    [3, 4],
  ]);
  expect(picked).toEqual([4000]);
});

test.each([
  ['no samples', [], []],
  ['samples of another window', [3, 1], [3, 1]],
  ['a sample put between kept ones', [0, 9, 1], [0, 9, 1]],
])('%s: every point is its own sample’s', (_, order, expected) => {
  const { line } = counted();
  // At a scale of 1/1000, n * 1000 kHz comes back as n, so each point's value equals its time.
  const samples = [0, 1, 3, 9].map((n) => sample(n, n * 1000));
  line.over(samples.slice(0, 2));
  // Looks up the object already made, since an equal copy would not count as kept.
  const asked = (order as number[]).map((n) => samples.find((s) => s.time === n)!);
  expect(line.over(asked).points.map(([time, value]) => [time, value])).toEqual(
    (expected as number[]).map((n) => [n, n]),
  );
});
