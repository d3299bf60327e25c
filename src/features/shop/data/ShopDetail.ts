import * as z from 'zod/mini';

import { shopSchema, type Shop } from './Shop';
import { shopProductSchema, type ShopProduct } from '../../listings';

/**
 * One shop with its listings, in the order the backend sent them, read from the shop row with
 * its "shop_products" array. All or nothing: one listing that does not parse fails the shop.
 */
export const shopDetailSchema = z.readonly(
  z.pipe(
    z.intersection(shopSchema, z.object({ shop_products: z.readonly(z.array(shopProductSchema)) })),
    z.transform(
      ({ shop_products, ...shop }): { shop: Shop; shopProducts: readonly ShopProduct[] } => ({
        shop,
        shopProducts: shop_products,
      }),
    ),
  ),
);
export type ShopDetail = z.output<typeof shopDetailSchema>;
