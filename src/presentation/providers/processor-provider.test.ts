/*
 * Checks what ProcessorNotifier makes of the phone's properties: it starts at null, reads without
 * being asked, and ends as 'unknown' when the properties or the shell fail.
 */
import { SimulatedPhone } from '../../simulator';
import { ProcessorNotifier } from './processor-provider';

test.each([
  ['default', 'mediatek'],
  ['not-mediatek', 'other'],
  ['props-unreadable', 'unknown'],
])('on the %s phone the processor reads as %s, without root', async (scenario, kind) => {
  const phone = new SimulatedPhone({ scenario });
  const store = new ProcessorNotifier(phone);
  expect(store.state).toBeNull();
  // Resolves at the first state change, so the listener is added before anything is awaited.
  await new Promise<void>((done) => store.addListener(() => done()));
  expect(store.state).toBe(kind);
  // Two getprop calls and no su.
  expect(phone.log.map((entry) => entry.program)).toEqual(['getprop', 'getprop']);
});

test('a shell that cannot run getprop leaves the processor unknown', async () => {
  const store = new ProcessorNotifier({ run: () => Promise.reject(new Error('gone')) });
  await new Promise<void>((done) => store.addListener(() => done()));
  expect(store.state).toBe('unknown');
});
