import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentText } from '../../config/accent-text';
import { profilePresentation } from '../../config/profile-presentation';
import {
  type AppThemeType,
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
} from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { isValidPackageName, type InstalledApp, type ProfileType } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { pressFeedback } from '../../platform/press-feedback';
import { minTouchTarget } from '../components/touch-target';
import { ApplicationIcon } from './application-icon';
import { useProfileSheet } from './profile-sheet-host';

export type AppProfileItemProps = {
  app: InstalledApp;
  /** null: the application follows the default profile. */
  assignedProfile: ProfileType | null;
  /** The user's choice from the sheet; null for the default profile. */
  onProfileSelected: (profile: ProfileType | null) => void;
};

/** Accent colour, label key and icon of an assignment. */
export function _getProfileInfo(assignedProfile: ProfileType | null) {
  const look = profilePresentation(assignedProfile);
  const label: StringKey = assignedProfile
    ? (assignedProfile.value as StringKey)
    : 'defaultProfile';
  return { ...look, label };
}

/** One application row: icon, name, package, profile chip; a tap opens the host's profile sheet. */
export const AppProfileItem = memo(function AppProfileItem({
  app,
  assignedProfile,
  onProfileSelected,
}: AppProfileItemProps) {
  const { t } = useStrings();
  const openSheet = useProfileSheet();
  const look = _rowLook(useAppTheme(), assignedProfile);
  // A name Android would not give could add or hide lines in the daemon's file.
  const assignable = isValidPackageName(app.packageName);
  const chipLabel = assignable ? t(look.label) : t('packageNameNotAssignable');

  const _showProfileSelectionBottomSheet = () => {
    haptics.medium();
    openSheet({ app, assignedProfile, onProfileSelected });
  };

  return (
    <View testID={`app-row-${app.packageName}`} style={[styles.card, look.styles.card]}>
      <Pressable
        onPress={_showProfileSelectionBottomSheet}
        disabled={!assignable}
        accessibilityRole="button"
        accessibilityLabel={assignable ? app.name : `${app.name}, ${chipLabel}`}
        accessibilityState={{ disabled: !assignable }}
        {...pressFeedback(look.pressedColor, styles.row)}
      >
        <ApplicationIcon icon={app.icon} style={styles.iconShadow} testID="app-icon" />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={look.styles.name}>
            {app.name}
          </Text>
          <Text numberOfLines={1} style={look.styles.packageName}>
            {app.packageName}
          </Text>
          <View testID="profile-chip" style={[styles.chip, look.styles.chip]}>
            <MaterialIcons
              name={assignable ? look.icon : materialIconName('block')}
              size={14}
              color={look.color}
            />
            <Text numberOfLines={1} style={look.styles.chipLabel}>
              {chipLabel}
            </Text>
          </View>
        </View>
      </Pressable>
      {/* Over the row rather than inside it, in the room the row leaves at its end:
          a button inside a button is one control to a screen reader. */}
      {assignable && (
        <ChangeButton onPress={_showProfileSelectionBottomSheet} pressedColor={look.pressedColor} />
      )}
      <View
        testID="card-outline"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.outline, look.styles.outline]}
      />
    </View>
  );
});

type _RowLook = ReturnType<typeof _buildRowLook>;

// Made once per theme and assignment: the web renderer turns a made style sheet into class
// names, where it would resolve every inline style of every row it builds.
const _rowLooks = new WeakMap<AppThemeType, Map<string | null, _RowLook>>();

function _rowLook(theme: AppThemeType, assignedProfile: ProfileType | null): _RowLook {
  let looks = _rowLooks.get(theme);
  if (!looks) {
    looks = new Map();
    _rowLooks.set(theme, looks);
  }
  const key = assignedProfile?.value ?? null;
  let look = looks.get(key);
  if (!look) {
    look = _buildRowLook(theme, assignedProfile);
    looks.set(key, look);
  }
  return look;
}

