/*
 * Checks the order in which Android's back press closes stacked layers: one press takes away one
 * layer, and the app is left only when none remains. A small host component holds the visibility
 * of each layer in its own state, so a layer goes away when its own close callback runs. The test
 * opens the last layer from outside, through an object the host fills in, then alternates back
 * presses with a snapshot of what is on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { ThemeMode } from '../../config/theme-provider';
import { renderApp } from '../../test-support/render-app';
import { CustomAboutDialog } from './about-dialog';
import { ThemeSelectionSheet } from './theme-selection-sheet';
import { UpdateDialog } from './update-dialog';

// The phone's own back handling, driven by the event the system sends.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
jest.mock('../../platform/app-info', () => ({
  appInfo: { version: () => Promise.resolve('2.0.9') },
}));

/**
 * Hands the host's state setter to the test. The effect replaces the empty function after
 * mounting, so show() has an effect only once the host has rendered.
 */
const updateArrives = { show: () => {} };

/** A sheet and the About dialog open; the update dialog arrives later, over both. */
function Layers() {
  const [sheet, setSheet] = useState(true);
  const [about, setAbout] = useState(true);
  const [update, setUpdate] = useState(false);
  useEffect(() => {
    updateArrives.show = () => setUpdate(true);
  }, []);
  return (
    <>
      <ThemeSelectionSheet
        visible={sheet}
        currentThemeMode={ThemeMode.system}
        onThemeSelected={() => {}}
        onDismiss={() => setSheet(false)}
      />
      {about && <CustomAboutDialog onDismiss={() => setAbout(false)} />}
      {update && (
        <UpdateDialog
          languageCode="en"
          version="2.1.0"
          changelog={[]}
          onLater={() => setUpdate(false)}
          onSkip={() => {}}
          onDownload={() => {}}
        />
      )}
    </>
  );
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Let the sheet slide away.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const open = () => ({
  sheet: screen.queryByTestId('theme-sheet') !== null,
  about: screen.queryByTestId('about-dialog') !== null,
  update: screen.queryByTestId('update-dialog') !== null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('Android back closes the sheet, then the About dialog, then the update dialog, then leaves', async () => {
  // React Native calls exitApp when no back handler claims the press; the stub lets the test count
  // that call.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await renderApp(<Layers />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
    updateArrives.show();
  });
  expect(open()).toEqual({ sheet: true, about: true, update: true });

  // The sheet goes first although the update dialog was mounted last, so the order of mounting
  // does not decide which layer closes.
  await pressBack();
  expect(open()).toEqual({ sheet: false, about: true, update: true });
  await pressBack();
  expect(open()).toEqual({ sheet: false, about: false, update: true });
  expect(exitApp).not.toHaveBeenCalled();
  await pressBack();
  expect(open()).toEqual({ sheet: false, about: false, update: false });
  expect(exitApp).not.toHaveBeenCalled();

  // Nothing left open: the back goes on to the system, which leaves the app.
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
