import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { elevationShadow, Spacing, useAppTheme } from '../../config/theme';
import { DialogFrame, type DialogFrameProps } from './dialog-frame';

export type TextDialogProps = Omit<DialogFrameProps, 'style' | 'children'> & {
  /** Laid out under the heading; it scrolls when it does not fit. */
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The buttons, at the end of the row under the content. */
  actions: ReactNode;
};

/** A dialog in the app's dialog look: the title as its heading, text that scrolls, buttons. */
export function TextDialog({ children, contentStyle, actions, ...frame }: TextDialogProps) {
  const { dialog } = useAppTheme().app;
  return (
    <DialogFrame
      {...frame}
      style={[
        { backgroundColor: dialog.background, borderRadius: dialog.radius },
        elevationShadow(dialog.elevation, dialog.shadowColor),
      ]}
    >
      <Text role="heading" style={[styles.title, dialog.titleStyle, { color: dialog.titleColor }]}>
        {frame.title}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, contentStyle]}>
        {children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingTop: Spacing.xxl,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.lg,
  },
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
  },
  content: {
    paddingHorizontal: Spacing.xxl,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    padding: Spacing.lg,
  },
});
