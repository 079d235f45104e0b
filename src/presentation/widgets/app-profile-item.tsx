import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { profilePresentation } from '../../config/profile-presentation';
import { ColorOpacity, materialIconName, useAppTheme } from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import type { InstalledApp, ProfileType } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { ApplicationIcon } from './profile-selection-sheet';
import { useProfileSheet } from './profile-sheet-host';
import { Tooltip } from './tooltip';
import { iconButtonTarget } from './touch-target';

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
  const theme = useAppTheme();
  const { t } = useStrings();
  const openSheet = useProfileSheet();
  const info = _getProfileInfo(assignedProfile);
  const configured = assignedProfile !== null;

  const _showProfileSelectionBottomSheet = () => {
    haptics.medium();
    openSheet({ app, assignedProfile, onProfileSelected });
  };

  return (
    <View
      testID={`app-row-${app.packageName}`}
      style={[
        styles.card,
        {
          backgroundColor: theme.app.card.color,
          borderWidth: configured ? 1.5 : 1,
          borderColor: configured
            ? ColorOpacity.border(info.color)
            : ColorOpacity.light(theme.app.divider.color),
        },
      ]}
    >
      <TouchableRipple
        onPress={_showProfileSelectionBottomSheet}
        style={styles.ripple}
        accessibilityLabel={app.name}
      >
        <View style={styles.row}>
          <ApplicationIcon icon={app.icon} style={styles.iconShadow} testID="app-icon" />
          <View style={styles.texts}>
            <Text variant="titleMedium" numberOfLines={1} style={styles.name}>
              {app.name}
            </Text>
            <Text
              variant="bodySmall"
              numberOfLines={1}
              style={[styles.packageName, { color: ColorOpacity.subtle(theme.colors.onSurface) }]}
            >
              {app.packageName}
            </Text>
            <View
              testID="profile-chip"
              style={[
                styles.chip,
                {
                  backgroundColor: ColorOpacity.light(info.color),
                  borderColor: ColorOpacity.border(info.color),
                },
              ]}
            >
              <MaterialIcons name={materialIconName(info.icon)} size={14} color={info.color} />
              <Text
                variant="bodySmall"
                numberOfLines={1}
                style={[styles.chipLabel, { color: info.color }]}
              >
                {t(info.label)}
              </Text>
            </View>
          </View>
          <Tooltip title={t('changeProfile')}>
            <IconButton
              icon="tune"
              accessibilityLabel={t('changeProfile')}
              style={iconButtonTarget.style}
              contentStyle={iconButtonTarget.contentStyle}
              iconColor={theme.colors.onSurfaceVariant}
              onPress={_showProfileSelectionBottomSheet}
            />
          </Tooltip>
        </View>
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    marginBottom: 12,
  },
  ripple: {
    borderRadius: 15,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
  },
  iconShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: 'rgba(0, 0, 0, 0.1)' }],
  },
  texts: {
    flex: 1,
    marginLeft: 16,
  },
  name: {
    fontWeight: '700',
  },
  packageName: {
    marginTop: 4,
  },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipLabel: {
    flexShrink: 1,
    marginLeft: 4,
    fontWeight: '500',
  },
});
