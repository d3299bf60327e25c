import { atom } from 'jotai';

import type { CategoryShopSummary } from '../../../core/models/CategoryShopSummary';
import { autoDisposeFamily } from '../../../core/providers/container';
import { areaSelectionProvider } from '../../location/areaProviders';
import type { AreaSelectionController } from '../../location/presentation/AreaSelectionController';
import type { CategoryRepository } from '../data/CategoryRepository';
import { categoryRepositoryProvider } from '../data/categoryRepositoryProvider';
import { FetchedListController, type StillCurrent } from './FetchedListController';
import type { ListViewState } from './ListViewState';
import { selectedCityIdProvider } from './selectedCityIdProvider';

export type CategoryShopsViewState = ListViewState<CategoryShopSummary>;

/** The active shops of one category in the chosen city (all cities when none is chosen). */
export class CategoryShopsScreenController extends FetchedListController<CategoryShopSummary> {
  constructor(
    private readonly repository: Promise<CategoryRepository>,
    private readonly area: AreaSelectionController,
    private readonly categoryId: string,
  ) {
    super();
    this.startLoad();
  }

  protected async read(stillCurrent: StillCurrent) {
    const repository = await this.repository;
    if (!stillCurrent()) return null;
    const selection = await this.area.value();
    if (!stillCurrent()) return null;
    return repository.getShopsByCategory(this.categoryId, selection?.cityId ?? null);
  }
}

/**
 * One controller per open category screen, forgotten when the screen goes. A new city id builds
 * a new controller (and with it a new load); the one it replaces is disposed so that its late
 * answer goes nowhere.
 */
export const categoryShopsControllerProvider = autoDisposeFamily(
  'categoryShopsControllerProvider',
  (categoryId: string) => {
    let current: CategoryShopsScreenController | undefined;
    return atom((get) => {
      get(selectedCityIdProvider);
      current?.dispose();
      current = new CategoryShopsScreenController(
        get(categoryRepositoryProvider),
        get(areaSelectionProvider),
        categoryId,
      );
      return current;
    });
  },
);
