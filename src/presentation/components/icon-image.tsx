/*
 * Draws an icon cropped to fill a rounded square, and leaves a failed load to the caller through
 * `onError`.
 */
import { Image } from 'react-native';

import type { IconSource } from '../../platform/icon-source';

export type IconImageProps = {
  source: IconSource;
  /** Side of the square. */
  size: number;
  /**
   * Corner radius; half of `size` gives a circle.
   */
  radius: number;
  onError: () => void;
  testID?: string;
};

/** An icon's image, covering a rounded square. */
export function IconImage({ source, size, radius, onError, testID }: IconImageProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}
      onError={onError}
    />
  );
}
