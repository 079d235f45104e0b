import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { accentText } from '../../config/accent-text';
import {
  type AppIcon,
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  withOpacity,
  MaterialIcons,
} from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { ProfileType } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { NATIVE_DRIVER } from '../../platform/native-driver';
import { Curves, curveInterpolation } from '../animations';

export type ProfileButtonProps = {
  /** The profile's text form: title key and choice of description. */
  profile: string;
  isSelected: boolean;
  icon: AppIcon;
  color: string;
  /** Called when the user taps the button while it is not selected. */
  onTap: () => void;
  /** This profile is being applied: a progress mark stands where the checkmark goes. */
  isApplying?: boolean;
  testID?: string;
};

/** A full run of the driver, from one end to the other. */
export const profileButtonDuration = 300;

const _descriptionKeys: Readonly<Record<string, StringKey>> = {
  [ProfileType.performance.value]: 'performanceDesc',
  [ProfileType.balanced.value]: 'balancedDesc',
  [ProfileType.powersave.value]: 'powersaveDesc',
  [ProfileType.powersavePlus.value]: 'powersavePlusDesc',
};

function _createDriver(isSelected: boolean) {
  const _controller = new Animated.Value(isSelected ? 1 : 0);
  return {
    _controller,
    _scaleAnimation: curveInterpolation(_controller, Curves.easeInOut, 1, 0.98),
    _opacityAnimation: curveInterpolation(_controller, Curves.easeIn, 0, 1),
  };
}

// A browser hands some press events over as the bare DOM event, without `nativeEvent`.
function _fromKey(event: GestureResponderEvent | undefined): boolean {
  const native = (event?.nativeEvent ?? event) as { key?: unknown } | undefined;
  return typeof native?.key === 'string';
}

const _activateActions = [{ name: 'activate' }];