function _buildRowLook(
  { colors, fonts, app, dark }: AppThemeType,
  assignedProfile: ProfileType | null,
) {
  const info = _getProfileInfo(assignedProfile);
  const configured = assignedProfile !== null;
  return {
    label: info.label,
    color: info.color,
    icon: materialIconName(info.icon),
    pressedColor: ColorOpacity.light(colors.onSurface),
    styles: StyleSheet.create({
      card: { backgroundColor: app.card.color },
      outline: {
        borderWidth: configured ? 1.5 : 1,
        borderColor: configured
          ? ColorOpacity.border(info.color)
          : ColorOpacity.light(app.divider.color),
      },
      name: { ...fonts.titleMedium, color: colors.onSurface, fontWeight: '700' },
      packageName: {
        ...fonts.bodySmall,
        color: ColorOpacity.subtle(colors.onSurface),
        marginTop: Spacing.xxs,
      },
      chip: {
        backgroundColor: ColorOpacity.light(info.color),
        borderColor: ColorOpacity.border(info.color),
      },
      chipLabel: {
        ...fonts.bodySmall,
        color: accentText(info.color, dark),
        flexShrink: 1,
        marginLeft: Spacing.xxs,
        fontWeight: '500',
      },
    }),
  };
}

// The full touch area; nothing is drawn around the icon but the pressed feedback.
const _changeButtonSize = minTouchTarget;
const _changeButtonRadius = _changeButtonSize / 2;
const _cardRadius = 16;
// From the card's edge to its content: the outline's 1 and 16 of space.
const _cardInset = 1 + Spacing.lg;
const _tooltipLinger = 1500;

/**
 * The change button and its "Change profile" tooltip: shown while a pointer rests on the
 * button or after a long press, and built only then, so a row costs no more for it.
 */
function ChangeButton({ onPress, pressedColor }: { onPress: () => void; pressedColor: string }) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const [tooltip, setTooltip] = useState<'shown' | 'lingering' | null>(null);
  const label = t('changeProfile');

  useEffect(() => {
    if (tooltip !== 'lingering') return;
    const timer = setTimeout(() => setTooltip(null), _tooltipLinger);
    return () => clearTimeout(timer);
  }, [tooltip]);

  return (
    <Pressable
      onPress={onPress}
      onLongPress={() => setTooltip('shown')}
      onPressOut={() => setTooltip((shown) => shown && 'lingering')}
      onHoverIn={() => setTooltip('shown')}
      onHoverOut={() => setTooltip(null)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressFeedback(pressedColor, styles.changeButton, _changeButtonRadius)}
    >
      <MaterialIcons
        name={materialIconName('tune')}
        size={24}
        color={theme.colors.onSurfaceVariant}
      />
      {tooltip && (
        <View
          testID="change-profile-tooltip"
          pointerEvents="none"
          style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}
        >
          <Text
            numberOfLines={1}
            style={[theme.fonts.bodySmall, { color: theme.colors.inverseOnSurface }]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Clips the pressed feedback to the card's corners.
  card: {
    borderRadius: _cardRadius,
    marginBottom: Spacing.md,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: _cardInset,
    paddingRight: _cardInset + _changeButtonSize,
  },
  // Drawn over the card's edge rather than around its content: whatever its width, and
  // however a screen rounds it, every row is equally tall, so the list can place rows it
  // has not built. Over the pressed feedback too, which leaves it in view.
  outline: {
    borderRadius: _cardRadius,
  },
  // Beside the button, inside the card that clips it.
  tooltip: {
    position: 'absolute',
    right: _changeButtonSize,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: 4,
  },
  changeButton: {
    position: 'absolute',
    right: _cardInset,
    top: '50%',
    marginTop: -_changeButtonRadius,
    width: _changeButtonSize,
    height: _changeButtonSize,
    borderRadius: _changeButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.1)' }],
  },
  texts: {
    flex: 1,
    marginLeft: Spacing.lg,
  },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: 20,
    borderWidth: 1,
  },
});
