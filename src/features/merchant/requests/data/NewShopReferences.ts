import * as z from 'zod/mini';

import { isUuid } from '../../../../core/text/isUuid';
import { type GeoPoint, ShopPoint } from '../../../location';

/** One category or city offered in the form. */
export const requestRefSchema = z.object({
  id: z.string().check(z.refine(isUuid, 'expected a UUID')),
  name: z.string(),
  /** A city's centre, where the map picker starts; categories have none. */
  lat: z.optional(z.nullable(z.number())),
  lng: z.optional(z.nullable(z.number())),
});
export type RequestRef = z.output<typeof requestRefSchema>;

/** A city's centre, by the rules of a shop's position; null when it has none that is valid. */
export function centreOf(ref: RequestRef | undefined): GeoPoint | null {
  return ShopPoint.tryCreate(ref?.lat, ref?.lng);
}

/** What the form offers, both lists in the order received and neither empty. */
export interface NewShopReferences {
  readonly categories: readonly RequestRef[];
  readonly cities: readonly RequestRef[];
}

/** The rows that are a UUID and a name, in order; anything but a list gives none. */
export function parseRequestRefs(rows: unknown): readonly RequestRef[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) => {
    const parsed = z.safeParse(requestRefSchema, row);
    return parsed.success ? [parsed.data] : [];
  });
}

/** Both lists, or null when either has nothing usable. */
export function newShopReferences(categories: unknown, cities: unknown): NewShopReferences | null {
  const references = { categories: parseRequestRefs(categories), cities: parseRequestRefs(cities) };
  return references.categories.length === 0 || references.cities.length === 0 ? null : references;
}
