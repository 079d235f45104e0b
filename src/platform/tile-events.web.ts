/*
 * Registers listeners for tile profile changes with the simulated phone.
 */
import { webPhone } from '../simulator';
import type { TileEvents } from './types';

export const tileEvents: TileEvents = {
  onProfileApplied: (listener) => webPhone().tile.onProfileApplied(listener),
};
