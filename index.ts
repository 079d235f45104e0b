/*
 * Registers the root component, which runs the start-up once after mounting and draws nothing
 * until that ends. Success puts the app inside a provider of the finished registry; failure shows
 * the error as text instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { MyApp } from './src/app';
import { localization } from './src/core/l10n';
import { StateRegistry, override } from './src/core/state';
import { RegistryProvider } from './src/core/state/react-bindings';
import { sharedPreferencesProvider } from './src/platform/platform-providers';
import { PreferencesStore } from './src/platform/preferences-store';

/** Start-up, each step finished before the next: language, preferences, registry. */
async function main(): Promise<StateRegistry> {
  await localization.restore(AsyncStorage);
  const preferences = await PreferencesStore.open(AsyncStorage);
  // Built last, since the override needs the preferences already opened.
  return new StateRegistry([override(sharedPreferencesProvider, preferences)]);
}

function Main() {
  const [registry, setRegistry] = useState<StateRegistry | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    // A rejection from any start-up step lands in setFailure, so the screen does not stay blank.
    main().then(setRegistry, setFailure);
  }, []);
  // Plain text without the provider, because no registry exists when the start-up has failed.
  if (failure !== null) {
    return createElement(
      Text,
      { style: { margin: 24 } },
      `Kavrion Manager could not start: ${String(failure)}`,
    );
  }
  return registry && createElement(RegistryProvider, { registry }, createElement(MyApp));
}

// Registered at once so the platform finds the app; the start-up runs inside it.
registerRootComponent(Main);
