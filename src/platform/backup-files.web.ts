/*
 * Saves a backup as a browser download through a temporary link and reads back a picked file.
 */
import { pickOneDocument } from './pick-document';
import type { BackupFiles } from './types';

export const backupFiles: BackupFiles = {
  async save(fileName, text) {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
    // The object URL is released even when creating or clicking the link throws.
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
  async pick() {
    const asset = await pickOneDocument();
    const file = asset?.file;
    // Nothing picked and an asset without a File object both count as no choice.
    if (!asset || !file) return null;
    return {
      name: asset.name,
      size: file.size,
      read: async () => new Uint8Array(await file.arrayBuffer()),
    };
  },
};
