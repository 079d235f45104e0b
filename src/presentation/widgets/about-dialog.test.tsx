/*
 * Checks the About dialog with the version lookup, the haptics and the browser replaced by mocks.
 * showDialog keeps the version answer pending, so each case decides whether and when it arrives.
 * The hooks around the tests install fake timers and a Telegram address and put both back
 * afterwards; one case removes that address again before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import * as appConstants from '../../config/app-constants';
import { GITHUB_URL } from '../../config/app-constants';
import { appInfo } from '../../platform/app-info';
import { haptics } from '../../platform/haptics';
import { urlLauncher } from '../../platform/url-launcher';
import { deferred } from '../../test-support/fakes';
import { renderApp } from '../../test-support/render-app';
import { CustomAboutDialog } from './about-dialog';

// Jest hoists these mock calls above the imports, so the dialog and this file share the same mock
// functions.
jest.mock('../../platform/app-info', () => ({ appInfo: { version: jest.fn() } }));
jest.mock('../../platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));
jest.mock('../../platform/url-launcher', () => ({ urlLauncher: { open: jest.fn() } }));
// The Telegram address is a build setting without a default; most tests build with one.
const TELEGRAM_URL = 'https://t.me/example_channel';

const version = appInfo.version as jest.Mock;
const open = urlLauncher.open as jest.Mock;

beforeEach(() => {
  // The dialog reads this constant while it renders, so the replacement has to be in place before
  // showDialog runs.
  jest.replaceProperty(appConstants, 'TELEGRAM_URL', TELEGRAM_URL);
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Set after the clearing and needed by each press on a link: the dialog calls catch on the
  // result, and a bare mock would return undefined.
  open.mockResolvedValue(true);
});

afterEach(async () => {
  // Let the entrance finish inside act before the next test.
  await act(async () => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run, since the fake ones can no longer be advanced once
  // the real ones are back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showDialog(language: 'en' | 'es' = 'en') {
  const answer = deferred<string>();
  version.mockReturnValue(answer.promise);
  const onDismiss = jest.fn();
  const rendered = await renderApp(<CustomAboutDialog onDismiss={onDismiss} />, { language });
  return { ...rendered, answer, onDismiss };
}

test.each(['en', 'es'] as const)(
  'in %s the badge reads "Versión " until the platform answers, then the version',
  async (language) => {
    const { answer } = await showDialog(language);
    // exact rules out anything after the prefix while the answer is pending. The prefix is a
    // literal in the dialog, so the English run expects it too.
    expect(screen.getByTestId('about-version')).toHaveTextContent('Versión', { exact: true });
    await act(async () => answer.resolve('2.1.0'));
    expect(screen.getByTestId('about-version')).toHaveTextContent('Versión 2.1.0');
    expect(screen.getByText('Kavrion Manager')).toBeOnTheScreen();
    expect(screen.getByText('MediaTek™')).toBeOnTheScreen();
    expect(screen.getByText('QUELMARO')).toBeOnTheScreen();
  },
);

test('switching the language while open changes the description and the row labels only', async () => {
  const { answer, localization } = await showDialog('en');
  await act(async () => answer.resolve('2.1.0'));
  expect(screen.getByText(/^Kavrion Manager is an app/)).toBeOnTheScreen();
  expect(screen.getByText('Compatible devices')).toBeOnTheScreen();
  expect(screen.getByText('Developer')).toBeOnTheScreen();

  await act(async () => localization.switchLanguage('es'));
  expect(screen.getByText(/^Kavrion Manager es una aplicación/)).toBeOnTheScreen();
  expect(screen.getByText('Dispositivos compatibles')).toBeOnTheScreen();
  expect(screen.getByText('Desarrollador')).toBeOnTheScreen();
  // These texts do not pass through the translations. The version stays as well, because a
  // language switch redraws the dialog without asking the platform again.
  for (const fixed of ['Versión 2.1.0', 'MediaTek™', 'QUELMARO', 'GitHub', 'Telegram']) {
    expect(screen.getByText(fixed)).toBeOnTheScreen();
  }
});

test.each([
  ['GitHub', GITHUB_URL],
  ['Telegram', TELEGRAM_URL],
])('%s gives a light haptic, opens its page and leaves the dialog open', async (label, url) => {
  const { onDismiss } = await showDialog();
  // Rejecting this one call makes the case cover a browser that cannot open: the dialog must
  // swallow the error and stay.
  open.mockRejectedValueOnce(new Error('no browser'));
  await fireEvent.press(screen.getByRole('link', { name: label }));
  expect(haptics.light).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(url);
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.getByTestId('about-dialog')).toBeOnTheScreen();
});

test('a tap outside and the system back both ask to close', async () => {
  const { onDismiss } = await showDialog();
  await fireEvent.press(screen.getByTestId('about-dialog-barrier'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // The dialog is still there for this second event because onDismiss is a bare mock; closing is
  // left to the parent, which here does nothing.
  await fireEvent(screen.getByTestId('about-dialog-modal'), 'requestClose');
  expect(onDismiss).toHaveBeenCalledTimes(2);
});

test('without the Telegram setting only the GitHub button shows, centred', async () => {
  // Replaces the address set in beforeEach, and must come before the render.
  jest.replaceProperty(appConstants, 'TELEGRAM_URL', null);
  await showDialog();
  expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
    'GitHub',
  ]);
  expect(screen.queryByText('Telegram')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('about-links').props.style)).toMatchObject({
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  });
  await fireEvent.press(screen.getByRole('link', { name: 'GitHub' }));
  expect(open).toHaveBeenCalledWith(GITHUB_URL);
});
