import type { IconImageProps } from './icon-image';

/**
 * An icon's image, covering a rounded square. The browser's own image element: the
 * toolkit's web image loads every source a second time, measures its layout and draws
 * three times before it shows, which a long list pays for on every row it builds.
 */
export function IconImage({ source, size, radius, onError, testID }: IconImageProps) {
  return (
    <img
      src={source.uri}
      alt=""
      draggable={false}
      decoding="async"
      data-testid={testID}
      onError={onError}
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: radius,
        objectFit: 'cover',
      }}
    />
  );
}
