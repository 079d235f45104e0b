/*
 * Shows the thermal-control setting as a card with a status icon, a text naming the action a flip
 * would take, and a switch drawn from plain views. The component is controlled: a press only
 * reports the opposite position, and the drawing changes when the parent passes a new isEnabled.
 * Colour, icon, texts and thumb position all derive from that one prop, while isPending adds the
 * progress mark and enlarges the thumb in the off position.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { MaterialColors } from '../../config/app-constants';
import { materialIconName, Spacing, useAppTheme, MaterialIcons } from '../../config/theme';
import { useStrings } from '../../core/l10n';
import { haptics } from '../../platform/haptics';
import { AppCard } from '../components/app-card';
import { minTouchTarget } from '../components/touch-target';

/**
 * The component is wrapped in memo, which compares these props shallowly. A parent that builds a
 * new onChanged on each render makes the switch render again each time.
 */
export type ThermalSwitchProps = {
  /** Thermal throttling is enabled: the switch's position. */
  isEnabled: boolean;
  /** Called with the new position when the user flips the switch. */
  onChanged: (value: boolean) => void;
  /** The position is one asked for and not yet applied: the thumb carries a progress mark. */
  isPending?: boolean;
  /**
   * The card takes this id as it is; the inner parts add a suffix, such as thermal-switch-thumb
   * for the default.
   */
  testID?: string;
};

/** The thermal-throttling switch; its texts name what a flip will do. */
export const ThermalSwitch = memo(function ThermalSwitch({
  isEnabled,
  onChanged,
  isPending = false,
  testID = 'thermal-switch',
}: ThermalSwitchProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Shared by the status icon and the thumb so the two agree; the track takes its colour from the
  // theme instead.
  const statusColor = isEnabled ? MaterialColors.green : MaterialColors.red;
  // The dark theme has no switch colours of its own: Material's defaults.
  const track = isEnabled
    ? (theme.app.switch?.trackOn ?? theme.colors.primary)
    : (theme.app.switch?.trackOff ?? theme.colors.surfaceContainerHighest);
  // The texts name the action, not the state: with isEnabled true they read "disable". The
  // switch's aria-label therefore stays the fixed card title, and aria-checked alone tells a
  // screen reader the position.
  return (
    <AppCard testID={testID}>
      <View style={styles.header}>
        <MaterialIcons
          testID={`${testID}-status`}
          name={materialIconName(isEnabled ? 'check_circle_outline' : 'highlight_off')}
          size={20}
          color={statusColor}
        />
        <Text variant="titleMedium" style={styles.flexible}>
          {t('thermalControl')}
        </Text>
      </View>
      <View style={styles.row}>
        <View style={styles.flexible}>
          <Text variant="titleSmall" style={styles.actionTitle}>
            {t(isEnabled ? 'disable' : 'enable')}
          </Text>
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {t(isEnabled ? 'disableSub' : 'enableSub')}
          </Text>
        </View>
        <Pressable
          testID={`${testID}-toggle`}
          role="switch"
          aria-checked={isEnabled}
          aria-busy={isPending}
          aria-label={t('thermalControl')}
          onPress={() => {
            haptics.light();
            // Computed from the prop, not from a stored position. A press while isPending is
            // reported in the same way: with isEnabled true it sends false.
            onChanged(!isEnabled);
          }}
          style={styles.switchTarget}
        >
          <View
            testID={`${testID}-track`}
            style={[
              styles.track,
              isEnabled ? styles.trackOn : { borderColor: theme.colors.outline },
              { backgroundColor: track },
            ]}
          >
            <View
              testID={`${testID}-thumb`}
              style={[
                styles.thumb,
                isEnabled ? styles.thumbOn : isPending ? styles.thumbPendingOff : styles.thumbOff,
                { backgroundColor: statusColor },
              ]}
            >
              {isPending && (
                <ActivityIndicator
                  testID={`${testID}-pending`}
                  size={16}
                  color={MaterialColors.white}
                />
              )}
            </View>
          </View>
        </Pressable>
      </View>
    </AppCard>
  );
});

/**
 * Thumb offsets count from inside the track's border of 2. At 24 high the thumb has top 2, so it
 * sits 4 from the outer edge, which is (32 - 24) / 2; at 16 high, top 6 gives 8, or (32 - 16) / 2.
 * The pending thumb's left of 2 keeps its centre where the small one has it, 16 from the outer
 * edge. The on state makes the border transparent instead of removing it, because a width of 0
 * would shift these offsets.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginBottom: Spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
  },
  flexible: {
    flex: 1,
  },
  // Material 3's switch: a 52 x 32 track, the thumb 24 when on and 16 when off, 48 to touch.
  switchTarget: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    borderRadius: 16,
  },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
  },
  trackOn: {
    borderColor: 'transparent',
  },
  thumb: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbOn: {
    width: 24,
    height: 24,
    borderRadius: 12,
    top: 2,
    right: 2,
  },
  thumbOff: {
    width: 16,
    height: 16,
    borderRadius: 8,
    top: 6,
    left: 6,
  },
  // Grown, as when pressed, so the progress mark in it can be seen.
  thumbPendingOff: {
    width: 24,
    height: 24,
    borderRadius: 12,
    top: 2,
    left: 2,
  },
  actionTitle: {
    fontWeight: '500',
    marginBottom: Spacing.xxxs,
  },
});
