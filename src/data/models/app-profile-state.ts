import type { AppProfile } from './app-profile';
import type { ProfileType } from './profile-type';

export class AppProfileState {
  readonly appProfiles: readonly AppProfile[];

  constructor(
    appProfiles: readonly AppProfile[],
    readonly defaultProfile: ProfileType,
    readonly hasConfigFile: boolean,
  ) {
    this.appProfiles = Object.freeze([...appProfiles]);
    Object.freeze(this);
  }

  /** A derived state always precedes a write of the file, so it has one. */
  copyWith({
    appProfiles,
    defaultProfile,
  }: { appProfiles?: readonly AppProfile[]; defaultProfile?: ProfileType } = {}): AppProfileState {
    return new AppProfileState(
      appProfiles ?? this.appProfiles,
      defaultProfile ?? this.defaultProfile,
      true,
    );
  }
}
