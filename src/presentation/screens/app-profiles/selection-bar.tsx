/*
 * Draws a floating toolbar for acting on several chosen rows at once. It holds neither the
 * selection nor the result: it gets only the number of chosen rows and reports presses through
 * callbacks. Setting a profile goes through the shared profile sheet, whose choice arrives at the
 * same callback that the reset button calls directly with null.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { elevationShadow, useAppTheme, Spacing } from '../../../config/theme';
import { fillValues, useStrings } from '../../../core/l10n';
import { InstalledApp, type ProfileType } from '../../../data/models';
import { haptics } from '../../../platform/haptics';
import { ThemedButton } from '../../components/action-button';
import { iconButtonTarget } from '../../components/touch-target';
import { useProfileSheet } from '../../widgets/profile-sheet-host';

/**
 * The bar of a selection in progress: how many rows are chosen, Select all (the rows the
 * search and filter show), one profile for all of them, or back to the default.
 */
export function SelectionBar({
  count,
  onSelectAll,
  onChoose,
  onCancel,
}: {
  /**
   * Zero is allowed: the bar stays up so that Select all and Cancel can still be used, and only
   * the two buttons that change profiles are disabled.
   */
  count: number;
  onSelectAll: () => void;
  /** One choice for every selected row; null for the default profile. */
  onChoose: (profile: ProfileType | null) => void;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // The sheet is opened through a hook and is not part of this component's own output, so
  // everything it needs must be passed in the call.
  const openSheet = useProfileSheet();
  // Used three times: as the toolbar's spoken label, as the visible count, and as the name of the
  // made-up application the sheet is opened for.
  const title = fillValues(t('selectedCount'), { count: String(count) });

  return (
    <View
      testID="selection-bar"
      role="toolbar"
      aria-label={title}
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surfaceContainerHigh },
        elevationShadow(3, theme.app.dialog.shadowColor),
      ]}
    >
      <View style={styles.line}>
        <IconButton
          icon="close"
          style={iconButtonTarget.style}
          contentStyle={iconButtonTarget.contentStyle}
          accessibilityLabel={t('cancelSelection')}
          onPress={() => {
            haptics.light();
            onCancel();
          }}
        />
        <Text variant="titleMedium" style={styles.count} testID="selection-count">
          {title}
        </Text>
        <ThemedButton
          mode="text"
          icon="select-all"
          label={t('selectAll')}
          onPress={() => {
            haptics.light();
            onSelectAll();
          }}
          testID="select-all"
        />
      </View>
      <View style={styles.line}>
        <ThemedButton
          mode="filled"
          icon="tune"
          label={t('setProfile')}
          disabled={count === 0}
          onPress={() => {
            haptics.medium();
            // The sheet's header names the batch; no option is marked as the current one.
            openSheet({
              app: new InstalledApp(title, '', null),
              assignedProfile: undefined,
              onProfileSelected: onChoose,
            });
          }}
          testID="selection-set-profile"
        />
        <ThemedButton
          mode="outlined"
          icon="settings_applications"
          label={t('resetProfiles')}
          disabled={count === 0}
          onPress={() => onChoose(null)}
          testID="selection-reset"
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it lies over the content of its parent and takes no space
 * in the layout. In the first line `count` has `flex: 1`, which pushes Select all to the far end;
 * `flexWrap` lets buttons with long labels drop to another line.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 16,
    paddingHorizontal: Spacing.sm,
    paddingBottom: Spacing.sm,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.sm,
  },
  count: {
    flex: 1,
  },
});
