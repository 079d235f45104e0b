/*
 * Registers listeners for tile profile changes with the device-shell module.
 */
import { onTileProfileChange } from '../../modules/device-shell';
import type { TileEvents } from './types';

export const tileEvents: TileEvents = {
  onProfileApplied: (listener) => onTileProfileChange(listener),
};
