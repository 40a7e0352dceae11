import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** A holder created on its first read, as a lazy provider does. */
export class LazyHolder<T extends ChangeNotifier> {
  private value: T | null = null;
  constructor(
    readonly name: string,
    private readonly create: () => T,
  ) {}

  get created(): boolean {
    return this.value !== null;
  }

  read(): T {
    return (this.value ??= this.create());
  }

  dispose(): void {
    this.value?.dispose();
    this.value = null;
  }
}

export type HolderRegistry = ReadonlyArray<LazyHolder<ChangeNotifier>>;

const ProvidersContext = createContext<HolderRegistry>([]);

/** Declares app-wide holders above the page tree, in order. */
export function MultiProvider({ holders, children }: { holders: HolderRegistry; children: ReactNode }) {
  return <ProvidersContext.Provider value={holders}>{children}</ProvidersContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  return useContext(ProvidersContext);
}
