import { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { DescribedPictureProps } from './described-picture';

/**
 * A picture that assistive technology reads as one image, named by its description. The
 * description is set on the element itself: the web renderer's view works out all its props
 * again for a new name, and a chart's name changes at every tick.
 */
export function DescribedPicture({ description, testID, children }: DescribedPictureProps) {
  const element = useRef<View & Element>(null);
  const view = useMemo(
    () => (
      // A stop for the keyboard too: the description is the picture for whoever cannot see it.
      <View ref={element} role="img" focusable testID={testID}>
        {children}
      </View>
    ),
    [testID, children],
  );
  useLayoutEffect(() => {
    element.current?.setAttribute('aria-label', description);
  }, [description]);
  return view;
}
