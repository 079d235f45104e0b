import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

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

interface _Selected<T, U> {
  value: T;
  select: (value: T) => U;
  selected: U;
}

/**
 * What `select` takes of the source's value; the caller is drawn again only when it is no
 * longer `same` as what it drew, so that a part that did not change stays as it was.
 */
export function useSelect<T, U>(
  source: Source<T>,
  select: (value: T) => U,
  same: (a: U, b: U) => boolean = Object.is,
): U {
  const last = useRef<_Selected<T, U> | null>(null);
  const snapshot = () => {
    const value = source.current();
    const before = last.current;
    if (before !== null && before.value === value && before.select === select)
      return before.selected;
    const selected = select(value);
    const kept = before !== null && same(before.selected, selected) ? before.selected : selected;
    last.current = { value, select, selected: kept };
    return kept;
  };
  return useSyncExternalStore(source.subscribe, snapshot);
}
