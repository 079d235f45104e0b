/*
 * Draws labelled icon buttons with Paper's `Button`, coloured and shaped by the app theme.
 * `ActionButton` adds the haptic and leaves all of the look to `ThemedButton`, which can also be
 * used alone where a press should give no haptic.
 */
import { Button } from 'react-native-paper';

import { useAppTheme, type AppIcon } from '../../config/theme';
import { haptics } from '../../platform/haptics';

export type ActionButtonProps = {
  mode: 'filled' | 'outlined' | 'text';
  icon: AppIcon;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A themed button that gives a light haptic when pressed. */
export function ActionButton({ onPress, ...props }: ActionButtonProps) {
  // `onPress` is taken out of the spread props, so the button receives just the wrapped handler.
  return (
    <ThemedButton
      {...props}
      onPress={() => {
        // Comes before the handler, so a handler that throws cannot hold the haptic back.
        haptics.light();
        onPress();
      }}
    />
  );
}

/** A labelled button in one of the theme's three button styles. */
export function ThemedButton({ mode, icon, label, onPress, disabled, testID }: ActionButtonProps) {
  const { filledButton, outlinedButton, textButton } = useAppTheme().app;
  // Paper keeps its own side margins around icon and label; the vertical padding is ours.
  if (mode === 'filled') {
    // Paper's name for the filled style is `contained`; the other two modes share their names with
    // Paper and pass through unchanged. A disabled filled button takes its own pair of colours
    // from the theme.
    return (
      <Button
        mode="contained"
        icon={icon}
        onPress={onPress}
        disabled={disabled}
        buttonColor={disabled ? filledButton.disabledBackground : filledButton.background}
        textColor={disabled ? filledButton.disabledForeground : filledButton.foreground}
        style={{ borderRadius: filledButton.radius }}
        labelStyle={{ ...filledButton.labelStyle, marginVertical: filledButton.paddingVertical }}
        testID={testID}
      >
        {label}
      </Button>
    );
  }
  // These two styles have no disabled colours here, so a disabled button is drawn at half opacity
  // instead. Style entries that come out false are ignored, which leaves a text button without the
  // border.
  const look = mode === 'outlined' ? outlinedButton : textButton;
  return (
    <Button
      mode={mode}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      textColor={look.foreground}
      style={[
        { borderRadius: look.radius },
        mode === 'outlined' && {
          borderColor: outlinedButton.outlineColor,
          borderWidth: outlinedButton.outlineWidth,
        },
        disabled && { opacity: 0.5 },
      ]}
      labelStyle={{ ...look.labelStyle, marginVertical: look.paddingVertical }}
      testID={testID}
    >
      {label}
    </Button>
  );
}
