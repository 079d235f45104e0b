import { StateHolder, slot } from '../../core/state';
import { sharedPreferencesProvider } from '../../platform/platform-providers';
import type { PreferencesStore } from '../../platform/preferences-store';

export type AppSortOrder = 'name' | 'configuredFirst';

export const APP_SORT_ORDER_KEY = 'app_profiles_sort';

/** How App Profiles orders its rows; by name until the user picks otherwise. */
export class AppSortOrderNotifier extends StateHolder<AppSortOrder> {
  constructor(private readonly prefs: PreferencesStore) {
    super(prefs.getString(APP_SORT_ORDER_KEY) === 'configuredFirst' ? 'configuredFirst' : 'name');
  }

  /** Shown at once; completes once persisted. */
  async setOrder(order: AppSortOrder): Promise<void> {
    if (order === this.state) return;
    this.state = order;
    await this.prefs.setString(APP_SORT_ORDER_KEY, order);
  }
}

export const appSortOrderProvider = slot(
  'appSortOrderProvider',
  (registry) => new AppSortOrderNotifier(registry.read(sharedPreferencesProvider)),
);
