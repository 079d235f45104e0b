import { Button } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';

/** The filled button with the refresh icon that loads again after a failure. */
export function RetryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { filledButton } = useAppTheme().app;
  return (
    <Button
      mode="contained"
      icon="refresh"
      onPress={onPress}
      buttonColor={filledButton.background}
      textColor={filledButton.foreground}
      style={{ borderRadius: filledButton.radius }}
      // Paper keeps its own side margins around icon and label; the vertical padding is ours.
      labelStyle={{ ...filledButton.labelStyle, marginVertical: filledButton.paddingVertical }}
    >
      {label}
    </Button>
  );
}
