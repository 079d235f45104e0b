import type { AppProfile } from './app-profile';
import type { ProfileType } from './profile-type';

export class AppProfileState {
  readonly appProfiles: readonly AppProfile[];

  constructor(
    appProfiles: readonly AppProfile[],
    readonly defaultProfile: ProfileType,
    readonly hasConfigFile: boolean,
    /**
     * File entries of packages the list does not show (system, disabled or another user's apps,
     * or every entry when the query failed), in file order; saves keep them unchanged. Kept as
     * given, not copied: derived states share it.
     */
    readonly unlistedAssignments: ReadonlyMap<string, ProfileType> = new Map(),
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
      this.unlistedAssignments,
    );
  }
}
