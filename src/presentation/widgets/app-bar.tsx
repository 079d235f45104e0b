import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../config/theme';

const _barHeight = 64;

/**
 * A page's top bar: the centred title, a heading of its own, with an optional button at
 * either end, so a screen reader reads the title apart from the buttons.
 */
export function AppBar({
  title,
  start,
  end,
  testID,
}: {
  title: string;
  start?: ReactNode;
  end?: ReactNode;
  testID?: string;
}) {
  const { appBar } = useAppTheme().app;
  const insets = useSafeAreaInsets();
  return (
    <View
      role="banner"
      testID={testID}
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: _barHeight + insets.top,
          backgroundColor: appBar.background,
          borderBottomLeftRadius: appBar.bottomRadius,
          borderBottomRightRadius: appBar.bottomRadius,
        },
      ]}
    >
      <Text role="heading" style={[styles.title, appBar.titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      {start !== undefined && <View style={[styles.end, styles.start]}>{start}</View>}
      {end !== undefined && <View style={[styles.end, styles.finish]}>{end}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  // Room for a 48 button at each end keeps the title centred.
  title: { textAlign: 'center', flexShrink: 1, paddingHorizontal: 56 },
  end: { position: 'absolute', bottom: (_barHeight - 48) / 2 },
  start: { left: 4 },
  finish: { right: 4 },
});
