export { AppFilterType } from './app-filter-type';
export { AppProfile } from './app-profile';
export { AppProfileState } from './app-profile-state';
export {
  ConfigReadException,
  ConfigWriteException,
  failureReason,
  SystemCommandException,
  type FailureReason,
} from './exceptions';
export { InstalledApp } from './installed-app';
export { NavScreens } from './nav-screens';
export { isValidPackageName } from './package-name';
export { ProfileType } from './profile-type';
export { SystemState } from './system-state';
export { ThermalState } from './thermal-state';
