import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { profilePresentation } from '../../config/profile-presentation';
import { useStrings, type StringKey } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { ProfileType, type SystemState } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { NATIVE_DRIVER } from '../../platform/native-driver';
import { isChangingProfileProvider, systemStateProvider } from '../providers/system-provider';
import { CurrentStateCard } from '../widgets/current-state-card';
import { useModuleErrorHandling } from '../widgets/module-error-view';
import { ProfileButton } from '../widgets/profile-button';

const _cardDescriptionKeys: Readonly<Record<string, StringKey>> = {
  [ProfileType.performance.value]: 'performanceCard',
  [ProfileType.balanced.value]: 'balancedCard',
  [ProfileType.powersave.value]: 'powersaveCard',
  [ProfileType.powersavePlus.value]: 'powersavePlusCard',
};

/** The current global profile and the four profiles to switch to. */
export function ProfilesScreen() {
  const registry = useRegistry();
  const { t } = useStrings();
  const state = useWatch(systemStateProvider);
  const isChanging = useWatch(isChangingProfileProvider);
  const { _buildErrorView, _showErrorSnackBar, snackBar } = useModuleErrorHandling();

  function _setProfile(profile: ProfileType) {
    haptics.medium();
    try {
      // Not awaited: progress and outcome arrive through the store.
      void registry.read(systemStateProvider).setProfile(profile);
    } catch {
      _showErrorSnackBar();
    }
  }

  function _buildContent(system: SystemState) {
    const current = system.currentProfile;
    const look = profilePresentation(current);
    return (
      <View style={styles.fill}>
        <View style={styles.header}>
          <Text variant="titleLarge" role="heading" style={styles.title}>
            {t('titleProfiles')}
          </Text>
          <CurrentStateCard
            icon={look.icon}
            color={look.color}
            titleKey="currentProfile"
            valueKey={current.value}
            descriptionKey={_cardDescriptionKeys[current.value]}
            isChanging={isChanging}
          />
          <Text variant="titleLarge" role="heading">
            {t('subtitleProfiles')}
          </Text>
        </View>
        <DimmedWhileChanging testID="profile-list" style={styles.fill} isChanging={isChanging}>
          <ScrollView
            contentContainerStyle={styles.list}
            role="radiogroup"
            aria-label={t('subtitleProfiles')}
          >
            {ProfileType.values.map((profile) => {
              const { icon, color } = profilePresentation(profile);
              return (
                <ProfileButton
                  key={profile.value}
                  testID={`profile-button-${profile.name}`}
                  profile={profile.value}
                  isSelected={profile === current}
                  icon={icon}
                  color={color}
                  onTap={() => _setProfile(profile)}
                />
              );
            })}
          </ScrollView>
        </DimmedWhileChanging>
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="profiles-screen">
      {state.kind === 'loading' && <ScreenLoading />}
      {state.kind === 'error' && _buildErrorView(state.error)}
      {state.kind === 'data' && _buildContent(state.value)}
      {snackBar}
    </View>
  );
}

export const dimmingDuration = 200;
export const dimmedOpacity = 0.5;

/**
 * The control that started a device change, while it runs: faded to half opacity over
 * 200 ms and taking no touches (they are swallowed, not passed on).
 */
export function DimmedWhileChanging({
  isChanging,
  style,
  testID,
  children,
}: {
  isChanging: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(isChanging ? dimmedOpacity : 1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isChanging ? dimmedOpacity : 1,
      duration: dimmingDuration,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isChanging, opacity]);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      <View style={[styles.fill, isChanging && styles.locked]}>{children}</View>
    </Animated.View>
  );
}

/** The device screens' loading view. */
export function ScreenLoading() {
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Kept in a style sheet: on the web only compiled styles can swallow touches.
  locked: { pointerEvents: 'box-only' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  title: { fontWeight: '700' },
  list: { padding: 16, gap: 12 },
});
