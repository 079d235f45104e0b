/*
 * Shows a current value with its caption, icon and optional description, and veils it while a
 * change runs. The card itself is memoised and only passes the two slots on; the overlay
 * subscribes to them, so a change starting or ending redraws the overlay and not the card under
 * it. When the flag is set, the overlay builds its label from the target, if there is one, and
 * mounts a spinner that turns until the flag clears and the overlay is removed.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { accentText } from '../../config/accent-text';
import { MaterialColors } from '../../config/app-constants';
import {
  type AppIcon,
  ColorOpacity,
  elevationShadow,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import type { Slot, StateHolder } from '../../core/state';
import { useWatch } from '../../core/state/react-bindings';
import { NATIVE_DRIVER } from '../../platform/native-driver';
import { EntryAnimation } from '../animations';
import { IconContainer } from '../components/icon-container';
import type { ChangeTarget } from '../providers/system-provider';

/**
 * The card's memo compares these props one by one by identity. Slots or a label function created
 * during the parent's render would differ each time and make the card redraw with the parent.
 */
export type CurrentStateCardProps = {
  icon: AppIcon;
  /** Accent colour of the value. */
  color: string;
  titleKey: StringKey;
  /** Also the value's display-name key. */
  valueKey: string;
  /** Absent: no description line. */
  descriptionKey?: StringKey;
  /** True while a change of this value runs; only the overlay watches it. */
  changeFlag: Slot<StateHolder<boolean>>;
  /** What the running change applies, for the overlay to name. */
  changeTarget: Slot<StateHolder<ChangeTarget | null>>;
  /** The overlay's text for a target value; a function of the module, so the card stays memoised. */
  applyingLabel: (t: Lookup, targetValue: string) => string;
  /**
   * Base of the inner ids: the default gives current-state-card-value,
   * current-state-card-description and current-state-card-applying.
   */
  testID?: string;
};

/**
 * Taken from the hook's return type, so a label function accepts exactly the lookup that the
 * overlay passes to it.
 */
type Lookup = ReturnType<typeof useStrings>['t'];

/**
 * Corner radius of the card's outer edge and of the overlay that covers it. The panel uses one
 * less, 23, because it sits inside the 1 wide border and its corners should follow the border's
 * inner edge.
 */
const _radius = 24;

/** One current value of the device, veiled by an "applying" overlay while it changes. */
export const CurrentStateCard = memo(function CurrentStateCard({
  icon,
  color,
  titleKey,
  valueKey,
  descriptionKey,
  changeFlag,
  changeTarget,
  applyingLabel,
  testID = 'current-state-card',
}: CurrentStateCardProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Used for caption, info icon and description, which leaves the accent to the value alone.
  const onSurfaceVariant = theme.colors.onSurfaceVariant;

  // The overlay comes last among the card's children so that it is painted above the panel, and it
  // sits inside the entry animation so that both appear together. The value key is a plain string
  // cast to a string key, so the compiler does not check that a text exists for it. The
  // description's line height follows the theme's font: a size of 14 would give 19.6.
  return (
    <EntryAnimation testID={testID}>
      <View
        style={[
          styles.card,
          { backgroundColor: theme.app.card.color, borderColor: ColorOpacity.light(color) },
          elevationShadow(3, ColorOpacity.shadow(color)),
        ]}
      >
        <View style={[styles.panel, { backgroundColor: ColorOpacity.light(color) }]}>
          <View style={styles.captionRow}>
            <MaterialIcons
              name={materialIconName('info_outline')}
              size={20}
              color={onSurfaceVariant}
            />
            <Text
              variant="titleMedium"
              style={[styles.caption, { color: onSurfaceVariant }]}
              numberOfLines={1}
            >
              {t(titleKey)}
            </Text>
          </View>
          <View style={styles.valueRow}>
            <IconContainer icon={icon} color={color} padding={16} size={32} />
            <View style={styles.valueColumn}>
              <Text
                variant="headlineSmall"
                style={[styles.value, { color: accentText(color, theme.dark) }]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`${testID}-value`}
              >
                {t(valueKey as StringKey)}
              </Text>
              {descriptionKey !== undefined && (
                <Text
                  variant="bodyMedium"
                  style={{
                    color: onSurfaceVariant,
                    lineHeight: theme.fonts.bodyMedium.fontSize * 1.4,
                  }}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  testID={`${testID}-description`}
                >
                  {t(descriptionKey)}
                </Text>
              )}
            </View>
          </View>
        </View>
        <LoadingOverlay
          changeFlag={changeFlag}
          changeTarget={changeTarget}
          applyingLabel={applyingLabel}
          color={color}
          testID={testID}
        />
      </View>
    </EntryAnimation>
  );
});

