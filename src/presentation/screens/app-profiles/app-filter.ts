import { AppFilterType, type AppProfile } from '../../../data/models';

/**
 * The rows left by a search text and a filter, search first, in the list's own order.
 * The text is used verbatim (a single space is a real search); `toLowerCase` is the
 * locale-independent Unicode mapping, so the result does not depend on the device language.
 */
export function filterAppProfiles(
  appProfiles: readonly AppProfile[],
  searchText: string,
  filter: AppFilterType,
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
  switch (filter) {
    case AppFilterType.configured:
      return rows.filter((entry) => entry.assignedProfile !== null);
    case AppFilterType.notConfigured:
      return rows.filter((entry) => entry.assignedProfile === null);
    default:
      return rows;
  }
}
