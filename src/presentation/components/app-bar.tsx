import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppIconName, Spacing, useAppTheme, withOpacity } from '../../config/theme';
import { iconButtonTarget, minTouchTarget } from './touch-target';

const _barHeight = 64;
// From the bar's ends to the buttons there.
const _endInset = Spacing.xxs;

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

/** An icon button of the top bar, in its foreground colour, its focus ring too. */
export function AppBarButton({
  icon,
  label,
  onPress,
  testID,
  ...tooltipHandlers
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
  // Handed in by a tooltip around the button.
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
}) {
  const { appBar } = useAppTheme().app;
  return (
    <IconButton
      {...tooltipHandlers}
      icon={icon}
      iconColor={appBar.foreground}
      style={iconButtonTarget.style}
      contentStyle={[
        iconButtonTarget.contentStyle,
        { outlineColor: withOpacity(appBar.foreground, 0.6) },
      ]}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  // Room for a button at each end, and a little more, keeps the title centred.
  title: {
    textAlign: 'center',
    flexShrink: 1,
    paddingHorizontal: _endInset + minTouchTarget + Spacing.xxs,
  },
  end: { position: 'absolute', bottom: (_barHeight - 48) / 2 },
  start: { left: _endInset },
  finish: { right: _endInset },
});
