import type { Category } from '../data/Category';
import { AppRoutes } from '../../../core/routing/AppRoutes';
import { useAppNavigator } from '../../../core/routing/useAppNavigator';

/** The name travels with the route so the next screen has its title at once. */
export function useOpenCategory(): (category: Category) => void {
  const navigator = useAppNavigator();
  return (category) => navigator.push(AppRoutes.categoryShopsPath(category.id), category.name);
}
