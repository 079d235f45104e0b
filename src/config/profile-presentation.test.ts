/*
 * Pins the icon and the literal hex colour of the profiles and thermal states listed, so a changed
 * palette constant shows up here too.
 */
import { ProfileType, ThermalState } from '../data/models';
import {
  defaultProfilePresentation,
  profilePresentation,
  thermalPresentation,
} from './profile-presentation';

test.each([
  [ProfileType.performance, 'speed', '#FF9800'],
  [ProfileType.balanced, 'balance', '#2196F3'],
  [ProfileType.powersave, 'battery_full', '#4CAF50'],
  [ProfileType.powersavePlus, 'battery_saver', '#009688'],
  [null, 'settings_applications', '#9E9E9E'],
  [undefined, 'settings_applications', '#9E9E9E'],
])('profile %s: %s in %s', (profile, icon, color) => {
  expect(profilePresentation(profile)).toEqual({ icon, color });
});

test('no assignment is the default look', () => {
  // `toBe` asks for the shared default object itself; the table above compares by content and
  // would accept a copy.
  expect(profilePresentation(null)).toBe(defaultProfilePresentation);
});

test.each([
  [ThermalState.enabled, 'thermostat_auto', '#4CAF50'],
  [ThermalState.disabled, 'thermostat', '#F44336'],
])('thermal %s: %s in %s', (state, icon, color) => {
  expect(thermalPresentation(state)).toEqual({ icon, color });
});
