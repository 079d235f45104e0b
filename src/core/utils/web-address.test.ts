/*
 * Pins which address strings may be opened in a browser: rows of the first table must be accepted,
 * rows of the second refused.
 */
import { isSecureWebAddress } from './web-address';

// The upper-case scheme passes because the pattern ignores case and URL parsing lowercases the
// protocol.
test.each([
  'https://github.com/QUELMARO/Kavrion-Manager/releases/download/v2.1.0/app-release.apk',
  'https://x.example',
  'https://x.example:8443/a?b=c#d',
  'HTTPS://x.example/a.apk',
])('%j is a secure web address', (address) => {
  expect(isSecureWebAddress(address)).toBe(true);
});

// URL parsing would repair several of these, such as the missing slashes, so the pattern has to
// refuse them beforehand.
test.each([
  'http://x.example/a.apk',
  'https:example.invalid/a.apk',
  'https:\\\\x.example\\a.apk',
  'https:/\\x.example/a.apk',
  ' https://x.example/a.apk',
  'https://x.example/a.apk ',
  'ht\ttps://x.example/a.apk',
  'https://x.exa\nmple/a.apk',
  'https://x.example/a\u0000.apk',
  'https://',
  'https:///a.apk',
  'javascript:alert(1)//.apk',
  'file:///sdcard/a.apk',
  'a.apk',
  '',
])('%j is refused', (address) => {
  expect(isSecureWebAddress(address)).toBe(false);
});
