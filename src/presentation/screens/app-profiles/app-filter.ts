import { AppFilterType, type AppProfile } from '../../../data/models';
import type { AppSortOrder } from '../../providers/app-sort-order-provider';

/**
 * The rows left by a search text and a filter, search first, in the list's own order, or with
 * the configured rows first (each part still in list order). The text is used verbatim (a
 * single space is a real search); `toLowerCase` is the locale-independent Unicode mapping, so
 * the result does not depend on the device language.
 */
export function filterAppProfiles(
  appProfiles: readonly AppProfile[],
  searchText: string,
  filter: AppFilterType,
  order: AppSortOrder = 'name',
): readonly AppProfile[] {
  let rows = appProfiles;
  if (searchText !== '') {
    const query = searchText.toLowerCase();
    rows = rows.filter(
      ({ installedApp }) =>
        installedApp.name.toLowerCase().includes(query) ||
        installedApp.packageName.toLowerCase().includes(query),
    );
  }
  const configured = rows.filter((entry) => entry.assignedProfile !== null);
  switch (filter) {
    case AppFilterType.configured:
      return configured;
    case AppFilterType.notConfigured:
      return rows.filter((entry) => entry.assignedProfile === null);
    default:
      if (order === 'name') return rows;
      return [...configured, ...rows.filter((entry) => entry.assignedProfile === null)];
  }
}

/** How many rows each filter keeps, before any search. */
export function filterCounts(appProfiles: readonly AppProfile[]): Record<AppFilterType, number> {
  const configured = appProfiles.filter((entry) => entry.assignedProfile !== null).length;
  return {
    [AppFilterType.all]: appProfiles.length,
    [AppFilterType.configured]: configured,
    [AppFilterType.notConfigured]: appProfiles.length - configured,
  };
}
