/*
 * Saves a backup by writing it to the cache folder and offering it through the share dialog, and
 * lets the user pick one to read back.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { pickOneDocument } from './pick-document';
import type { BackupFiles } from './types';

export const backupFiles: BackupFiles = {
  async save(fileName, text, title) {
    if (!(await Sharing.isAvailableAsync()))
      throw new Error('This phone offers no way to share a file');
    const file = new File(Paths.cache, fileName);
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: 'text/plain', dialogTitle: title });
  },
  async pick() {
    const asset = await pickOneDocument();
    if (asset === null) return null;
    const file = new File(asset.uri);
    // The bytes are loaded only when read is called, so a caller can look at the size first.
    return { name: asset.name, size: asset.size ?? file.size, read: () => file.bytes() };
  },
};
