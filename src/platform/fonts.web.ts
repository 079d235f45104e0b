import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';

/**
 * The browser gets the phone's type: Roboto, registered as one family with a face per
 * weight, so any `fontWeight` a style asks for picks the real face instead of a
 * synthesised one. Until a face arrives the platform's sans-serif stands in.
 */
export const appFontFamily = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

const _faces: readonly [weight: string, source: number][] = [
  ['400', Roboto_400Regular],
  ['500', Roboto_500Medium],
  ['600', Roboto_600SemiBold],
  ['700', Roboto_700Bold],
];

let _started = false;

/**
 * Registers the faces and starts loading them, once; nothing waits for them: the first
 * frame draws with the fallback family and each face swaps in when it has arrived.
 */
export function loadAppFonts(): void {
  if (_started || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  _started = true;
  for (const [weight, source] of _faces) {
    const face = new FontFace('Roboto', `url("${Asset.fromModule(source).uri}")`, {
      weight,
      style: 'normal',
      display: 'swap',
    });
    document.fonts.add(face);
    // A face that fails to load leaves the fallback families of `appFontFamily` in use.
    face.load().catch(() => undefined);
  }
}
