import type { Icon } from 'phosphor-react-native';

import { ProductIconCatalog } from '../../../core/icons/ProductIconCatalog';

const FALLBACK_KEY = 'storefront';

// Keys stored by older versions of the categories table, before it used catalogue keys.
const OLDER_KEYS: ReadonlyMap<string, string> = new Map([
  ['grocery', 'basket'],
  ['pharmacy', 'medicine'],
  ['parts', 'wrench'],
  ['household', 'kitchenware'],
]);

/** A category's glyph; a missing or unknown key shows a shop front, never the catalogue's box. */
export function categoryIconFor(iconKey: string | null): Icon {
  const key = iconKey === null ? FALLBACK_KEY : (OLDER_KEYS.get(iconKey) ?? iconKey);
  return ProductIconCatalog.iconFor(ProductIconCatalog.isValidKey(key) ? key : FALLBACK_KEY);
}
