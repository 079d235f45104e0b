import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Spacing } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { pageAccessibility } from '../../platform/page-accessibility';
import type { BackPrecedenceLevel } from '../../platform/system-back';
import { EntryAnimation } from '../animations';
import { requestSystemBack, useSystemBack } from '../hooks/use-system-back';

/** The dimmed layer behind dialogs and sheets. */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export type ModalLayerProps = {
  /** The modal is `<testID>-modal`. */
  testID: string;
  /** Names the dialog or sheet for assistive technology. */
  title: string;
  /** While true, the system back calls `onBack`; false while the layer slides away. */
  closable: boolean;
  precedence: BackPrecedenceLevel;
  onBack: () => void;
  /** Fades in and out; otherwise the content animates itself. */
  fade?: boolean;
  children: ReactNode;
};

/**
 * A modal over the page: named by its title, the page behind hidden from assistive
 * technology while it is shown, and closed by the system back in its precedence.
 */
export function ModalLayer({
  testID,
  title,
  closable,
  precedence,
  onBack,
  fade = false,
  children,
}: ModalLayerProps) {
  useSystemBack(closable, precedence, onBack);
  useEffect(() => pageAccessibility.hidePageBehindModal(), []);
  return (
    <Modal
      testID={`${testID}-modal`}
      aria-label={title}
      visible
      transparent
      animationType={fade ? 'fade' : 'none'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestSystemBack}
    >
      {children}
    </Modal>
  );
}

/**
 * The dimmed layer under a dialog or sheet, placed after it so that focus lands in the
 * dialog first. With `onPress` it is a button that closes what lies over it.
 */
export function DismissBarrier({
  testID,
  onPress,
  opacity,
}: {
  testID: string;
  onPress?: () => void;
  opacity?: Animated.Value;
}) {
  const { t } = useStrings();
  return (
    <Animated.View
      testID={onPress ? undefined : `${testID}-barrier`}
      style={[styles.barrier, { backgroundColor: BARRIER_COLOR, opacity: opacity ?? 1 }]}
    >
      {onPress && (
        <Pressable
          testID={`${testID}-barrier`}
          role="button"
          aria-label={t('dismiss')}
          style={styles.fill}
          onPress={onPress}
        />
      )}
    </Animated.View>
  );
}

export type DialogFrameProps = {
  /** Names the dialog; its modal and barrier are `<testID>-modal` and `<testID>-barrier`. */
  testID: string;
  /** The dialog's title, its accessible name. */
  title: string;
  precedence: BackPrecedenceLevel;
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
  title,
  precedence,
  onRequestClose,
  onBarrierPress,
  entrance = false,
  style,
  children,
}: DialogFrameProps) {
  const Place = entrance ? EntryAnimation : View;
  return (
    <ModalLayer
      testID={testID}
      title={title}
      closable
      precedence={precedence}
      onBack={onRequestClose}
      fade
    >
      <View style={styles.fill}>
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
        <DismissBarrier testID={testID} onPress={onBarrierPress} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 0,
  },
  place: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.huge,
    paddingVertical: Spacing.xxl,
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
