/*
 * Renders the chart from a fixed source, gives it a size through a layout event, and reads back
 * the paths, labels and markers. `props` fills in whatever a test leaves out, and `renderChart`
 * does the rendering and the layout, so each test states only the data it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test-support/render-app';
import { LineChart, type ChartData, type LineChartProps } from './line-chart';

// The drawing is hidden from assistive technology: the summary speaks for it.
const hidden = { includeHiddenElements: true };

type _Overrides = Partial<ChartData> & Partial<Omit<LineChartProps, 'source'>>;

const props = ({ series, markers, start, end, summary, ...rest }: _Overrides): LineChartProps => {
  const data: ChartData = {
    series: series ?? [],
    markers: markers ?? [],
    start: start ?? 0,
    end: end ?? 100,
    summary: summary ?? 'the summary',
  };
  return {
    // Data that never changes: the chart draws it once.
    source: { subscribe: () => () => undefined, current: () => data },
    // The unit suffix lets a test tell axis labels from the other text.
    formatAxis: (value) => `${value} u`,
    emptyText: 'no values',
    colors: { grid: '#ccc', label: '#333', markerText: '#000' },
    testID: 'chart',
    ...rest,
  };
};

async function renderChart(overrides: _Overrides) {
  await renderApp(<LineChart {...props(overrides)} />);
  // No layout runs here, and the chart draws no lines or markers while its width is 0, so the size
  // is sent by hand.
  await fireEvent(screen.getByTestId('chart-area', hidden), 'layout', {
    nativeEvent: { layout: { width: 200, height: 140 } },
  });
}

test('a line breaks where a value is missing; the axis spans floor to the highest value', async () => {
  await renderChart({
    floor: 0,
    series: [
      {
        key: 'a',
        label: 'A',
        color: '#f00',
        points: [
          [0, 10],
          [50, 20],
          [60, null],
          [100, 40],
        ],
      },
    ],
  });
  // Drawn as paths in tenths of a pixel: one run from 10 to 20, then 40 alone at the top.
  const runs = screen.getAllByTestId('chart-line-a', hidden).map((line) => line.props.d);
  // With 200 by 140 units for times 0 to 100 and values 0 to 40, time 50 falls at x 100, written
  // 1000. The value 40 lies at y 18 and 0 at 140, so each unit takes 3.05: 10 gives 109.5, written
  // 1095.
  expect(runs).toEqual(['M0 1095 1000 790', 'M2000 180']);
  expect(screen.getByText('40 u', hidden)).toBeTruthy();
  expect(screen.getByText('0 u', hidden)).toBeTruthy();
});

test('markers outside the time shown are left out; no values shows the empty text', async () => {
  await renderChart({
    markers: [
      { time: -5, color: '#f00', label: 'before' },
      { time: 40, color: '#0f0', label: 'inside' },
    ],
  });
  expect(screen.getAllByTestId('chart-marker', hidden)).toHaveLength(1);
  expect(screen.getByText('inside', hidden)).toBeTruthy();
  expect(screen.getByText('no values', hidden)).toBeTruthy();
  // Without values there is no range, hence no axis labels, yet the marker inside the time span is
  // still drawn.
  expect(screen.queryByText(/ u$/, hidden)).toBeNull();
});
