import * as z from 'zod/mini';

import { isJsonObject } from '../../../core/json';
import { optionalText } from '../../../core/json/jsonFields';

/**
 * The embedded "categories" row, lenient: absent, null or not an object (PostgREST gives an
 * array for a to-many embedding) all mean "no category". A present object is read strictly.
 */
const embeddedCategory = z.union([
  z.object({ name: optionalText }),
  z.pipe(
    z.custom<unknown>((value) => !isJsonObject(value)),
    z.transform(() => ({ name: null })),
  ),
]);

/** The shop part of the shop page. */
export const shopSchema = z.readonly(
  z.pipe(
    z.object({
      id: z.string(),
      name: z.string(),
      phone: z.string(),
      whatsapp: optionalText,
      /** Degrees. */
      lat: z.number(),
      /** Degrees. */
      lng: z.number(),
      address_note: optionalText,
      is_claimed: z.boolean(),
      categories: z.optional(embeddedCategory),
    }),
    z.transform(({ categories, ...shop }) => ({
      ...shop,
      category_name: categories?.name ?? null,
    })),
  ),
);
export type Shop = z.output<typeof shopSchema>;
