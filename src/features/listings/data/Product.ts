import * as z from 'zod/mini';

import { optionalText } from '../../../core/json/jsonFields';

/** A catalogue product, as embedded in a shop's listing. */
export const productSchema = z.readonly(
  z.object({
    id: z.string(),
    name: z.string(),
    brand: optionalText,
    /** Free text such as a pack size. */
    unit: optionalText,
    image_url: optionalText,
    /** A key into the product icon catalogue. */
    icon_key: optionalText,
  }),
);
export type Product = z.infer<typeof productSchema>;
