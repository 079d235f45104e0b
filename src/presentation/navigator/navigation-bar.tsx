/*
 * Draws the app's floating bottom navigation as a row of tabs, one for each destination passed in.
 * The bar holds no selection of its own: the caller gives the selected index, the bar compares it
 * with each position, and a press goes back to the caller as an index. A tab's colours, icon size
 * and label style switch at once with the selection, while the indicator behind its icon fades and
 * stretches over a short animation. Sizes and colours come from the theme, labels from the string
 * table.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type AppIcon,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { NavScreens } from '../../data/models';
import { NATIVE_DRIVER } from '../../platform/native-driver';

export interface NavigationDestination {
  /**
   * Used as the React key and, looked up in `NavScreens`, in the tab's test ID, so two
   * destinations in one bar must not share a screen.
   */
  screen: NavScreens;
  icon: AppIcon;
  labelKey: StringKey;
}

/**
 * The gap on the sides and above; below, the safe-area inset is added, so a bottom inset of 34
 * gives a margin of 50.
 */
const INSET = 16;
const RADIUS = 16;
const INDICATOR_MS = 300;

/** The floating bottom bar; labels always shown. */
export function NavigationBar({
  destinations,
  selectedIndex,
  onTap,
}: {
  destinations: readonly NavigationDestination[];
  /**
   * A position in `destinations`, not a `NavScreens` value; an index outside the list leaves every
   * tab unselected.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = app.navigationBar;
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height: bar.height,
          marginBottom: INSET + insets.bottom,
          backgroundColor: bar.background,
        },
      ]}
    >
      {destinations.map((destination, index) => (
        <NavigationItem
          key={destination.screen}
          destination={destination}
          selected={index === selectedIndex}
          onPress={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function NavigationItem({
  destination,
  selected,
  onPress,
}: {
  destination: NavigationDestination;
  selected: boolean;
  onPress: () => void;
}) {
  const { app } = useAppTheme();
  const { t } = useStrings();
  const bar = app.navigationBar;
  // Created once per mounted tab and starting at its resting value, so the tab selected at first
  // shows its full indicator without growing into it.
  const [indicator] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    // One value drives both opacity and width: at 0.5 the indicator is half opaque and 0.4 + 0.6 ×
    // 0.5 = 0.7 of its full width. With `isInteraction` false, work queued in InteractionManager
    // does not wait for it.
    const animation = Animated.timing(indicator, {
      toValue: selected ? 1 : 0,
      duration: INDICATOR_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    animation.start();
    // Runs when the selection flips or the tab unmounts. The next animation then starts from
    // wherever this one stopped, so quick taps do not make the indicator jump.
    return () => animation.stop();
  }, [indicator, selected]);

  const label = t(destination.labelKey);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={label}
      testID={`nav-${NavScreens[destination.screen]}`}
      onPress={onPress}
      style={styles.destination}
    >
      <View style={styles.iconSlot}>
        <Animated.View
          style={[
            styles.indicator,
            {
              backgroundColor: bar.indicatorColor,
              borderRadius: bar.indicatorRadius,
              opacity: indicator,
              transform: [
                { scaleX: indicator.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) },
              ],
            },
          ]}
        />
        <MaterialIcons
          name={materialIconName(destination.icon)}
          size={selected ? bar.selectedIconSize : bar.unselectedIconSize}
          color={selected ? bar.selectedIconColor : bar.unselectedColor}
        />
      </View>
      {/* The bold form reserves the width, so selecting an item moves none of them. */}
      <View style={styles.labelSlot}>
        <Text
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
          style={[bar.selectedLabelStyle, styles.reserve]}
        >
          {label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.label,
            selected ? bar.selectedLabelStyle : bar.unselectedLabelStyle,
            { color: selected ? bar.selectedLabelColor : bar.unselectedColor },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The icon slot's fixed 64 by 32 size keeps the change between selected and unselected icon sizes
 * from shifting the label. The indicator and the visible label are absolutely placed and add
 * nothing to the layout.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: INSET,
    marginTop: INSET,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  // Items share the bar's spare width equally on top of their own label's width, so a
  // long label on a narrow bar still shows whole.
  destination: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xxs,
    paddingHorizontal: Spacing.xxs,
  },
  labelSlot: { maxWidth: '100%' },
  reserve: { opacity: 0 },
  label: { ...StyleSheet.absoluteFill, textAlign: 'center' },
  iconSlot: { width: 64, height: 32, alignItems: 'center', justifyContent: 'center' },
  indicator: { ...StyleSheet.absoluteFill },
});
