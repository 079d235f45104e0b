/*
 * Renders several animated components in turn and inspects the configuration of their
 * `Animated.timing` calls. A spy records the calls while the real animations still run, and every
 * recorded one must opt out of interaction tracking. A further animated component is covered by
 * adding a row to `hosts`.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Text } from 'react-native';

import { AnimatedListItem, EntryAnimation } from '.';
import { MaterialColors } from '../../config/app-constants';
import { StateHolder, slot } from '../../core/state';
import { ProfileType } from '../../data/models';
import { advance } from '../../test-support/act-helpers';
import { app } from '../../test-support/fakes';
import { renderApp } from '../../test-support/render-app';
import { CurrentStateCard } from '../widgets/current-state-card';
import { ProfileSelectionSheet } from '../widgets/profile-selection-sheet';

/**
 * Starts out true, so the card is already in its changing state at the first drawing and has an
 * overlay to animate.
 */
const changing = slot('changing', () => new StateHolder(true));
const target = slot('target', () => new StateHolder<{ readonly value: string } | null>(null));

// An animation counted as an interaction holds back the toolkit's deferred work (the app
// list builds its further rows only after every interaction has ended), so none may be one.
const hosts: readonly [string, ReactElement][] = [
  [
    'the applying overlay of the current-state card',
    <CurrentStateCard
      key="card"
      icon="battery_saver"
      color={MaterialColors.teal}
      titleKey="currentProfile"
      valueKey="powersave+"
      changeFlag={changing}
      changeTarget={target}
      applyingLabel={(t) => t('applying')}
    />,
  ],
  [
    'the entry animation',
    <EntryAnimation key="entry">
      <Text>content</Text>
    </EntryAnimation>,
  ],
  [
    'a list item',
    <AnimatedListItem key="item" index={2}>
      <Text>item</Text>
    </AnimatedListItem>,
  ],
  [
    'the profile sheet and its options',
    <ProfileSelectionSheet
      key="sheet"
      visible
      app={app('Maps', 'com.google.android.apps.maps')}
      assignedProfile={ProfileType.powersave}
      onProfileSelected={() => undefined}
      onDismiss={() => undefined}
    />,
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `timing` back, so the next row's spy starts with no calls from this one.
  jest.restoreAllMocks();
});

test.each(hosts)('%s runs no animation counted as an interaction', async (_name, element) => {
  // Must come before the render, because mounting can already create animations.
  const timing = jest.spyOn(Animated, 'timing');
  await renderApp(element);
  // Leaves time for animations created later, from a timer or when another one ends, to be
  // recorded as well.
  await advance(1000);
  // Without this check a component that animates nothing would pass, as the loop below would have
  // no calls to look at.
  expect(timing).toHaveBeenCalled();
  // Strictly false: the option counts as true when left out, so a missing one fails here too.
  for (const [, config] of timing.mock.calls) expect(config.isInteraction).toBe(false);
  screen.unmount();
});
