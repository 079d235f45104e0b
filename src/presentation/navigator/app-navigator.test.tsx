import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { LOADING, StateHolder, override, type Loadable } from '../../core/state';
import type { AppProfileState } from '../../data/models';
import { advance, assign } from '../../test-support/act-helpers';
import { RecordingSystemStore } from '../../test-support/fakes';
import { renderApp } from '../../test-support/render-app';
import { appProfileProvider, type AppProfileNotifier } from '../providers/app-profile-provider';
import {
  appProfileVisibilityProvider,
  type AppProfileVisibilityNotifier,
} from '../providers/app-profile-visibility-provider';
import { systemStateProvider, type SystemStateNotifier } from '../providers/system-provider';
import { AppNavigator } from './app-navigator';

// This promise never settles, so whatever awaits the version stays pending throughout the test.
jest.mock('../../platform/app-info', () => ({
  appInfo: { version: () => new Promise<string>(() => undefined) },
}));

/**
 * The shell calls `initialize` after its first frame; here it resolves without touching the state.
 */
class IdleAppProfileStore extends StateHolder<Loadable<AppProfileState>> {
  readonly initialize = jest.fn(async () => undefined);
}

const Stack = createNativeStackNavigator();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The navigator supplies the context that the shell's navigation and focus hooks need. The holder
 * is returned so that the test can switch the tab's visibility after rendering.
 */
async function renderShell() {
  const visibility = new StateHolder(true);
  await renderApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shell" component={AppNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      overrides: [
        override(
          systemStateProvider,
          new RecordingSystemStore(LOADING) as unknown as SystemStateNotifier,
        ),
        override(
          appProfileProvider,
          new IdleAppProfileStore(LOADING) as unknown as AppProfileNotifier,
        ),
        override(
          appProfileVisibilityProvider,
          visibility as unknown as AppProfileVisibilityNotifier,
        ),
      ],
    },
  );
  return { visibility };
}

const tab = (name: string) => screen.getByRole('tab', { name });

test('App Profiles selected when its tab goes away: Profiles is selected after that frame', async () => {
  const { visibility } = await renderShell();
  await fireEvent.press(tab('App Profiles'));
  expect(tab('App Profiles')).toBeSelected();

  await assign(visibility, false);
  expect(screen.queryByRole('tab', { name: 'App Profiles' })).toBeNull();
  // The fallback waits for an animation frame, and 16 ms is about one frame at 60 Hz.
  await advance(16);

  // Until the fallback runs, a selected App Profiles maps to position 1 of the two remaining tabs,
  // which is Thermal. Checking both tabs proves that the selection moved on to Profiles.
  expect(tab('Profiles')).toBeSelected();
  expect(tab('Thermal')).not.toBeSelected();
  expect(screen.getByTestId('page-profiles')).toBeVisible();
});
