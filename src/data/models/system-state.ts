/*
 * Pairs the current profile with the thermal state in one frozen record.
 */
import type { ProfileType } from './profile-type';
import type { ThermalState } from './thermal-state';

export class SystemState {
  constructor(
    readonly currentProfile: ProfileType,
    readonly thermalState: ThermalState,
  ) {
    Object.freeze(this);
  }
}
