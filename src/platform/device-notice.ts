/** Device scenario names that the build did not understand; a phone has none. */
export function unknownScenarioNames(): readonly string[] {
  return [];
}
