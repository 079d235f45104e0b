/*
 * Checks the update dialog through showUpdateDialog, the way callers open it: its texts in both
 * languages, the barrier, and what each button closes, reports or opens. Most tests use a real
 * overlay place, so a closed dialog really leaves the screen. The last one uses a hand-made place
 * whose close function is a mock, because it has to compare the order of two calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ChangelogList } from '../../core/utils/update-checker';
import { urlLauncher } from '../../platform/url-launcher';
import { renderApp } from '../../test-support/render-app';
import { useOverlayPlace, type OverlayPlace } from '../hooks/overlay-place';
import { showUpdateDialog } from './update-dialog';

jest.mock('../../platform/url-launcher', () => ({ urlLauncher: { open: jest.fn() } }));

const open = urlLauncher.open as jest.Mock;
const URL = 'https://downloads.example/app-release.apk';
const LINES = [new ChangelogList('Fixed crash'), new ChangelogList('Faster start')];

// clearAllMocks forgets the calls counted by earlier tests. open must return a promise, since the
// download handler chains a catch onto its result.
beforeEach(() => {
  jest.clearAllMocks();
  open.mockResolvedValue(true);
});

/** The shell's overlay place, with the dialog opened in it. */
const onSkip = jest.fn();

/**
 * The app's language and the checker's are separate parameters because the dialog takes its texts
 * from both sources.
 */
async function openDialog(appLanguage: 'en' | 'es', checkerLanguage: string, lines = LINES) {
  let place!: OverlayPlace;
  function Shell() {
    const overlay = useOverlayPlace();
    // Assigned while Shell renders, so renderApp has to finish before place can be passed to
    // showUpdateDialog.
    place = overlay.place;
    return <>{overlay.overlay}</>;
  }
  const rendered = await renderApp(<Shell />, { language: appLanguage });
  await act(async () => showUpdateDialog(place, '9.9.9', URL, lines, checkerLanguage, onSkip));
  return rendered;
}

test.each([
  ['en', 'en', 'Version 9.9.9 available for download', 'New update available', "What's new:"],
  [
    'es',
    'es',
    'Versión 9.9.9 disponible para descargar',
    'Nueva actualización disponible',
    'Novedades:',
  ],
  // The version line follows the checker's code, the looked-up texts the app's language.
  [
    'es',
    'en',
    'Version 9.9.9 available for download',
    'Nueva actualización disponible',
    'Novedades:',
  ],
] as const)(
  'app in %s, checker in %s: version line, title, bold heading and bulleted lines',
  async (appLanguage, checkerLanguage, line, title, heading) => {
    await openDialog(appLanguage, checkerLanguage);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText(heading).props.style).fontWeight).toBe('700');
    // With exact set to false the bullet matches as part of a longer text; two matches stand for
    // the two entries in LINES.
    expect(screen.getAllByText('•', { exact: false })).toHaveLength(2);
    expect(screen.getByText('Fixed crash')).toBeOnTheScreen();
    expect(screen.getByText('Faster start')).toBeOnTheScreen();
  },
);

test('a tap outside leaves it open; Later closes it and opens nothing', async () => {
  await openDialog('en', 'en');
  await fireEvent.press(screen.getByTestId('update-dialog-barrier'));
  expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  // Later gets the place's close function directly, so neither the launcher nor onSkip may have
  // been called.
  expect(open).not.toHaveBeenCalled();
  expect(onSkip).not.toHaveBeenCalled();
});

test.each([
  ['en', 'Skip this version'],
  ['es', 'Omitir esta versión'],
] as const)(
  'in %s, %s closes it and reports the skip, opening nothing',
  async (language, label) => {
    await openDialog(language, language);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The dialog gets a wrapper that closes first and then calls this mock, so one press must give
    // exactly one report.
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  },
);

test('Download closes the dialog first, then opens the address without waiting or reporting', async () => {
  // The launch fails here, and the dialog's handler has to swallow the rejection itself, since
  // nothing waits for it.
  open.mockRejectedValueOnce(new Error('no browser'));
  const close = jest.fn();
  let dialog: ReactNode = null;
  // Calls the render function once and keeps the element for rendering below. The mock close
  // removes nothing, so the dialog stays mounted after the press.
  const place: OverlayPlace = { show: (render) => (dialog = render(close)) };
  showUpdateDialog(place, '9.9.9', URL, LINES, 'en', onSkip);
  await renderApp(<>{dialog}</>);

  await fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  expect(close).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(URL);
  // Jest numbers calls across all mocks with one counter, so the smaller number belongs to the
  // earlier call.
  expect(close.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
});
