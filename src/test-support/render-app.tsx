/*
 * Wraps an element under test in the providers it needs and renders it. The full path settles the
 * registry, starts a localization runtime and picks the theme before rendering, then hands the
 * registry and runtime back so a test can drive both. The shorter path gives the theme alone, with
 * no registry or strings around the element.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useReducer, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, paperSettings } from '../config/theme';
import { Localization, StringsProvider } from '../core/l10n';
import { StateRegistry, type Override } from '../core/state';
import { RegistryProvider } from '../core/state/react-bindings';

/** A localization runtime of its own, initialised in `code`, with nothing saved. */
export async function testLocalization(code: 'en' | 'es' = 'en'): Promise<Localization> {
  // A new map for each call keeps a language saved by one test out of the next.
  const items = new Map<string, string>();
  const runtime = new Localization();
  await runtime.restore({
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  });
  runtime.init(code);
  return runtime;
}

/** Hands the runtime's table down and redraws on a switch, as the app's root does. */
export function LanguageRoot({
  runtime,
  children,
}: {
  runtime: Localization;
  children: ReactNode;
}) {
  // The count itself is never read; going from 0 to 1 just gives React a changed state, so the
  // component runs again and reads `runtime.source` anew.
  const [, redraw] = useReducer((build: number) => build + 1, 0);
  useEffect(() => {
    runtime.setChangeCallback(() => redraw());
    // Clears the callback on unmount, and on the old runtime before a new one is registered, so a
    // later switch can't redraw through a stale root.
    return () => runtime.setChangeCallback(null);
  }, [runtime]);
  return <StringsProvider source={runtime.source}>{children}</StringsProvider>;
}

export interface RenderAppOptions {
  registry?: StateRegistry;
  overrides?: readonly Override<any>[];
  language?: 'en' | 'es';
  dark?: boolean;
}

/** Renders `element` with the app's providers around it, as the root gives them. */
export async function renderApp(element: ReactElement, options: RenderAppOptions = {}) {
  // A given registry wins outright: `overrides` is then ignored, so put them in the registry
  // itself.
  const registry = options.registry ?? new StateRegistry(options.overrides ?? []);
  // An omitted language arrives as undefined, which selects the default 'en'.
  const localization = await testLocalization(options.language);
  const theme = options.dark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const screen = await render(
    <SafeAreaProvider>
      <RegistryProvider registry={registry}>
        <LanguageRoot runtime={localization}>
          <PaperProvider theme={theme} settings={paperSettings}>
            {element}
          </PaperProvider>
        </LanguageRoot>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
  return { ...screen, registry, localization };
}

/** Renders `element` inside the toolkit's theme alone. */
export function renderThemed(element: ReactElement, theme = AppTheme.lightTheme) {
  return render(
    <PaperProvider theme={theme} settings={paperSettings}>
      {element}
    </PaperProvider>,
  );
}
