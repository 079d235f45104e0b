import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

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
