import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EntryAnimation } from '../animations';

/** The dimmed layer behind dialogs and sheets. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export type DialogFrameProps = {
  /** Names the dialog; its modal and barrier are `<testID>-modal` and `<testID>-barrier`. */
  testID: string;
  /** The system back. */
  onRequestClose: () => void;
  /** A tap outside the dialog; without it such a tap does nothing. */
  onBarrierPress?: () => void;
  /** Plays the entry animation as the dialog opens. */
  entrance?: boolean;
  /** The dialog's surface: fill, corners and shadow. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A centred modal dialog over the dimmed barrier, up to 560 wide. */
export function DialogFrame({
  testID,
  onRequestClose,
  onBarrierPress,
  entrance = false,
  style,
  children,
}: DialogFrameProps) {
  const Place = entrance ? EntryAnimation : View;
  return (
    <Modal
      testID={`${testID}-modal`}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.fill}>
        <Pressable
          testID={`${testID}-barrier`}
          accessibilityLabel={onBarrierPress ? 'Dismiss' : undefined}
          disabled={!onBarrierPress}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={onBarrierPress}
        />
        <Place style={styles.place} pointerEvents="box-none">
          <View
            testID={testID}
            accessibilityViewIsModal
            // Opening focuses the dialog itself, so no button looks preselected.
            tabIndex={-1}
            style={[styles.dialog, style]}
          >
            {children}
          </View>
        </Place>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  place: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    maxHeight: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
