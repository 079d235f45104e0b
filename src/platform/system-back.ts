import { BackHandler } from 'react-native';

import { BackLayers } from './back-layers';

export { BackPrecedence, type BackPrecedenceLevel } from './back-layers';

/** Android's back action closes the top layer; with none open it goes to the page stack. */
export const systemBack = new BackLayers({ opened: () => {}, closedByApp: () => {} });

BackHandler.addEventListener('hardwareBackPress', () => systemBack.back());
