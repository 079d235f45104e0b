/*
 * Passes each temporary-file operation on to the simulated phone, looked up at each call.
 */
import { webPhone } from '../simulator/web-phone';
import type { TempFiles } from './types';

export const tempFiles: TempFiles = {
  directory: () => webPhone().tempFiles.directory(),
  write: (path, text) => webPhone().tempFiles.write(path, text),
  remove: (path) => webPhone().tempFiles.remove(path),
};
