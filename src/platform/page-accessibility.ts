/**
 * What a browser page needs for assistive technology and keyboards. On the phone the
 * system does these itself: a modal is a window of its own, TalkBack reads the app's
 * language from its texts, and focus is drawn by each control.
 */
export const pageAccessibility = {
  /** Marks the page's language. */
  setLanguage: (_code: string): void => {},
  /** Hides the page from assistive technology under an open modal; returns the undo. */
  hidePageBehindModal: (): (() => void) => () => {},
  /** Draws keyboard focus as a ring in `color` instead of the browser's own outline. */
  setFocusColor: (_color: string): void => {},
};
