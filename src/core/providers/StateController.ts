import { useSyncExternalStore } from 'react';

/**
 * Base of notifier-style controllers: holds one immutable view state and tells subscribers when
 * it changes. Loads take a generation with `nextGeneration()`; an answer whose generation is no
 * longer current is dropped with `isCurrent`.
 */
export abstract class StateController<S> {
  private listeners = new Set<() => void>();
  private generation = 0;
  private disposed = false;

  protected constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected setState(next: S): void {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  protected nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  protected isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Late answers after disposal are dropped like stale ones. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export function useControllerState<S>(controller: StateController<S>): S {
  return useSyncExternalStore(controller.subscribe, () => controller.state);
}
