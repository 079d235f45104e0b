import { Share } from 'react-native';

export const shareSheet = {
  /** Whether this platform has a share sheet. */
  isAvailable(): boolean {
    return true;
  },
  /** Offers plain text through the platform's share sheet; completes when the sheet closes. */
  async share(text: string, title: string): Promise<void> {
    await Share.share({ message: text, title });
  },
} as const;

export type ShareSheet = typeof shareSheet;
