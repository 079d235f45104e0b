import { Polyline } from 'react-native-svg';

export interface ChartLineProps {
  /** SVG points, as `x,y x,y ...`. */
  points: string;
  color: string;
  testID?: string;
}

/** One run of a chart's line, inside the chart's drawing; its look is set on the group above. */
export function ChartLine({ points, color, testID }: ChartLineProps) {
  return <Polyline points={points} stroke={color} testID={testID} />;
}
