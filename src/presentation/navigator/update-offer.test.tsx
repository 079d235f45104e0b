/*
 * Checks when an update is offered and when it is held back, with a fake clock and a fixed release
 * answer. `start` runs `offerUpdate` as version 1.0.0 and collects the dialogs instead of mounting
 * them. The offer's promise resolves before its dialog is due, so the tests await it first and
 * then move the clock.
 */
import type { ReactNode } from 'react';

import type { HttpResponse } from '../../platform/types';
import { freshPreferences } from '../../test-support/fakes';
import type { OverlayPlace } from '../hooks/overlay-place';
import { offerUpdate, SKIPPED_UPDATE_KEY, UPDATE_DIALOG_DELAY_MS } from './update-offer';

/**
 * The leading "v" of the tag is not part of the version that a skip stores: the skip test expects
 * 9.9.9.
 */
const RELEASE: HttpResponse = {
  status: 200,
  body: JSON.stringify({
    tag_name: 'v9.9.9',
    assets: [{ name: 'app.apk', browser_download_url: 'https://x.example/app.apk' }],
    body: null,
  }),
};

// Must be in place before `offerUpdate` runs, since its delay timer starts right at the call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function start(options: { skipped?: string; shown?: () => boolean } = {}) {
  const preferences = await freshPreferences();
  // Stored before the offer starts, because the skipped version is read while the checker is being
  // built.
  if (options.skipped) await preferences.setString(SKIPPED_UPDATE_KEY, options.skipped);
  const dialogs: ReactNode[] = [];
  // Renders at once with a callback that does nothing and keeps the element, so a test can call
  // its props directly.
  const place: OverlayPlace = { show: (render) => dialogs.push(render(() => undefined)) };
  const offer = offerUpdate({
    place,
    preferences: () => preferences,
    http: async () => RELEASE,
    appVersion: async () => '1.0.0',
    languageCode: () => 'en',
    isShown: options.shown ?? (() => true),
  });
  return { offer, dialogs, preferences };
}

test('an answer that comes at once is shown only once the first screen has had its moment', async () => {
  const { offer, dialogs } = await start();
  await offer;
  // With a delay of 2000 ms, nothing may show at 1999 and one dialog must show at 2000. The async
  // form also runs promise callbacks, which the dialog needs because it is shown from a `then`.
  await jest.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS - 1);
  expect(dialogs).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(dialogs).toHaveLength(1);
});

test('a skip is stored; the skipped version is not offered again, a newer one is', async () => {
  const first = await start();
  await first.offer;
  await jest.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS);
  const dialog = first.dialogs[0] as { props: { onSkip: () => void } };
  dialog.props.onSkip();
  // Read without waiting for the write, so `setString` has to make the new value readable at once.
  expect(first.preferences.getString(SKIPPED_UPDATE_KEY)).toBe('9.9.9');

  const again = await start({ skipped: '9.9.9' });
  await again.offer;
  await jest.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS);
  expect(again.dialogs).toHaveLength(0);

  const newer = await start({ skipped: '9.9.8' });
  await newer.offer;
  await jest.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS);
  expect(newer.dialogs).toHaveLength(1);
});

test('a shell gone before the moment has passed gets no dialog', async () => {
  let shown = true;
  const { offer, dialogs } = await start({ shown: () => shown });
  await offer;
  // Flipped after the check has finished, so it is the second `isShown` test, just before the
  // dialog, that holds it back.
  shown = false;
  await jest.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS);
  expect(dialogs).toHaveLength(0);
});
