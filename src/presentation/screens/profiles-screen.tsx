/*
 * Shows the current power profile in a card and, below it, the buttons that switch to another.
 * Control runs one way: a tap hands the chosen profile to the store and forgets it, and the result
 * comes back as a new device state, which moves the selection. Until then the old profile stays
 * selected and the target is marked as applying. Failures reach the user through the shared error
 * handling.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { profilePresentation } from '../../config/profile-presentation';
import { Spacing } from '../../config/theme';
import { useStrings, type Strings, type StringKey } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { ProfileType, type SystemState } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { DimmedWhileChanging } from '../components/dimmed-while-changing';
import { useModuleErrorHandling } from '../hooks/use-module-error-handling';
import {
  isChangingProfileProvider,
  profileChangeTargetProvider,
  systemStateProvider,
} from '../providers/system-provider';
import { CurrentStateCard } from '../widgets/current-state-card';
import { MonitorCard } from '../widgets/monitor-card';
import { NotMediatekWarning } from '../widgets/not-mediatek-warning';
import { SystemStatePage } from '../widgets/system-state-page';
import { ProfileButton } from '../widgets/profile-button';

/**
 * Keyed by the profile's string value, so a new profile needs an entry here. The type would not
 * report a missing one, and the card would get undefined as its description.
 */
const _cardDescriptionKeys: Readonly<Record<string, StringKey>> = {
  [ProfileType.performance.value]: 'performanceCard',
  [ProfileType.balanced.value]: 'balancedCard',
  [ProfileType.powersave.value]: 'powersaveCard',
  [ProfileType.powersavePlus.value]: 'powersavePlusCard',
};

/**
 * Puts the translated profile name into the translated sentence. The cast is unchecked, so
 * `profile` must be a value that is also a string key, as the profile values are used here.
 */
function _applyingLabel(t: Strings['t'], profile: string): string {
  return t('applyingTarget').replace('{target}', t(profile as StringKey));
}

/**
 * The current global profile and the four profiles to switch to. The screen watches the
 * device state only: the change flag is watched by the list's dimming and the card's
 * overlay, so a tap redraws nothing else.
 */
export function ProfilesScreen() {
  // The registry is for reading at the moment of a tap, without subscribing. The two `useWatch`
  // calls below do subscribe, so a new device state or change target redraws the screen.
  const registry = useRegistry();
  const { t } = useStrings();
  const state = useWatch(systemStateProvider);
  const applying = useWatch(profileChangeTargetProvider);
  const errorHandling = useModuleErrorHandling('profile');
  const { _showErrorSnackBar } = errorHandling;

  // Reads the change flag when called instead of closing over it. The callback therefore keeps its
  // identity while the flag changes, and the memoized buttons below depend on that.
  const _setProfile = useCallback(
    (profile: ProfileType) => {
      // Keys reach the buttons of the locked list too; the store ignores them, and so does the hand.
      if (registry.read(isChangingProfileProvider).state) return;
      // Comes after the flag check and before the command, so an ignored tap stays silent and an
      // accepted one is felt even if the command throws.
      haptics.medium();
      try {
        // Not awaited: progress and outcome arrive through the store.
        void registry.read(systemStateProvider).setProfile(profile);
      } catch {
        // Reached only when `setProfile` throws during the call; a promise that rejects later does
        // not come here.
        _showErrorSnackBar();
      }
    },
    [registry, _showErrorSnackBar],
  );

  // One tap action per profile for the life of the screen, so the buttons redraw only
  // when their selection changes.
  const buttons = useMemo(
    () =>
      ProfileType.values.map((profile) => ({
        profile,
        ...profilePresentation(profile),
        onTap: () => _setProfile(profile),
      })),
    [_setProfile],
  );

  // Called by the page with the device state, so it is a plain function without hooks. Selection
  // is compared by reference, so `currentProfile` has to be one of the objects in
  // `ProfileType.values`.
  function _buildContent(system: SystemState) {
    const current = system.currentProfile;
    const look = profilePresentation(current);
    return (
      <View style={styles.fill}>
        <View style={styles.header}>
          <Text variant="titleLarge" role="heading" style={styles.title}>
            {t('titleProfiles')}
          </Text>
          <NotMediatekWarning />
          <CurrentStateCard
            icon={look.icon}
            color={look.color}
            titleKey="currentProfile"
            valueKey={current.value}
            descriptionKey={_cardDescriptionKeys[current.value]}
            changeFlag={isChangingProfileProvider}
            changeTarget={profileChangeTargetProvider}
            applyingLabel={_applyingLabel}
          />
          <MonitorCard />
          <Text variant="titleLarge" role="heading">
            {t('subtitleProfiles')}
          </Text>
        </View>
        <DimmedWhileChanging
          testID="profile-list"
          style={styles.fill}
          changeFlag={isChangingProfileProvider}
        >
          <ScrollView
            contentContainerStyle={styles.list}
            role="radiogroup"
            aria-label={t('subtitleProfiles')}
          >
            {buttons.map(({ profile, icon, color, onTap }) => (
              <ProfileButton
                key={profile.value}
                testID={`profile-button-${profile.name}`}
                profile={profile.value}
                isSelected={profile === current}
                isApplying={profile === applying}
                icon={icon}
                color={color}
                onTap={onTap}
              />
            ))}
          </ScrollView>
        </DimmedWhileChanging>
      </View>
    );
  }

  return (
    <SystemStatePage testID="profiles-screen" state={state} errorHandling={errorHandling}>
      {_buildContent}
    </SystemStatePage>
  );
}

/**
 * `fill` gives the list the height left under the header, so the buttons scroll while the card
 * stays in place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg, gap: Spacing.lg },
  title: { fontWeight: '700' },
  list: { padding: Spacing.lg, gap: Spacing.md },
});
