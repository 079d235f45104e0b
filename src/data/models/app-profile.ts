import type { InstalledApp } from './installed-app';
import type { ProfileType } from './profile-type';

export class AppProfile {
  constructor(
    readonly installedApp: InstalledApp,
    /** null: no line of its own in the config file, the daemon's default applies. */
    readonly assignedProfile: ProfileType | null,
  ) {
    Object.freeze(this);
  }

  copyWith({
    assignedProfile,
    clearProfile = false,
  }: { assignedProfile?: ProfileType | null; clearProfile?: boolean } = {}): AppProfile {
    const profile = clearProfile ? null : (assignedProfile ?? this.assignedProfile);
    return new AppProfile(this.installedApp, profile);
  }
}
