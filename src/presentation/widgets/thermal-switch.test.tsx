/*
 * Checks the thermal switch in both positions: its texts, colours and sizes, what a press does and
 * in which order, and the Spanish wording. The switch is rendered with fixed props and a mock
 * callback, so whatever it shows after a press comes from the props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { MaterialColors } from '../../config/app-constants';
import { materialIconName, type AppIcon } from '../../config/theme';
import { haptics } from '../../platform/haptics';
import { renderApp } from '../../test-support/render-app';
import { ThermalSwitch } from './thermal-switch';

// Puts back haptics.light, which one test replaces, so the stub does not reach the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * The icon font draws an icon as one character, so the expected text is the character at the
 * icon's code point in the glyph map.
 */
const glyph = (icon: AppIcon) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[materialIconName(icon)]));

test.each([
  {
    isEnabled: true,
    icon: 'check_circle_outline',
    color: MaterialColors.green,
    title: 'Disable',
    explanation: 'Disable temperature control; there may be no performance improvement',
  },
  {
    isEnabled: false,
    icon: 'highlight_off',
    color: MaterialColors.red,
    title: 'Enable',
    explanation: 'Enable temperature control; it is recommended to keep it activated',
  },
] as const)(
  'enabled $isEnabled: texts name what a flip will do; thumb and icon in $color',
  async ({ isEnabled, icon, color, title, explanation }) => {
    await renderApp(<ThermalSwitch isEnabled={isEnabled} onChanged={jest.fn()} />);
    expect(screen.getByText('Thermal Control')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(explanation).props.numberOfLines).toBe(2);
    const status = screen.getByTestId('thermal-switch-status');
    expect(status).toHaveStyle({ color, fontSize: 20 });
    // The icon renders as a text element whose first child is that character.
    expect(status.props.children[0]).toBe(glyph(icon));
    expect(screen.getByRole('switch', { checked: isEnabled })).toBeTruthy();
    expect(screen.getByTestId('thermal-switch-thumb')).toHaveStyle({
      backgroundColor: color,
      width: isEnabled ? 24 : 16,
    });
  },
);

test('a flip plays a light haptic, then reports the new position; the switch stays put', async () => {
  const calls: string[] = [];
  // Both mocks write to one list, so the check below covers their order as well as the calls. The
  // void drops the number that push returns.
  jest.spyOn(haptics, 'light').mockImplementation(() => void calls.push('light'));
  const onChanged = jest.fn((value: boolean) => void calls.push(`changed ${value}`));
  await renderApp(<ThermalSwitch isEnabled onChanged={onChanged} />);

  await fireEvent.press(screen.getByRole('switch'));
  expect(calls).toEqual(['light', 'changed false']);
  // The mock callback changes no prop, so the switch must still read as checked after reporting
  // false.
  expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
});

test('drawn as a 52 x 32 track inside a 48-high touch area, named by its card', async () => {
  await renderApp(<ThermalSwitch isEnabled onChanged={jest.fn()} />);
  expect(screen.getByTestId('thermal-switch-track')).toHaveStyle({ width: 52, height: 32 });
  expect(screen.getByRole('switch', { name: 'Thermal Control' })).toHaveStyle({ minHeight: 48 });
});

test('Spanish texts', async () => {
  await renderApp(<ThermalSwitch isEnabled={false} onChanged={jest.fn()} />, { language: 'es' });
  expect(screen.getByText('Control Térmico')).toBeTruthy();
  expect(screen.getByText('Activar')).toBeTruthy();
  expect(
    screen.getByText('Activa el control de temperatura; se recomienda mantenerlo activado'),
  ).toBeTruthy();
});
