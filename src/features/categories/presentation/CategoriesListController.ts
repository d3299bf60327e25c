import type { Category } from '../../../core/models/Category';
import { provider } from '../../../core/providers/container';
import type { CategoryRepository } from '../data/CategoryRepository';
import { categoryRepositoryProvider } from '../data/categoryRepositoryProvider';
import { FetchedListController, type StillCurrent } from './FetchedListController';
import type { ListViewState } from './ListViewState';

export type CategoriesViewState = ListViewState<Category>;

/** The category list, loaded once per process and shared by the categories screen and the chips. */
export class CategoriesListController extends FetchedListController<Category> {
  constructor(private readonly repository: Promise<CategoryRepository>) {
    super();
    this.startLoad();
  }

  protected async read(stillCurrent: StillCurrent) {
    const repository = await this.repository;
    return stillCurrent() ? repository.getCategories() : null;
  }
}

export const categoriesListControllerProvider = provider(
  'categoriesListControllerProvider',
  (get) => new CategoriesListController(get(categoryRepositoryProvider)),
);
