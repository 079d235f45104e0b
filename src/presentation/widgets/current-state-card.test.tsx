/*
 * Checks what the card draws, how its applying overlay follows the change flag, and that its
 * entrance plays once. The card is rendered inside Owner, which lets a test hand it new props
 * without remounting it, and the flag and target are written through the registry that the render
 * returns. Timers are fake, so an animation moves only when a test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { accentText } from '../../config/accent-text';
import { MaterialColors } from '../../config/app-constants';
import { AppTheme, ColorOpacity } from '../../config/theme';
import type { StringKey } from '../../core/l10n';
import { StateHolder, slot } from '../../core/state';
import type { ChangeTarget } from '../providers/system-provider';
import { renderApp } from '../../test-support/render-app';
import { CurrentStateCard, type CurrentStateCardProps } from './current-state-card';
import { advance } from '../../test-support/act-helpers';

// The opacity checks depend on exact animation times, which a real clock would make unreliable.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The slots are shared by the whole module, but a test reaches their holders through the registry
 * of its own render.
 */
const changing = slot('changing', () => new StateHolder(false));
const target = slot('target', () => new StateHolder<ChangeTarget | null>(null));
/**
 * For the target performance in Spanish this gives "Aplicando... Alto rendimiento", the text one
 * of the tests expects.
 */
const applyingLabel = (t: (key: StringKey) => string, value: string) =>
  `${t('applying')} ${t(value as StringKey)}`;

/**
 * The value key is looked up as a string key too: powersave+ is shown as "Ultra Power Saver" in
 * English.
 */
const profileCard: CurrentStateCardProps = {
  icon: 'battery_saver',
  color: MaterialColors.teal,
  titleKey: 'currentProfile',
  valueKey: 'powersave+',
  descriptionKey: 'powersavePlusCard',
  changeFlag: changing,
  changeTarget: target,
  applyingLabel,
};

/**
 * Leaves out descriptionKey, which is the case where the card must draw no description line.
 */
const thermalCard: CurrentStateCardProps = {
  icon: 'thermostat',
  color: MaterialColors.red,
  titleKey: 'thermalState',
  valueKey: 'disabled',
  changeFlag: changing,
  changeTarget: target,
  applyingLabel,
};

/** The card under an owner that redraws it with the inputs it is handed. */
function Owner({ inputs }: { inputs: StateHolder<CurrentStateCardProps> }) {
  // Assigning a new state to the holder redraws the card in the same place in the tree, so its
  // mounted state survives. That is what makes the replay test meaningful; a fresh render would
  // start the entrance again anyway.
  const props = useSyncExternalStore(
    (onChange) => inputs.addListener(onChange),
    () => inputs.state,
  );
  return <CurrentStateCard {...props} />;
}

/** The card under an owner; returns how to redraw it with new inputs and the flag it watches. */
async function renderOwned(initial: CurrentStateCardProps, language: 'en' | 'es' = 'en') {
  const inputs = new StateHolder(initial);
  const { registry } = await renderApp(<Owner inputs={inputs} />, { language });
  const rerender = async (next: CurrentStateCardProps) => {
    // Lets React finish the redraw and its effects before the test goes on to its expectations.
    await act(async () => {
      inputs.state = next;
    });
  };
  // Writes the target before the flag, inside one act, so the overlay does not appear with the
  // target of an earlier change. Leaving out the second argument resets the target to null, which
  // selects the general applying text.
  const setChanging = async (value: boolean, to: ChangeTarget | null = null) => {
    await act(async () => {
      registry.read(target).state = to;
      registry.read(changing).state = value;
    });
  };
  return { rerender, setChanging };
}

/**
 * Flattened because the style may be a nested array; the id sits on the entry animation, whose
 * opacity is the one being measured.
 */
const cardOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('current-state-card').props.style).opacity as number;

test('shows caption, value in its colour on one line, and the description', async () => {
  await renderOwned(profileCard);
  expect(screen.getByText('Current profile')).toBeTruthy();
  const value = screen.getByTestId('current-state-card-value');
  expect(value).toHaveTextContent('Ultra Power Saver');
  expect(value).toHaveStyle({
    color: accentText(MaterialColors.teal, false),
    fontWeight: '700',
  });
  // A long translated value must be cut off rather than wrap and change the card's height.
  expect(value.props.numberOfLines).toBe(1);
  expect(screen.getByTestId('current-state-card-description')).toHaveTextContent(
    'Maximizes battery life.',
  );
  expect(screen.getByTestId('current-state-card-description').props.numberOfLines).toBe(2);
});

test('without a description key there is no description line', async () => {
  await renderOwned(thermalCard, 'es');
  expect(screen.getByText('Limitación térmica')).toBeTruthy();
  expect(screen.getByTestId('current-state-card-value')).toHaveTextContent('Desactivada');
  expect(screen.queryByTestId('current-state-card-description')).toBeNull();
});

test('the applying overlay comes and goes at once with the flag, in the card colour', async () => {
  const { setChanging } = await renderOwned(profileCard);
  expect(screen.queryByText('Applying...')).toBeNull();

  // The clock is not advanced between setting the flag and the checks, so an overlay that faded in
  // from a timer would not pass as finished here.
  await setChanging(true);
  expect(screen.getByText('Applying...')).toHaveStyle({
    color: accentText(MaterialColors.teal, false),
  });
  expect(screen.getByTestId('current-state-card-applying')).toHaveStyle({
    backgroundColor: ColorOpacity.subtle(AppTheme.lightTheme.colors.surface),
  });
  // Caption and value stay drawn under the veil.
  expect(screen.getByTestId('current-state-card-value')).toHaveTextContent('Ultra Power Saver');

  await setChanging(false);
  expect(screen.queryByText('Applying...')).toBeNull();
});

test('the overlay names what is being applied, in the language of the app', async () => {
  const { setChanging } = await renderOwned(profileCard, 'es');
  await setChanging(true, { value: 'performance' });
  expect(screen.getByTestId('current-state-card-applying')).toHaveTextContent(
    'Aplicando... Alto rendimiento',
  );
  await setChanging(false);
  expect(screen.queryByTestId('current-state-card-applying')).toBeNull();
});

test('the entrance plays once per card; new inputs do not replay it', async () => {
  const { rerender, setChanging } = await renderOwned(profileCard);
  expect(cardOpacity()).toBe(0);
  // By 400 ms the entrance has to be complete.
  await advance(400);
  expect(cardOpacity()).toBe(1);

  await setChanging(true);
  await rerender({ ...profileCard, valueKey: 'balanced' });
  // A replayed entrance would have put the opacity back to 0. The clock has not moved since the
  // new inputs, so reading 1 shows that it did not restart.
  expect(cardOpacity()).toBe(1);
  expect(screen.getByTestId('current-state-card-value')).toHaveTextContent('Balanced');
});
