import * as z from 'zod/mini';

import { optionalIsoTimestamp, optionalNumber, optionalText } from '../../../core/json/jsonFields';

/** What a row stands for: a catalogue product, a shop's own item, or the shop itself. */
export const SearchResultKind = {
  product: 'product',
  custom: 'custom',
  shop: 'shop',
} as const;
export type SearchResultKind = (typeof SearchResultKind)[keyof typeof SearchResultKind];

const DEFAULT_CURRENCY = 'SYP';

function kindOf(text: string | null): SearchResultKind {
  if (text === SearchResultKind.custom || text === SearchResultKind.shop) return text;
  return SearchResultKind.product;
}

/** A row as sent; older backends name the item "product_id" and "product_name". */
const searchRowSchema = z.object({
  result_type: optionalText,
  shop_id: z.string(),
  shop_name: z.string(),
  phone: z.string(),
  whatsapp: optionalText,
  shop_lat: z.number(),
  shop_lng: z.number(),
  address_note: optionalText,
  // Both keys of a pair are read so that a wrongly typed second key still rejects the row.
  item_id: optionalText,
  product_id: optionalText,
  item_name: optionalText,
  product_name: optionalText,
  brand: optionalText,
  price: optionalNumber,
  price_currency: optionalText,
  last_verified_at: optionalIsoTimestamp,
  confidence: optionalText,
  distance_km: optionalNumber,
  image_url: optionalText,
  icon_key: optionalText,
  city_name: optionalText,
  unit: optionalText,
  photo_thumb_path: optionalText,
  item_count: optionalNumber,
});

type SearchRow = z.output<typeof searchRowSchema>;

/** A shop row needs no item; any other row needs an item id and a name under either key. */
function hasItem(row: SearchRow): boolean {
  return (
    kindOf(row.result_type) === SearchResultKind.shop ||
    ((row.item_id ?? row.product_id) !== null && (row.item_name ?? row.product_name) !== null)
  );
}

/**
 * One row of search and of the discovery feed. The record keeps only the newer item keys, and
 * reads back through this schema as the same record.
 */
export const searchResultSchema = z.readonly(
  z.pipe(
    searchRowSchema.check(z.refine(hasItem, 'search row without an item')),
    z.transform((row) => {
      const { result_type, item_id, product_id, item_name, product_name, ...rest } = row;
      const kind = kindOf(result_type);
      const itemId = item_id ?? product_id;
      const ownName = item_name ?? product_name;
      return {
        ...rest,
        result_type: kind,
        /** Always null for the shop kind. */
        item_id: kind === SearchResultKind.shop ? null : itemId,
        /** The shop name for a shop row that names no item. */
        item_name: ownName ?? rest.shop_name,
        price_currency: rest.price_currency ?? DEFAULT_CURRENCY,
        // Whole items; `|| 0` so that a small negative count is 0, not -0.
        item_count: rest.item_count === null ? null : Math.trunc(rest.item_count) || 0,
      };
    }),
  ),
);
export type SearchResult = z.output<typeof searchResultSchema>;
