/*
 * Runs programs through the device-shell module, passing results and rejections straight on.
 */
import { run } from '../../modules/device-shell';
import type { RootShell } from './types';

export const rootShell: RootShell = {
  run: (program, args) => run(program, args),
};
