import * as z from 'zod/mini';

import { parseIsoTimestamp } from '../time/isoTimestamp';

/**
 * The field rules every record schema shares. Nothing is coerced: "2" is not 2 and 0/1 are not
 * booleans. Required fields use `z.string()`, `z.number()` (finite only) and `z.boolean()`.
 */

/** Absent or null both read as null, so a record never holds undefined. */
export function optional<T extends z.ZodMiniType>(field: T) {
  return z._default(z.nullable(field), () => null);
}

/** A JSON number without a fractional part, of any size; 2.5 and "2" are rejected. */
export const integer = z.number().check(z.refine(Number.isInteger, 'expected an integer'));

/** ISO-8601 text, checked strictly and kept in its canonical written form. */
export const isoTimestamp = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const parsed = parseIsoTimestamp(text);
    if (parsed !== undefined) return parsed.canonical;
    ctx.issues.push({ code: 'custom', message: 'expected an ISO-8601 date-time', input: text });
    return z.NEVER;
  }),
);

export const optionalText = optional(z.string());
export const optionalNumber = optional(z.number());
export const optionalIsoTimestamp = optional(isoTimestamp);
