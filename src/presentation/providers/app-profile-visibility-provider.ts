import { StateHolder, slot } from '../../core/state';
import { sharedPreferencesProvider } from '../../platform/platform-providers';
import type { PreferencesStore } from '../../platform/preferences-store';

const showAppProfilesTabKey = 'show_app_profiles_tab';

/** Whether the App Profiles tab is shown; once true it stays true at every later start. */
export class AppProfileVisibilityNotifier extends StateHolder<boolean> {
  constructor(private readonly prefs: PreferencesStore) {
    super(false);
    this._loadVisibility();
  }

  /** Writes every time, so a caller learns whether the flag is really persisted. */
  async show(): Promise<void> {
    this.state = true;
    await this.prefs.setBool(showAppProfilesTabKey, true);
  }

  // The store is loaded before start-up ends, so the flag can be read at once.
  private _loadVisibility(): void {
    this.state = this.prefs.getBool(showAppProfilesTabKey) ?? false;
  }
}

export const appProfileVisibilityProvider = slot(
  'appProfileVisibilityProvider',
  (registry) => new AppProfileVisibilityNotifier(registry.read(sharedPreferencesProvider)),
);
