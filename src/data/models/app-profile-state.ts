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
     * every entry when the query failed) or cannot assign, in file order: package name to the
     * value text after its "=". Saves write them back unchanged, so the daemon keeps doing what
     * it did for them. Kept as given, not copied: derived states share it.
     */
    readonly unlistedEntries: ReadonlyMap<string, string> = new Map(),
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
      this.unlistedEntries,
    );
  }
}
