import { isSecureWebAddress } from '../core/utils/web-address';

/** Only secure web pages are opened; any other address could start something else on the device. */
export function assertWebAddress(url: string): void {
  if (!isSecureWebAddress(url)) {
    throw new Error(`Not a web address: ${url}`);
  }
}
