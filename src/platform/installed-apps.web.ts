/*
 * Lists the simulated phone's apps, looking the phone up per call.
 */
import { webPhone } from '../simulator/web-phone';
import type { InstalledApps } from './types';

export const installedApps: InstalledApps = {
  list: () => webPhone().installedApps.list(),
};
