import * as z from 'zod/mini';

import { isoTimestamp, optionalNumber } from '../../../core/json/jsonFields';
import { productSchema } from './Product';

/** One shop's listing of one product. */
export const shopProductSchema = z.readonly(
  z.object({
    id: z.string(),
    is_available: z.boolean(),
    price: optionalNumber,
    /** A currency code. */
    price_currency: z.string(),
    /** ISO-8601 text in canonical form: UTC when sent with a zone, local time without one. */
    last_verified_at: isoTimestamp,
    /** Kept as sent; the shop page treats "unverified" specially. */
    confidence: z.string(),
    /** The related product row, sent under the plural key "products". */
    products: productSchema,
  }),
);
export type ShopProduct = z.infer<typeof shopProductSchema>;
