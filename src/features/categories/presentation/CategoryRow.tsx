import { IconWell } from '../../../core/design/IconWell';
import { NavRow } from '../../../core/design/NavRow';
import type { Category } from '../data/Category';
import { categoryIconFor } from './categoryIcon';
import { useOpenCategory } from './useOpenCategory';

/** One category of the full list; a tap opens its shops. */
export function CategoryRow({ category }: { readonly category: Category }) {
  const openCategory = useOpenCategory();
  return (
    <NavRow
      title={category.name}
      leading={<IconWell icon={categoryIconFor(category.icon)} size={44} />}
      onPress={() => openCategory(category)}
      testID={`category-row-${category.id}`}
    />
  );
}
