import type { ComponentProps } from 'react';
import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';

type _SnackbarProps = ComponentProps<typeof Snackbar>;

export type AppSnackBarProps = {
  /** A new id is a new snack bar, with its own display time, replacing the shown one at once. */
  id: number;
  text: string;
  onDismiss: () => void;
  action?: { label: string; onPress: () => void };
  duration?: number;
  elevation?: _SnackbarProps['elevation'];
  wrapperStyle?: _SnackbarProps['wrapperStyle'];
  testID: string;
};

/** A floating snack bar in the app's own look. */
export function AppSnackBar({ id, text, action, ...props }: AppSnackBarProps) {
  const { snackBar } = useAppTheme().app;
  return (
    <Snackbar
      key={id}
      visible
      {...props}
      style={{ backgroundColor: snackBar.background, borderRadius: snackBar.radius }}
      action={action && { ...action, textColor: snackBar.actionColor }}
    >
      <Text style={[snackBar.contentStyle, { color: snackBar.contentColor }]}>{text}</Text>
    </Snackbar>
  );
}
