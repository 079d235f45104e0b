// The one test for every address the app opens in a browser.

// Written out as it will be read: a parser forgives blanks, tabs, backslashes and a missing
// or extra "/", and would then open something other than what the text shows.
const _plainHttps = /^https:\/\/[^\s\u0000-\u001f\u007f\\/][^\s\u0000-\u001f\u007f\\]*$/i;

/** A secure web address: the https scheme and a host, with nothing the parser would fix up. */
export function isSecureWebAddress(text: string): boolean {
  if (!_plainHttps.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}
