import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spacing, useAppTheme } from '../../config/theme';
import { AppBar } from './app-bar';
import { BackButton } from './back-button';
import { contentMaxWidth } from './content-column';

/**
 * A page on top of the shell: the top bar with Back, and a scrolled body kept to the content
 * column on wide windows. `overlays` (sheets, dialogs, snack bars) lie over the whole page.
 */
export function StackPage({
  title,
  testID,
  children,
  overlays,
}: {
  title: string;
  /** Prefix of the parts' test ids: `-top-bar`, `-back`, `-body`. */
  testID: string;
  children: ReactNode;
  overlays?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]}>
      <AppBar
        title={title}
        testID={`${testID}-top-bar`}
        start={<BackButton testID={`${testID}-back`} />}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        testID={`${testID}-body`}
      >
        {children}
      </ScrollView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  body: {
    paddingHorizontal: Spacing.lg,
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
  },
});
