/** Only web pages are opened; any other scheme could start something else on the device. */
const _webAddress = /^https?:\/\/[^\s/?#]+\S*$/i;

export function assertWebAddress(url: string): void {
  if (!_webAddress.test(url)) {
    throw new Error(`Not a web address: ${url}`);
  }
}
