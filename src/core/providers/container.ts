import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

/** The one store of the process; tests make their own. */
export type ProviderContainer = ReturnType<typeof createStore>;

interface Overridden<T> {
  readonly value: T;
}

/** A named, lazily built value in the container. Read with `container.get(p)` or `useAtomValue(p)`. */
export interface Provider<T> extends Atom<T> {
  readonly overrideSlot: PrimitiveAtom<Overridden<T> | null>;
}

export interface ProviderOverride {
  readonly apply: (container: ProviderContainer) => void;
}

/** A provider built on first read and kept for the life of the container. */
export function provider<T>(name: string, read: (get: Getter) => T): Provider<T> {
  const overrideSlot = atom<Overridden<T> | null>(null);
  const built = atom((get) => {
    const overridden = get(overrideSlot);
    return overridden ? overridden.value : read(get);
  });
  built.debugLabel = name;
  return Object.assign(built, { overrideSlot });
}

/**
 * An asynchronous provider: one shared computation per container, so two first reads that race
 * wait for the same promise.
 */
export function asyncProvider<T>(
  name: string,
  read: (get: Getter) => Promise<T>,
): Provider<Promise<T>> {
  return provider(name, read);
}

export function overrideProvider<T>(target: Provider<T>, value: T): ProviderOverride {
  return { apply: (container) => container.set(target.overrideSlot, { value }) };
}

export function createProviderContainer(
  overrides: readonly ProviderOverride[] = [],
): ProviderContainer {
  const container = createStore();
  for (const override of overrides) override.apply(container);
  return container;
}
