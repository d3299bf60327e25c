/*
 * Loads one shop and publishes the outcome as a view state, with a retry that starts over. Each
 * load takes a generation number before it waits, and only the latest may publish its result. The
 * provider builds a controller per shop id from the current repository and disposes it on unmount.
 */
import { atom } from 'jotai';

import { autoDisposeFamily } from '../../../core/providers/container';
import { StateController } from '../../../core/providers/StateController';
import type { ShopDetailResult } from '../data/ShopDetailResult';
import type { ShopRepository } from '../data/ShopRepository';
import { shopRepositoryProvider } from '../data/shopRepositoryProvider';
import type { ShopDetailViewState } from './ShopDetailViewState';

/**
 * The states without data are single frozen objects, shared by every controller, so no holder can
 * alter them for the others.
 */
const LOADING: ShopDetailViewState = Object.freeze({ kind: 'loading' });
const NOT_FOUND: ShopDetailViewState = Object.freeze({ kind: 'notFound' });
const FAILURE: ShopDetailViewState = Object.freeze({ kind: 'failure' });

function toViewState(result: ShopDetailResult): ShopDetailViewState {
  switch (result.kind) {
    case 'found':
      return { kind: 'content', detail: result.detail };
    case 'notFound':
      return NOT_FOUND;
    case 'failure':
      return FAILURE;
  }
}

/** One shop page's state; starts loading as soon as it is built. */
export class ShopDetailScreenController extends StateController<ShopDetailViewState> {
  constructor(
    private readonly repository: Pick<ShopRepository, 'getShopDetail'>,
    private readonly shopId: string,
  ) {
    super(LOADING);
    // This must follow super, because load uses the base class and the two constructor fields. The
    // promise can go unawaited since load turns a failed read into a state.
    void this.load();
  }

  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Taken before the await so that a newer load outdates this one: if load 1 is waiting when a
    // retry starts load 2, load 1's answer fails the check at the end.
    const generation = this.nextGeneration();
    this.setState(LOADING);
    let next: ShopDetailViewState;
    try {
      next = toViewState(await this.repository.getShopDetail(this.shopId));
    } catch {
      next = FAILURE;
    }
    if (this.isCurrent(generation)) this.setState(next);
  }
}

/** One member per shop id; once no page watches it, it is disposed and late answers dropped. */
export const shopDetailControllerProvider = autoDisposeFamily(
  'shopDetailControllerProvider',
  (shopId: string) => {
    const built = atom(
      (get) => new ShopDetailScreenController(get(shopRepositoryProvider), shopId),
    );
    // Writable so that the store runs onMount; unmounting writes, which disposes.
    const disposing = atom(
      (get) => get(built),
      (get) => get(built).dispose(),
    );
    // The setter is returned, not called: Jotai runs what onMount returns when the last subscriber
    // leaves, and that write disposes the controller.
    disposing.onMount = (dispose) => dispose;
    return disposing;
  },
);
