import { createContext, useContext, type ReactNode } from 'react';

import type { Cubit } from './cubit';

export type HolderType<T extends Cubit<unknown>> = abstract new (...args: any[]) => T;

/**
 * The app-wide state holders, each offered under its own type. Created once by the root
 * view and never replaced, so every lookup from any screen finds the one instance.
 */
export class HolderRegistry {
  private readonly holders = new Map<HolderType<Cubit<unknown>>, Cubit<unknown>>();

  constructor(holders: readonly Cubit<unknown>[] = []) {
    for (const holder of holders) this.offer(holder);
  }

  private offer(holder: Cubit<unknown>): void {
    const type = holder.constructor as HolderType<Cubit<unknown>>;
    if (this.holders.has(type)) throw new Error(`Holder ${type.name} offered twice`);
    this.holders.set(type, holder);
  }

  read<T extends Cubit<unknown>>(type: HolderType<T>): T {
    const holder = this.holders.get(type);
    if (!holder) throw new Error(`No holder ${type.name} is offered`);
    return holder as T;
  }

  get all(): readonly Cubit<unknown>[] {
    return [...this.holders.values()];
  }
}

/**
 * Factories of the eleven app-wide holders, in their creation order. The holders' own module
 * registers them; the root view calls each once.
 */
const holderFactories: (() => Cubit<unknown>)[] = [];

export function registerAppHolders(factories: readonly (() => Cubit<unknown>)[]): void {
  holderFactories.splice(0, holderFactories.length, ...factories);
}

let appRegistry: HolderRegistry | undefined;

export function createAppHolders(): HolderRegistry {
  appRegistry = new HolderRegistry(holderFactories.map((create) => create()));
  return appRegistry;
}

/** The holders the root view created (the last `createAppHolders`); none before that. */
export function appHolderRegistry(): HolderRegistry | undefined {
  return appRegistry;
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('useHolderRegistry outside the root view');
  return registry;
}

export function useHolder<T extends Cubit<unknown>>(type: HolderType<T>): T {
  return useHolderRegistry().read(type);
}
