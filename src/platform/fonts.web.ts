import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

/**
 * The browser gets the phone's type: Roboto, registered as one family with a face per
 * weight, so any `fontWeight` a style asks for picks the real face instead of a
 * synthesised one.
 */
export const appFontFamily = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

const _faces: readonly [weight: string, source: number][] = [
  ['400', Roboto_400Regular],
  ['500', Roboto_500Medium],
  ['600', Roboto_600SemiBold],
  ['700', Roboto_700Bold],
];

let _loading: Promise<void> | null = null;
let _loaded = false;

/** Registers and loads the faces once; settles (never rejects) when the attempt is over. */
export function loadAppFonts(): Promise<void> {
  _loading ??= (async () => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts && typeof FontFace !== 'undefined') {
      const loads = _faces.map(([weight, source]) => {
        const face = new FontFace('Roboto', `url("${Asset.fromModule(source).uri}")`, {
          weight,
          style: 'normal',
          display: 'swap',
        });
        fonts.add(face);
        return face.load();
      });
      // A face that fails to load leaves the fallback families of `appFontFamily` in use.
      await Promise.allSettled(loads);
    }
    _loaded = true;
  })();
  return _loading;
}

/** True once the type is ready to draw with. */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(_loaded);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}
