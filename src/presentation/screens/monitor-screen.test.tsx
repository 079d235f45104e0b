import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { data, override } from '../../core/state';
import { ProfileType, SystemState, ThermalState } from '../../data/models';
import { FakeMonitorRepository, monitorReading } from '../../test-support/monitor-fakes';
import { RecordingSystemStore } from '../../test-support/fakes';
import { renderApp } from '../../test-support/render-app';
import { MONITOR_CAPACITY, monitorRepositoryProvider } from '../providers/monitor-provider';
import { systemStateProvider, type SystemStateNotifier } from '../providers/system-provider';
import { MonitorScreen } from './monitor-screen';

const WIDTH = 300;

async function renderMonitor() {
  const repository = new FakeMonitorRepository();
  // Five digits, so that the languages group them differently.
  repository.next = () => monitorReading(12_000_000 + repository.reads * 1000);
  const store = new RecordingSystemStore(
    data(new SystemState(ProfileType.balanced, ThermalState.enabled)),
  );
  const rendered = await renderApp(
    <NavigationContainer>
      <MonitorScreen />
    </NavigationContainer>,
    {
      overrides: [
        override(systemStateProvider, store as unknown as SystemStateNotifier),
        override(monitorRepositoryProvider, repository),
      ],
    },
  );
  return { ...rendered, repository };
}

/** Runs `ticks` ticks of the fake clock, one second each, letting React draw each one. */
async function tick(ticks = 1) {
  for (let i = 0; i < ticks; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
}

const now = () => screen.getByTestId('monitor-cluster-0-now-value');
const cpuChart = () => screen.getByTestId('monitor-chart-cpu-plot');

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

test('each tick redraws the values and the chart; a new language redraws them in its way', async () => {
  const { localization } = await renderMonitor();
  // The first read comes at once, the next a second later.
  await tick();
  expect(now()).toHaveTextContent('12,002 MHz');
  expect(cpuChart().props['aria-label']).toContain('now 12,002 MHz');
  await tick();
  expect(now()).toHaveTextContent('12,003 MHz');

  await act(async () => localization.switchLanguage('es'));
  expect(now()).toHaveTextContent('12.003 MHz');
  expect(cpuChart().props['aria-label']).toMatch(/12\.003 MHz/);
  await tick();
  expect(now()).toHaveTextContent('12.004 MHz');
});

test('once the samples wrap around, the line holds one point per sample, the newest at the right', async () => {
  await renderMonitor();
  await tick();
  await act(async () => {
    fireEvent(
      screen.getByTestId('monitor-chart-cpu-plot-area', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { width: WIDTH, height: 140 } },
      },
    );
  });
  await tick(MONITOR_CAPACITY + 20);
  const [line] = screen.getAllByTestId('monitor-chart-cpu-plot-line-policy0', {
    includeHiddenElements: true,
  });
  // The polyline as the native renderer draws it: "M x y x y ...".
  const numbers = (line.props.d as string).replace(/[A-Z]/g, ' ').trim().split(/\s+/).map(Number);
  const points = numbers.flatMap((x, i) => (i % 2 === 0 ? [[x, numbers[i + 1]]] : []));
  expect(points).toHaveLength(MONITOR_CAPACITY);
  // In tenths of a pixel: the oldest at the left edge, the newest at the right.
  expect(points[0][0]).toBe(0);
  expect(points.at(-1)![0]).toBe(WIDTH * 10);
  const xs = points.map(([x]) => x);
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  // The frequency climbs by 1 MHz a tick: the newest point is the highest.
  expect(Math.min(...points.map(([, y]) => y))).toBe(points.at(-1)![1]);
});
