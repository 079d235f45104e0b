import { webPhone } from '../simulator/web-phone';

/** Names in `?device=...` that are no scenario: the simulated phone ignores them. */
export function unknownScenarioNames(): readonly string[] {
  return webPhone().scenario.unknown;
}
