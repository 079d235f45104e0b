import type { ShareSheet } from './share-sheet';

export const shareSheet: ShareSheet = {
  // Desktop browsers mostly have no share sheet.
  isAvailable() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },
  async share(text, title) {
    try {
      await navigator.share({ title, text });
    } catch (failure) {
      // Closing the sheet without choosing is no failure.
      if (failure instanceof DOMException && failure.name === 'AbortError') return;
      throw failure;
    }
  },
};