/** Laid over the card, at once, while its value changes. */
function LoadingOverlay({
  changeFlag,
  changeTarget,
  applyingLabel,
  color,
  testID,
}: Pick<CurrentStateCardProps, 'changeFlag' | 'changeTarget' | 'applyingLabel' | 'color'> & {
  testID: string;
}) {
  // Both slots are watched before the early return, since hooks must run in the same order on each
  // render whether or not a change is running.
  const isChanging = useWatch(changeFlag);
  const target = useWatch(changeTarget);
  const theme = useAppTheme();
  const { t } = useStrings();
  // Returning null removes the veil without an exit animation and unmounts the spinner, whose
  // cleanup then stops its loop.
  if (!isChanging) return null;
  // With the target performance the label comes from applyingLabel; with a null target it is the
  // general applying text.
  const label = target ? applyingLabel(t, target.value) : t('applying');
  return _buildLoadingOverlay(
    color,
    accentText(color, theme.dark),
    theme.colors.surface,
    label,
    testID,
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks; the caller
 * resolves theme and text first. It takes two colours because the spinner keeps the raw accent
 * while the label needs the tone meant for text.
 */
function _buildLoadingOverlay(
  color: string,
  textColor: string,
  surface: string,
  label: string,
  testID: string,
) {
  // The outer view is translucent, so caption and value stay visible through it, while the pill is
  // filled with the plain surface colour to keep the label readable. The polite live region lets a
  // screen reader announce the label without cutting off what it is saying.
  return (
    <View
      testID={`${testID}-applying`}
      accessibilityLiveRegion="polite"
      aria-busy
      style={[styles.overlay, { backgroundColor: ColorOpacity.subtle(surface) }]}
    >
      <View
        style={[
          styles.pill,
          {
            backgroundColor: surface,
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 0,
                blurRadius: 8,
                spreadDistance: 2,
                color: ColorOpacity.light(MaterialColors.black),
              },
            ],
          },
        ]}
      >
        <ApplyingSpinner color={color} />
        <Text variant="bodyLarge" style={[styles.applying, { color: textColor }]}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/**
 * Outer diameter: borders count inside the width, so a stroke of 3 on both sides leaves a hole 18
 * wide.
 */
const _spinnerSize = 24;
const _spinnerStroke = 3;
/**
 * Time for one full turn, in milliseconds.
 */
const _spinnerTurnMs = 1000;

/** A circular progress indicator of a given size and stroke width (the toolkit's fixes the stroke). */
function ApplyingSpinner({ color }: { color: string }) {
  // Created once by the state initialiser and kept across redraws, so a new label or colour does
  // not throw the spinner back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The loop restarts from 0 after each turn. Linear easing keeps the speed constant across that
    // seam; an eased curve would slow down and speed up once per turn.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: _spinnerTurnMs,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // As an interaction the endless loop would hold back deferred work, such as the app
        // list's rows, for as long as a change runs.
        isInteraction: false,
      }),
    );
    spin.start();
    // The loop has no end of its own, so without this it would go on after the overlay is gone.
    return () => spin.stop();
  }, [turn]);
  // Maps progress to an angle, so 0.25 becomes 90 degrees. The end, 360, looks the same as 0,
  // which hides the jump back.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The ring is a round view with only borders; the transparent top border leaves a gap, and
  // without that gap the turning could not be seen.
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={[
        styles.spinner,
        { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
      ]}
    />
  );
}

/**
 * The overlay's offsets of -1 are tied to the card's border width of 1: absolute children are
 * placed from inside the border, so a thicker border needs larger offsets.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: _radius,
    borderWidth: 1,
  },
  panel: {
    borderRadius: _radius - 1,
    padding: Spacing.xl,
    gap: Spacing.lg,
  },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  caption: {
    flexShrink: 1,
    fontWeight: '500',
  },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
  },
  valueColumn: {
    flex: 1,
    gap: Spacing.xxs,
  },
  value: {
    fontWeight: '700',
  },
  // Over the outline too: edge to edge.
  overlay: {
    position: 'absolute',
    top: -1,
    left: -1,
    right: -1,
    bottom: -1,
    borderRadius: _radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderRadius: 16,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  applying: {
    fontWeight: '500',
  },
  spinner: {
    width: _spinnerSize,
    height: _spinnerSize,
    borderRadius: _spinnerSize / 2,
    borderWidth: _spinnerStroke,
  },
});
