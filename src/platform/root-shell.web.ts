/*
 * Runs programs on the simulated phone, looked up at each call.
 */
import { webPhone } from '../simulator/web-phone';
import type { RootShell } from './types';

export const rootShell: RootShell = {
  run: (program, args) => webPhone().run(program, args),
};
