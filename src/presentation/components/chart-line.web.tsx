import type { ChartLineProps } from './chart-line';

/**
 * One run of a chart's line: the browser's own element. The toolkit's web shape works out
 * every prop again and hands a new ref at each drawing, and a tick draws every line again.
 */
export function ChartLine({ points, color, testID }: ChartLineProps) {
  return <polyline points={points} stroke={color} data-testid={testID} />;
}
