import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateHolder } from './state-holder';
import type { Slot, StateRegistry } from './state-registry';

const RegistryContext = createContext<StateRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: StateRegistry;
  children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry needs a RegistryProvider above it');
  return registry;
}

/** The holder's current state; the component redraws on every notification. */
export function useWatch<S>(target: Slot<StateHolder<S>>): S {
  const holder = useRegistry().read(target);
  return useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.state,
  );
}

/** A value that changes and says so: a store, or what a component takes of one. */
export interface Source<T> {
  /** Calls `onChange` after each change; returns the unsubscribing. */
  subscribe(onChange: () => void): () => void;
  /** The same value until the next change. */
  current(): T;
}

/** What a caller took of a source, and what it would take now. */
class _Selection<T, U> {
  private value: T | undefined;
  private select: ((value: T) => U) | undefined;
  private same: (a: U, b: U) => boolean = Object.is;
  private selected: U | undefined;

  constructor(private readonly source: Source<T>) {}

  /** What `select` takes of the current value; the one taken before while it is `same`. */
  take(select: (value: T) => U, same: (a: U, b: U) => boolean): U {
    const value = this.source.current();
    if (this.select !== undefined && value === this.value && select === this.select)
      return this.selected as U;
    const selected = select(value);
    const drawnBefore = this.select !== undefined;
    if (!drawnBefore || !same(this.selected as U, selected)) this.selected = selected;
    this.value = value;
    this.select = select;
    this.same = same;
    return this.selected as U;
  }

  /**
   * True when the source has moved to something other than what was taken last; what it took
   * then is what the next drawing gets, unless that drawing selects otherwise.
   */
  moved(): boolean {
    const value = this.source.current();
    if (this.select === undefined || value === this.value) return false;
    const selected = this.select(value);
    this.value = value;
    if (this.same(this.selected as U, selected)) return false;
    this.selected = selected;
    return true;
  }
}

const _nextDrawing = (count: number) => count + 1;

/**
 * What `select` takes of the source's value; the caller is drawn again only when it is no
 * longer `same` as what it drew, so that a part that did not change stays as it was. Kept
 * apart from React's store hook, which leaves an effect to run after every drawing of every
 * caller: a tick draws dozens of them.
 */
export function useSelect<T, U>(
  source: Source<T>,
  select: (value: T) => U,
  same: (a: U, b: U) => boolean = Object.is,
): U {
  const selection = useMemo(() => new _Selection<T, U>(source), [source]);
  const [, redraw] = useReducer(_nextDrawing, 0);
  useEffect(() => {
    const check = () => {
      if (selection.moved()) redraw();
    };
    const unsubscribe = source.subscribe(check);
    // A change between the drawing and the subscribing.
    check();
    return unsubscribe;
  }, [source, selection]);
  return selection.take(select, same);
}
