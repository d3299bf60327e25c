import * as z from 'zod/mini';

import { optionalText } from '../../../core/json/jsonFields';

/** The short form of a shop inside a category's list. */
export const categoryShopSummarySchema = z.readonly(
  z.object({
    id: z.string(),
    name: z.string(),
    category_id: z.string(),
    address_note: optionalText,
    /** The shop's city (absent in copies stored before it was read). */
    cities: z.optional(z.nullable(z.object({ name: z.string() }))),
  }),
);
export type CategoryShopSummary = z.infer<typeof categoryShopSummarySchema>;
