import * as z from 'zod/mini';

import { integer, optionalText } from '../../../core/json/jsonFields';

/** A category of shops, as listed by the "categories" table. */
export const categorySchema = z.readonly(
  z.object({
    id: z.string(),
    name: z.string(),
    /** An icon key of the category icon table; null when the row has none. */
    icon: optionalText,
    sort_order: integer,
  }),
);
export type Category = z.infer<typeof categorySchema>;
