import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  type AppIcon,
  ColorOpacity,
  materialIconName,
  Spacing,
  MaterialIcons,
} from '../../config/theme';

export type IconContainerProps = {
  icon: AppIcon;
  color: string;
  /** Space on every side of the icon; 12 when not given. */
  padding?: number;
  /** Icon size; 24 when not given. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tinted tile holding one icon in `color`. */
export function IconContainer({
  icon,
  color,
  padding = Spacing.md,
  size = 24,
  style,
  testID,
}: IconContainerProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          padding,
          backgroundColor: ColorOpacity.light(color),
          borderRadius: 12,
          borderWidth: 1,
          borderColor: ColorOpacity.border(color),
        },
        style,
      ]}
    >
      <MaterialIcons
        name={materialIconName(icon)}
        size={size}
        color={color}
        testID={testID ? `${testID}-icon` : undefined}
      />
    </View>
  );
}
