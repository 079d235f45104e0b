/*
 * Exercises the state holder and the slot registry directly, with no React around them. The holder
 * tests collect what listeners receive or throw, then look at the state that is left. The registry
 * tests compare objects by identity, since a slot read twice, or read from inside another slot's
 * creator, has to give the one stored value.
 */
import {
  LOADING,
  StateHolder,
  StateRegistry,
  UnimplementedError,
  data,
  mustBeProvided,
  override,
  slot,
} from '.';

describe('StateHolder', () => {
  test('notifies on a new identity only', () => {
    const holder = new StateHolder<unknown>(LOADING);
    const seen: unknown[] = [];
    holder.addListener((state) => seen.push(state));

    holder.state = LOADING;
    const first = data({ a: 1 });
    holder.state = first;
    holder.state = first;
    // Equal content in a new object still counts as a change, because the holder compares with
    // `===`. With the two assignments that keep the identity, four assignments give two
    // notifications.
    holder.state = data({ a: 1 });

    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(first);
  });

  test('runs every listener and raises their errors together afterwards', () => {
    const holder = new StateHolder(0);
    const ran: string[] = [];
    holder.addListener(() => {
      ran.push('a');
      throw new Error('first');
    });
    holder.addListener(() => ran.push('b'));
    holder.addListener(() => {
      ran.push('c');
      throw new Error('second');
    });

    let raised: unknown;
    try {
      holder.state = 1;
    } catch (error) {
      raised = error;
    }

    expect(ran).toEqual(['a', 'b', 'c']);
    expect(raised).toBeInstanceOf(AggregateError);
    // The order is that of registration, as the listeners are kept in a Set.
    expect((raised as AggregateError).errors.map((e: Error) => e.message)).toEqual([
      'first',
      'second',
    ]);
    // The state is stored before the listeners run, so their errors do not roll it back.
    expect(holder.state).toBe(1);
  });

  test('an unsubscribed listener hears nothing', () => {
    const holder = new StateHolder(0);
    const listener = jest.fn();
    const unsubscribe = holder.addListener(listener);
    unsubscribe();
    holder.state = 1;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('StateRegistry', () => {
  test('creates a slot once, on first read, and lets creators read other slots', () => {
    const base = slot('base', () => ({ n: 1 }));
    const create = jest.fn((registry: StateRegistry) => ({ base: registry.read(base) }));
    const derived = slot('derived', create);
    const registry = new StateRegistry();

    expect(create).not.toHaveBeenCalled();
    const first = registry.read(derived);
    expect(registry.read(derived)).toBe(first);
    // Reading `derived` already created and stored `base`, so this read must find that same
    // object.
    expect(first.base).toBe(registry.read(base));
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('ready values replace creators', () => {
    const target = slot('target', () => 'created');
    expect(new StateRegistry([override(target, 'given')]).read(target)).toBe('given');
  });

  test('a slot that must be provided fails when it was not', () => {
    const prefs = mustBeProvided<string>('sharedPreferencesProvider');
    expect(() => new StateRegistry().read(prefs)).toThrow(UnimplementedError);
    expect(() => new StateRegistry().read(prefs)).toThrow(
      'sharedPreferencesProvider has to be provided at start-up',
    );
    expect(new StateRegistry([override(prefs, 'store')]).read(prefs)).toBe('store');
  });
});
