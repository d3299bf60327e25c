import type { FetchResult } from '../../../core/network/fetchResult';
import { StateController } from '../../../core/providers/StateController';
import { LIST_FAILURE, LIST_LOADING, type ListViewState, toListViewState } from './ListViewState';

/** Tells a read whether its load is still the current one. */
export type StillCurrent = () => boolean;

/**
 * A list loaded through fetch-with-fallback. Each load takes a generation; a load overtaken by
 * `retry()`, or finishing after disposal, leaves the state alone. Subclasses start the first load
 * at the end of their constructor, once their own fields exist.
 */
export abstract class FetchedListController<T> extends StateController<ListViewState<T>> {
  protected constructor() {
    super(LIST_LOADING);
  }

  /** The read of one load; null when it stopped because `stillCurrent` said no. May throw. */
  protected abstract read(stillCurrent: StillCurrent): Promise<FetchResult<readonly T[]> | null>;

  retry(): void {
    this.startLoad();
  }

  protected startLoad(): void {
    const generation = this.nextGeneration();
    this.setState(LIST_LOADING);
    void this.load(() => this.isCurrent(generation));
  }

  private async load(stillCurrent: StillCurrent): Promise<void> {
    let next: ListViewState<T>;
    try {
      const result = await this.read(stillCurrent);
      if (result === null) return;
      next = toListViewState(result);
    } catch {
      next = LIST_FAILURE;
    }
    if (stillCurrent()) this.setState(next);
  }
}
