import * as z from 'zod/mini';

import { optionalNumber, optionalText } from '../../../../core/json/jsonFields';
import type { Product } from '../../../listings';

/** Moderation state of a custom item; only `visible` items reach shoppers. */
export type ListingState = 'visible' | 'pending' | 'hidden';

/** "visible" and "pending" as sent; anything else, absent included, is `hidden`. */
export function readListingState(value: unknown): ListingState {
  return value === 'visible' || value === 'pending' ? value : 'hidden';
}

const DEFAULT_CURRENCY = 'SYP';

const currency = z.pipe(
  optionalText,
  z.transform((code: string | null) => code ?? DEFAULT_CURRENCY),
);

const embeddedProductSchema = z.object({
  name: z.string(),
  brand: optionalText,
  unit: optionalText,
  icon_key: optionalText,
  image_url: optionalText,
});

/** A catalogue product the shop lists; `id` is the shop's listing row, which changes address. */
export const ownerCatalogItemSchema = z.pipe(
  z.object({
    id: z.string(),
    // Required so a row that lost its product is refused, though the record does not keep it.
    product_id: z.string(),
    is_available: z.boolean(),
    price: optionalNumber,
    price_currency: currency,
    /** How many shoppers contradict the listing; 0 unless they dispute it. */
    disputed_by: z.optional(z.number()),
    products: embeddedProductSchema,
  }),
  z.transform(({ id, is_available, price, price_currency, disputed_by, products }) =>
    Object.freeze({
      id,
      ...products,
      is_available,
      price,
      price_currency,
      disputed_by: disputed_by ?? 0,
    }),
  ),
);
export type OwnerCatalogItem = z.output<typeof ownerCatalogItemSchema>;

/** An item the merchant typed in; shoppers see it once moderation made it `visible`. */
export const ownerCustomItemSchema = z.readonly(
  z.object({
    id: z.string(),
    name: z.string(),
    brand: optionalText,
    unit: optionalText,
    is_available: z.boolean(),
    price: optionalNumber,
    price_currency: currency,
    listing_state: z.pipe(z.unknown(), z.transform(readListingState)),
  }),
);
export type OwnerCustomItem = z.output<typeof ownerCustomItemSchema>;

/** One shop's whole inventory, each list in the backend's order. */
export interface OwnerInventory {
  readonly catalogItems: readonly OwnerCatalogItem[];
  readonly customItems: readonly OwnerCustomItem[];
  readonly isEmpty: boolean;
}

export function ownerInventory(
  catalogItems: readonly OwnerCatalogItem[],
  customItems: readonly OwnerCustomItem[],
): OwnerInventory {
  return Object.freeze({
    catalogItems,
    customItems,
    isEmpty: catalogItems.length === 0 && customItems.length === 0,
  });
}

/** A catalogue search result: a product as the shop page embeds it. */
export type CatalogProductHit = Product;