/** One of the large selectable profile buttons: press animation, checkmark, selection look. */
export const ProfileButton = memo(function ProfileButton({
  profile,
  isSelected,
  icon,
  color,
  onTap,
  isApplying = false,
  testID,
}: ProfileButtonProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [{ _controller, _scaleAnimation, _opacityAnimation }] = useState(() =>
    _createDriver(isSelected),
  );
  const previousSelected = useRef(isSelected);

  /** Runs the driver from where it is to `target`; a full run takes 300 ms. */
  function _run(target: 0 | 1) {
    _controller.stopAnimation((value) => {
      Animated.timing(_controller, {
        toValue: target,
        duration: profileButtonDuration * Math.abs(target - value),
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }).start();
    });
  }

  useEffect(() => {
    if (previousSelected.current === isSelected) return;
    previousSelected.current = isSelected;
    _run(isSelected ? 1 : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSelected]);

  useEffect(() => () => _controller.stopAnimation(), [_controller]);

  // A pointer press may bring focus along (before or after it starts); only focus that
  // no pointer took part in is keyboard focus and shows on the border. Kept so that a
  // touch redraws nothing before the tap is reported.
  const pointerInvolved = useRef(false);
  const [keyboardFocus, setKeyboardFocus] = useState(false);

  function _handleTapDown(event: GestureResponderEvent) {
    if (isSelected) return;
    if (!_fromKey(event)) {
      pointerInvolved.current = true;
      setKeyboardFocus(false);
    }
    _run(1);
    haptics.light();
  }

  function _handleTapUp() {
    if (isSelected) return;
    _run(0);
    onTap();
  }

  // Every end of a touch springs the button back; only a completed tap also reports itself.
  function _handleTapCancel() {
    if (isSelected) return;
    _run(0);
  }

  // Screen readers activate the button without a touch.
  function _handleAccessibilityAction(event: AccessibilityActionEvent) {
    if (event.nativeEvent.actionName === 'activate') _handleTapUp();
  }

  function _handleFocus() {
    setKeyboardFocus(!pointerInvolved.current);
  }

  function _handleBlur() {
    pointerInvolved.current = false;
    setKeyboardFocus(false);
  }

  function _getBorderColor(focused: boolean): string {
    if (isSelected) return color;
    if (focused) return withOpacity(theme.colors.primary, 0.6);
    return ColorOpacity.light(theme.colors.onSurface);
  }

  function _getProfileDescription(): string {
    const key = _descriptionKeys[profile];
    return key ? t(key) : '';
  }

  function _buildSelectedBackground() {
    if (!isSelected) return null;
    return (
      <View
        testID={testID ? `${testID}-selected` : undefined}
        style={[styles.selectedBackground, { backgroundColor: ColorOpacity.light(color) }]}
      />
    );
  }

  function _buildIcon() {
    return (
      <View style={[styles.iconTile, { backgroundColor: ColorOpacity.light(color) }]}>
        <MaterialIcons name={materialIconName(icon)} size={24} color={color} />
      </View>
    );
  }

  function _buildTitle() {
    return (
      <Text
        variant="titleMedium"
        style={[
          styles.title,
          { color: isSelected ? accentText(color, theme.dark) : theme.colors.onSurface },
        ]}
      >
        {t(profile as StringKey)}
      </Text>
    );
  }

  function _buildDescription() {
    return (
      <Text
        variant="bodyMedium"
        style={{ color: ColorOpacity.subtle(theme.colors.onSurface) }}
        testID={testID ? `${testID}-description` : undefined}
      >
        {_getProfileDescription()}
      </Text>
    );
  }

  function _buildCheckmark() {
    if (isApplying) {
      return (
        <View testID={testID ? `${testID}-applying` : undefined} style={styles.mark}>
          <ActivityIndicator size={20} color={color} />
        </View>
      );
    }
    // Always laid out, so the row does not shift while it fades.
    return (
      <Animated.View
        testID={testID ? `${testID}-check` : undefined}
        style={{ opacity: _opacityAnimation }}
      >
        <MaterialIcons name={materialIconName('check_circle')} size={24} color={color} />
      </Animated.View>
    );
  }

  function _buildContent() {
    return (
      <View style={styles.content}>
        {_buildIcon()}
        <View style={styles.texts}>
          {_buildTitle()}
          {_buildDescription()}
        </View>
        {_buildCheckmark()}
      </View>
    );
  }

  return (
    <Animated.View testID={testID} style={{ transform: [{ scale: _scaleAnimation }] }}>
      <Pressable
        testID={testID ? `${testID}-body` : undefined}
        role="radio"
        aria-checked={isSelected}
        aria-disabled={isSelected}
        aria-label={`${t(profile as StringKey)} profile`}
        aria-busy={isApplying}
        disabled={isSelected}
        onPressIn={_handleTapDown}
        onPress={_handleTapUp}
        onPressOut={_handleTapCancel}
        accessibilityActions={_activateActions}
        onAccessibilityAction={_handleAccessibilityAction}
        onFocus={_handleFocus}
        onBlur={_handleBlur}
        style={[
          styles.body,
          {
            backgroundColor: theme.app.card.color,
            borderColor: _getBorderColor(keyboardFocus),
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 3,
                blurRadius: isSelected ? 12 : 4,
                spreadDistance: isSelected ? 2 : 0,
                color: ColorOpacity.medium(color),
              },
            ],
          },
        ]}
      >
        {_buildSelectedBackground()}
        {_buildContent()}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  // Keyboard focus shows on the border alone.
  body: {
    borderRadius: 24,
    borderWidth: 2,
    outlineWidth: 0,
  },
  selectedBackground: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 22,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
  },
  iconTile: {
    padding: Spacing.md,
    borderRadius: 12,
  },
  texts: {
    flex: 1,
    gap: Spacing.xxs,
  },
  title: {
    fontWeight: '700',
  },
  // The checkmark's size, so the row does not shift.
  mark: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
