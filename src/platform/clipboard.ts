import * as Clipboard from 'expo-clipboard';

// expo-clipboard has its own web half (the browser clipboard), so one file serves both builds.
export const clipboard = {
  /** Puts plain text on the clipboard; rejects when the clipboard did not take it. */
  async copy(text: string): Promise<void> {
    // Android always answers true; a browser answers false when it refused the text.
    const copied = await Clipboard.setStringAsync(text);
    if (!copied) throw new Error('The clipboard did not take the text');
  },
} as const;
