import * as z from 'zod/mini';

import { isUuid } from '../../../core/text/isUuid';

export const SAVED_SHOPS_KEY = 'zelmo.saved_shops.v1';
export const SAVED_SHOPS_MAX = 50;

/** A shop the shopper saved, with the name it had when its page was last seen. */
export const savedShopSchema = z.readonly(
  z.object({
    id: z.string().check(z.refine(isUuid)),
    name: z.string().check(z.minLength(1), z.maxLength(200)),
  }),
);
export type SavedShop = z.infer<typeof savedShopSchema>;

/** Newest first. */
export const savedShopsSchema = z.readonly(
  z.array(savedShopSchema).check(z.maxLength(SAVED_SHOPS_MAX)),
);
