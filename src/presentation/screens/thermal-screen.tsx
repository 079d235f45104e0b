import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { thermalPresentation } from '../../config/profile-presentation';
import { Spacing } from '../../config/theme';
import { useStrings, type Strings } from '../../core/l10n';
import { useRegistry, useWatch } from '../../core/state/react-bindings';
import { ThermalState, type SystemState } from '../../data/models';
import { haptics } from '../../platform/haptics';
import { DimmedWhileChanging } from '../components/dimmed-while-changing';
import { useModuleErrorHandling } from '../hooks/use-module-error-handling';
import {
  isChangingThermalProvider,
  systemStateProvider,
  thermalChangeTargetProvider,
} from '../providers/system-provider';
import { CurrentStateCard } from '../widgets/current-state-card';
import { NotMediatekWarning } from '../widgets/not-mediatek-warning';
import { SystemStatePage } from '../widgets/system-state-page';
import { ThermalSwitch } from '../widgets/thermal-switch';

function _applyingLabel(t: Strings['t'], state: string): string {
  return t(state === ThermalState.enabled.value ? 'enablingThermal' : 'disablingThermal');
}

/**
 * Whether the daemon's thermal throttling is on, and the switch to change it. The change
 * flag is watched by the switch's dimming and the card's overlay alone.
 */
export function ThermalScreen() {
  const registry = useRegistry();
  const { t } = useStrings();
  const state = useWatch(systemStateProvider);
  const asked = useWatch(thermalChangeTargetProvider);
  const errorHandling = useModuleErrorHandling('thermal');
  const { _showErrorSnackBar } = errorHandling;

  const _setThermalLimit = useCallback(
    (value: boolean) => {
      haptics.medium();
      const target = value ? ThermalState.enabled : ThermalState.disabled;
      try {
        // Not awaited: progress and outcome arrive through the store.
        void registry.read(systemStateProvider).setThermalState(target);
      } catch {
        _showErrorSnackBar();
      }
    },
    [registry, _showErrorSnackBar],
  );

  function _buildContent(system: SystemState) {
    const thermal = system.thermalState;
    const look = thermalPresentation(thermal);
    return (
      <View style={styles.content}>
        <Text variant="titleLarge" role="heading" style={styles.title}>
          {t('titleThermal')}
        </Text>
        <NotMediatekWarning />
        <CurrentStateCard
          icon={look.icon}
          color={look.color}
          titleKey="thermalState"
          valueKey={thermal.value}
          changeFlag={isChangingThermalProvider}
          changeTarget={thermalChangeTargetProvider}
          applyingLabel={_applyingLabel}
        />
        <DimmedWhileChanging testID="thermal-switch-area" changeFlag={isChangingThermalProvider}>
          {/* A new position is a new switch: the thumb jumps instead of sliding. It moves to the
              asked position at once and back to the device's if the change fails. */}
          <ThermalSwitch
            key={(asked ?? thermal).value}
            isEnabled={(asked ?? thermal).value === ThermalState.enabled.value}
            isPending={asked !== null}
            onChanged={_setThermalLimit}
          />
        </DimmedWhileChanging>
      </View>
    );
  }

  return (
    <SystemStatePage testID="thermal-screen" state={state} errorHandling={errorHandling}>
      {_buildContent}
    </SystemStatePage>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: Spacing.lg, gap: Spacing.lg },
  title: { fontWeight: '700' },
});
