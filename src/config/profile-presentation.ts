import { ProfileType, ThermalState } from '../data/models';
import { MaterialColors } from './app-constants';
import type { AppIconName } from './theme';

/** The fixed icon and accent colour of one value the app shows. */
export type ValuePresentation = {
  readonly icon: AppIconName;
  readonly color: string;
};

const _profiles: Readonly<Record<string, ValuePresentation>> = {
  [ProfileType.performance.value]: { icon: 'speed', color: MaterialColors.orange },
  [ProfileType.balanced.value]: { icon: 'balance', color: MaterialColors.blue },
  [ProfileType.powersave.value]: { icon: 'battery_full', color: MaterialColors.green },
  [ProfileType.powersavePlus.value]: { icon: 'battery_saver', color: MaterialColors.teal },
};

/** The look of an application that has no profile of its own (the default profile). */
export const defaultProfilePresentation: ValuePresentation = {
  icon: 'settings_applications',
  color: MaterialColors.grey,
};

/** Icon and colour of a profile; no profile (none / undefined) gets the default look. */
export function profilePresentation(profile: ProfileType | null | undefined): ValuePresentation {
  return (profile && _profiles[profile.value]) || defaultProfilePresentation;
}

const _thermal: Readonly<Record<string, ValuePresentation>> = {
  [ThermalState.enabled.value]: { icon: 'thermostat_auto', color: MaterialColors.green },
  [ThermalState.disabled.value]: { icon: 'thermostat', color: MaterialColors.red },
};

/** Icon and colour of a thermal-throttling state. */
export function thermalPresentation(state: ThermalState): ValuePresentation {
  return _thermal[state.value] ?? _thermal[ThermalState.enabled.value];
}
