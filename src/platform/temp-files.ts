import { File, Paths } from 'expo-file-system';

import type { TempFiles } from './types';

const FILE_SCHEME = 'file://';

/** The cache directory as the shell sees it: no scheme, no escapes, no trailing slash. */
function _plainPath(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) {
    throw new Error('The cache directory is not a local path: ' + uri);
  }
  const path = decodeURIComponent(uri.slice(FILE_SCHEME.length)).replace(/\/+$/, '');
  if (!path.startsWith('/')) {
    throw new Error('The cache directory is not a local path: ' + uri);
  }
  return path;
}

/** A plain absolute path as a file URI, each segment escaped so '%', '#' or '?' stay literal. */
function _fileUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

export const tempFiles: TempFiles = {
  async directory() {
    return _plainPath(Paths.cache.uri);
  },
  async write(path, text) {
    // Creates the file or replaces its whole content, as UTF-8.
    new File(_fileUri(path)).write(text);
  },
  async remove(path) {
    // A file that is already gone is a failed deletion: the save then reports it.
    new File(_fileUri(path)).delete();
  },
};
