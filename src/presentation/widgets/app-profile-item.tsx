import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { accentText } from '../../config/accent-text';
import { profilePresentation } from '../../config/profile-presentation';
import {
  type AppThemeType,
  ColorOpacity,
  materialIconName,
  Spacing,
  useAppTheme,
  MaterialIcons,
} from '../../config/theme';
import { fillPlaceholders, useStrings, type StringKey } from '../../core/l10n';
import { ACCESSIBLE_TEXT_LIMIT, plainText } from '../../core/utils/plain-text';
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
  /** The profile that applies to an app without its own; its chip names it. */
  defaultProfile: ProfileType;
  /** Its change is being written just now: the chip shows a progress mark. */
  saving?: boolean;
  /** Whether the row is selected; undefined while no selection is being made. */
  selected?: boolean;
  /** The user's choice from the sheet; null for the default profile. */
  onProfileSelected: (profile: ProfileType | null) => void;
  /** A long press, which starts a selection with this row. */
  onLongPress?: (app: InstalledApp) => void;
  /** A tap while a selection is being made. */
  onToggleSelected?: (app: InstalledApp) => void;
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
  defaultProfile,
  saving = false,
  selected,
  onProfileSelected,
  onLongPress,
  onToggleSelected,
}: AppProfileItemProps) {
  const { t } = useStrings();
  const openSheet = useProfileSheet();
  const theme = useAppTheme();
  const look = _rowLook(theme, assignedProfile);
  const selecting = selected !== undefined;
  // A name Android would not give could add or hide lines in the daemon's file.
  const assignable = isValidPackageName(app.packageName);
  // For an app without its own profile the chip names the default: "Default profile (Balanced)".
  const chipName = t((assignedProfile ?? defaultProfile).value as StringKey);
  const chipText = !assignable
    ? t('packageNameNotAssignable')
    : assignedProfile
      ? chipName
      : fillPlaceholders(t('defaultProfileNamed'), '', chipName);
  const [chipLead, chipTail] =
    assignable && !assignedProfile ? _splitAtName(chipText, chipName) : ['', chipText];

  const _showProfileSelectionBottomSheet = () => {
    haptics.medium();
    openSheet({ app, assignedProfile, onProfileSelected });
  };
  const _onPress = () => {
    if (!selecting) return _showProfileSelectionBottomSheet();
    haptics.light();
    onToggleSelected?.(app);
  };
  const _onLongPress = () => {
    if (selecting || !onLongPress) return;
    haptics.medium();
    onLongPress(app);
  };

  return (
    <View
      testID={`app-row-${app.packageName}`}
      style={[
        styles.card,
        look.styles.card,
        selected && { backgroundColor: theme.colors.secondaryContainer },
      ]}
    >
      <Pressable
        onPress={_onPress}
        onLongPress={assignable && onLongPress ? _onLongPress : undefined}
        disabled={!assignable}
        role={selecting ? 'checkbox' : 'button'}
        aria-checked={selecting ? selected : undefined}
        accessibilityState={{ disabled: !assignable }}
        accessibilityLabel={plainText(
          [app.name, app.packageName, chipText, saving ? t('savingProfile') : null]
            .filter((part) => part !== null)
            .join(', '),
          ACCESSIBLE_TEXT_LIMIT,
        )}
        {...pressFeedback(look.pressedColor, styles.row)}
      >
        {selecting ? (
          <View testID="row-check" style={[styles.check, { borderColor: theme.colors.primary }]}>
            {selected && (
              <View style={[styles.checkFill, { backgroundColor: theme.colors.primary }]}>
                <MaterialIcons name="check" size={28} color={theme.colors.onPrimary} />
              </View>
            )}
          </View>
        ) : (
          <ApplicationIcon icon={app.icon} style={styles.iconShadow} testID="app-icon" />
        )}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[look.styles.name, styles.besideButton]}>
            {app.name}
          </Text>
          <Text numberOfLines={1} style={[look.styles.packageName, styles.besideButton]}>
            {app.packageName}
          </Text>
          <ProfileChip
            look={look}
            saving={saving}
            assignable={assignable}
            lead={chipLead}
            tail={chipTail}
          />
        </View>
      </Pressable>
      {/* Over the row rather than inside it, in the room the row leaves at its end:
          a button inside a button is one control to a screen reader. */}
      {!selecting && assignable && (
        <ChangeButton
          label={plainText(
            fillPlaceholders(t('changeProfileFor'), app.name),
            ACCESSIBLE_TEXT_LIMIT,
          )}
          onPress={_showProfileSelectionBottomSheet}
          pressedColor={look.pressedColor}
        />
      )}
      <View
        testID="card-outline"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.outline, look.styles.outline]}
      />
    </View>
  );
});

