/*
 * Shows a bottom sheet in which the user picks the performance profile of one app, with the app's
 * icon and name above a group of options. A fixed table gives the options and their order,
 * profileOptions adds the texts, icon and colour, and the component turns each result into an
 * animated, selectable tile. A tap goes out through onProfileSelected, and the sheet stays open
 * until its opener sets visible to false.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { profilePresentation } from '../../config/profile-presentation';
import { type AppIconName, Spacing, useAppTheme } from '../../config/theme';
import { useStrings, type StringKey } from '../../core/l10n';
import { ProfileType, type InstalledApp } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { AnimatedListItem } from '../animations';
import { ApplicationIcon } from './application-icon';
import { SelectionTile } from './custom-selection-tile';
import { SelectionSheet, SheetOptions, useValueAtOpening } from './selection-sheet';

/** One option of the profile sheet; `profile` null is the default profile. */
export type ProfileData = {
  readonly profile: ProfileType | null;
  /**
   * Already translated, unlike the title in _options, which is a key.
   */
  readonly title: string;
  readonly icon: AppIconName;
  readonly color: string;
  readonly description: string;
};

/**
 * The order here is the order on screen, and the position also feeds the test IDs and the entrance
 * index, so moving a row changes all three. Texts are held as keys because this table is built
 * once at load, before any language applies.
 */
const _options: readonly {
  profile: ProfileType | null;
  title: StringKey;
  description: StringKey;
}[] = [
  { profile: null, title: 'defaultProfile', description: 'defaultProfileDesc' },
  { profile: ProfileType.performance, title: 'performance', description: 'performanceDesc' },
  { profile: ProfileType.balanced, title: 'balanced', description: 'balancedDesc' },
  { profile: ProfileType.powersave, title: 'powersave', description: 'powersaveDesc' },
  { profile: ProfileType.powersavePlus, title: 'powersave+', description: 'powersavePlusDesc' },
];

/** The five options, default first, with their texts in the current language. */
export function profileOptions(t: (key: StringKey) => string): readonly ProfileData[] {
  // The spread supplies the icon and colour for the profile, null included. The list is built
  // again on each render of the sheet, so a language change reaches the texts.
  return _options.map(({ profile, title, description }) => ({
    profile,
    title: t(title),
    description: t(description),
    ...profilePresentation(profile),
  }));
}

export type ProfileSelectionSheetProps = {
  /**
   * Setting this to false starts the slide out; the content stays mounted until that ends.
   */
  visible: boolean;
  app: InstalledApp;
  /** The application's current assignment; null when it follows the default profile. */
  assignedProfile: ProfileType | null;
  /** The user's choice; null for the default profile. */
  onProfileSelected: (profile: ProfileType | null) => void;
  /**
   * Asks the opener to close without a choice; tapping an option does not call it.
   */
  onDismiss: () => void;
};

/** Picks the profile of one application; the options enter one after another. */
export function ProfileSelectionSheet({
  visible,
  app,
  assignedProfile,
  onProfileSelected,
  onDismiss,
}: ProfileSelectionSheetProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  // Frozen at opening so the check mark does not jump during the exit. If the sheet opens on
  // balanced and the user picks performance, the opener may change the assignment and visible
  // together, yet balanced stays marked while the sheet slides away.
  const current = useValueAtOpening(visible, assignedProfile);

  return (
    <SelectionSheet
      visible={visible}
      onDismiss={onDismiss}
      title={`${app.name}: ${t('selectProfile')}`}
      testID="profile-sheet"
    >
      <View style={styles.header}>
        <ApplicationIcon icon={app.icon} testID="profile-sheet-app-icon" />
        <View style={styles.headerTexts}>
          <Text variant="titleMedium" role="heading" numberOfLines={1} style={styles.bold}>
            {app.name}
          </Text>
          <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.colors.primary }]}>
            {t('selectProfile')}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.app.divider.color }]} />
      <SheetOptions title={t('selectProfile')}>
        {profileOptions(t).map((option, index) => (
          <AnimatedListItem
            key={option.profile?.value ?? 'default'}
            index={index}
            testID={`profile-option-${index}-entrance`}
          >
            <SelectionTile
              testID={`profile-option-${index}`}
              icon={option.icon}
              color={option.color}
              title={option.title}
              subtitle={option.description}
              isSelected={option.profile === current}
              onTap={() => {
                // The click comes before the report, an order the tests assert, and it is also
                // given for the option that is already marked.
                haptics.selection();
                onProfileSelected(option.profile);
              }}
            />
          </AnimatedListItem>
        ))}
      </SheetOptions>
    </SelectionSheet>
  );
}

/**
 * The header texts take the width left beside the icon, so a long app name is cut to its single
 * line instead of widening the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.lg,
  },
  headerTexts: {
    flex: 1,
    marginLeft: Spacing.lg,
  },
  bold: {
    fontWeight: '700',
  },
  subtitle: {
    marginTop: Spacing.xxs,
  },
  divider: {
    height: 1,
    marginTop: Spacing.xl,
    marginBottom: Spacing.sm,
  },
});
