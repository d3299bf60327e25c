import * as z from 'zod/mini';

import { JsonFormatError } from '../../../core/json';
import { isUuid } from '../../../core/text/isUuid';

/** One city of the list; the name is shown as the backend stores it. */
export const areaCitySchema = z.readonly(
  z.object({
    id: z.string().check(z.refine(isUuid, 'expected a UUID')),
    name: z.string(),
  }),
);
export type AreaCity = z.infer<typeof areaCitySchema>;

/** The rows in the order received; a malformed row is dropped without failing the others. */
export function parseAreaCities(rows: unknown): AreaCity[] {
  if (!Array.isArray(rows)) throw new JsonFormatError('cities must be an array');
  return (rows as readonly unknown[]).flatMap((row) => {
    const city = z.safeParse(areaCitySchema, row);
    return city.success ? [city.data] : [];
  });
}