/**
 * The profile chip: most rows show the same one, and a row redrawn with another app does not
 * draw it again.
 */
const ProfileChip = memo(function ProfileChip({
  look,
  saving,
  assignable,
  lead,
  tail,
}: {
  look: _RowLook;
  saving: boolean;
  assignable: boolean;
  /** The words before the profile's name, which give way first; the name stays whole. */
  lead: string;
  tail: string;
}) {
  return (
    <View testID="profile-chip" style={[styles.chip, look.styles.chip]}>
      {saving ? (
        <ActivityIndicator testID="chip-saving" size={14} color={look.color} />
      ) : (
        <MaterialIcons
          name={assignable ? look.icon : materialIconName('block')}
          size={14}
          color={look.color}
        />
      )}
      {lead !== '' && (
        <Text numberOfLines={1} style={[look.styles.chipLabel, styles.chipLead]}>
          {lead}
        </Text>
      )}
      <Text
        numberOfLines={1}
        style={[look.styles.chipLabel, styles.chipTail, lead !== '' && styles.afterLead]}
      >
        {tail}
      </Text>
    </View>
  );
});

/** "Default profile" and " (Balanced)": the part that may be cut, and the part that may not. */
function _splitAtName(text: string, name: string): [string, string] {
  const at = text.indexOf(name);
  if (at <= 0) return ['', text];
  // The bracket and the space before the name stay with it; a space that opens a text is
  // dropped by the browser, a no-break space is not.
  const lead = text.slice(0, at).replace(/[\s(]+$/, '');
  return [lead, text.slice(lead.length).replace(/^\s/, '\u00A0')];
}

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
      name: { ...fonts.titleMedium, lineHeight: 20, color: colors.onSurface, fontWeight: '700' },
      packageName: {
        ...fonts.bodySmall,
        color: ColorOpacity.subtle(colors.onSurface),
        marginTop: Spacing.xxxs,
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
// From the card's edge to its content: the outline's 1 and 12 of space at the sides, 8 above
// and below, so that six rows fit a phone's screen.
const _cardInset = 1 + Spacing.md;
const _cardInsetVertical = 1 + Spacing.sm;
const _tooltipLinger = 1500;

/**
 * The change button and its "Change profile" tooltip: shown while a pointer rests on the
 * button or after a long press, and built only then, so a row costs no more for it.
 */
function ChangeButton({
  label,
  onPress,
  pressedColor,
}: {
  label: string;
  onPress: () => void;
  pressedColor: string;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Kept with the button's label: a row redrawn with another app does not take it over.
  const [shown, setShown] = useState<{ phase: 'shown' | 'lingering'; label: string } | null>(null);
  const tooltip = shown?.label === label ? shown.phase : null;

  useEffect(() => {
    if (tooltip !== 'lingering') return;
    const timer = setTimeout(() => setShown(null), _tooltipLinger);
    return () => clearTimeout(timer);
  }, [tooltip]);

  return (
    <Pressable
      onPress={onPress}
      onLongPress={() => setShown({ phase: 'shown', label })}
      onPressOut={() => setShown((last) => last && { phase: 'lingering', label: last.label })}
      onHoverIn={() => setShown({ phase: 'shown', label })}
      onHoverOut={() => setShown(null)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressFeedback(pressedColor, styles.changeButton, _changeButtonRadius)}
    >
      <_TuneIcon color={theme.colors.onSurfaceVariant} />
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
            {t('changeProfile')}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The change button's glyph, drawn once for a row whatever app it shows. */
const _TuneIcon = memo(function TuneIcon({ color }: { color: string }) {
  return <MaterialIcons name={materialIconName('tune')} size={24} color={color} />;
});

const styles = StyleSheet.create({
  // Clips the pressed feedback to the card's corners.
  card: {
    borderRadius: _cardRadius,
    marginBottom: Spacing.xxs,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: _cardInset,
    paddingVertical: _cardInsetVertical,
  },
  // The name and the package leave room for the button; the chip below may reach under it.
  besideButton: {
    marginRight: _changeButtonSize - Spacing.sm,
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
    right: _cardInset - Spacing.md,
    top: _cardInsetVertical - Spacing.xxs,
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
    marginLeft: Spacing.md,
  },
  check: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 2,
    overflow: 'hidden',
  },
  checkFill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLead: {
    flexShrink: 1,
  },
  chipTail: {
    flexShrink: 0,
  },
  afterLead: {
    marginLeft: 0,
  },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xxs,
    paddingHorizontal: Spacing.sm,
    // One line of small text and the outline: 20 high.
    minHeight: 20,
    borderRadius: 20,
    borderWidth: 1,
  },
});
