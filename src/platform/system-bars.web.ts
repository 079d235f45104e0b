import { Appearance } from 'react-native';

import type { SystemBars } from './system-bars';

export type { SystemBarStyle, SystemBars } from './system-bars';

export const systemBars: SystemBars = {
  isPlatformDark: () => Appearance.getColorScheme() === 'dark',
  // Browsers have no system bars to style.
  apply: () => {},
};
