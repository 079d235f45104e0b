import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface DescribedPictureProps {
  /** The picture as text, for whoever cannot see it; it may change at every tick. */
  description: string;
  testID?: string;
  children: ReactNode;
}

/** A picture that assistive technology reads as one image, named by its description. */
export function DescribedPicture({ description, testID, children }: DescribedPictureProps) {
  return (
    // A stop for the keyboard too: the description is the picture for whoever cannot see it.
    <View role="img" aria-label={description} focusable testID={testID}>
      {children}
    </View>
  );
}
