import type { ViewStyle } from 'react-native';

const _elevationGeometry: readonly [number, [number, number, number][]][] = [
  // [elevation, [offsetY, blur, spread] of key and ambient shadow]
  [
    1,
    [
      [1, 2, 0],
      [1, 3, 1],
    ],
  ],
  [
    3,
    [
      [1, 2, 0],
      [2, 6, 2],
    ],
  ],
  [
    6,
    [
      [1, 3, 0],
      [4, 8, 3],
    ],
  ],
  [
    8,
    [
      [2, 3, 0],
      [6, 10, 4],
    ],
  ],
  [
    12,
    [
      [4, 4, 0],
      [8, 12, 6],
    ],
  ],
];

/** A Material elevation shadow drawn in `color` (its alpha sets the strength). */
export function elevationShadow(elevation: number, color: string): ViewStyle {
  if (elevation <= 0) return {};
  const [, layers] =
    [..._elevationGeometry].reverse().find(([level]) => elevation >= level) ??
    _elevationGeometry[0];
  return {
    boxShadow: layers.map(([offsetY, blurRadius, spreadDistance]) => ({
      offsetX: 0,
      offsetY,
      blurRadius,
      spreadDistance,
      color,
    })),
  };
}
