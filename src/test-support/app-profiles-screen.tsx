// The App Profiles screen over real stores and fake devices, driven by a fake clock.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StateRegistry, override } from '../core/state';
import { ProfileType } from '../data/models';
import { installedAppsProvider, sharedPreferencesProvider } from '../platform/platform-providers';
import {
  appProfileProvider,
  configRepositoryProvider,
} from '../presentation/providers/app-profile-provider';
import { AppProfilesScreen } from '../presentation/screens/app-profiles-screen';
import {
  FakeConfigRepository,
  app,
  configFile,
  fakeInstalledApps,
  freshPreferences,
  type FakeConfigFile,
} from './fakes';
import { renderApp } from './render-app';

export const apps = [
  app('Chrome', 'com.android.chrome'),
  app('Google Maps', 'com.google.android.apps.maps'),
  app('Atlas', 'org.example.mapsviewer'),
  app('Spotify', 'com.spotify.music'),
  app('WhatsApp', 'com.whatsapp'),
];

/** Animations advance only when a test moves the clock; call once at the top of a file. */
export function installFakeClock() {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());
}

export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function showScreen(
  file: FakeConfigFile | null = configFile(ProfileType.balanced),
  installed = apps,
) {
  const config = new FakeConfigRepository(file);
  const prefs = await freshPreferences();
  const registry = new StateRegistry([
    override(sharedPreferencesProvider, prefs),
    override(configRepositoryProvider, config),
    override(installedAppsProvider, fakeInstalledApps(installed)),
  ]);
  const store = registry.read(appProfileProvider);
  await renderApp(<AppProfilesScreen />, { registry });
  await settle();
  return { store, config };
}

export const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('app-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });

/** The list's view and content sizes, as the platform reports them after a layout. */
export async function measureList(viewHeight: number, contentHeight: number) {
  const list = screen.getByTestId('app-list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewHeight } },
  });
  await fireEvent(list, 'contentSizeChange', 400, contentHeight);
}

export const rowNames = () =>
  screen.queryAllByTestId(/^app-row-/).map((row) => row.props.testID.replace('app-row-', ''));
export const search = () => screen.getByTestId('app-search');
/** Lets the frame that shows the search text pass: the rows follow the text after it. */
export const afterFrame = () =>
  act(async () => {
    jest.advanceTimersByTime(17);
  });
export async function typeSearch(text: string) {
  await fireEvent.changeText(search(), text);
  await afterFrame();
}
export const chip = (label: string) => screen.getByRole('tab', { name: label });
