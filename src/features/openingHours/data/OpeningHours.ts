import * as z from 'zod/mini';

import { integer } from '../../../core/json/jsonFields';

/** "HH:MM", 00:00 to 23:59: the region's wall clock. */
export const clockTime = z.string().check(z.regex(/^([01]\d|2[0-3]):[0-5]\d$/));

/** One range of a day; a closing time not after the opening one ends on the next day. */
export const openingRangeSchema = z.readonly(
  z.object({
    /** 0 is Sunday, 6 Saturday. */
    day: integer.check(z.minimum(0), z.maximum(6)),
    opens: clockTime,
    closes: clockTime,
  }),
);
export type OpeningRange = z.infer<typeof openingRangeSchema>;

/** A day of the region's calendar, "YYYY-MM-DD". */
export const calendarDate = z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/));

/** What the open-now status is computed from; an empty week means the shop gave no hours. */
export const openingHoursSchema = z.readonly(
  z.object({
    week: z.readonly(z.array(openingRangeSchema)),
    /** Closed through this day whatever the week says, or null. */
    closedUntil: z.nullable(calendarDate),
  }),
);
export type OpeningHours = z.infer<typeof openingHoursSchema>;

/** A shop's hours with the region's time zone they are written in. */
export const shopOpeningHoursSchema = z.readonly(
  z.object({
    shopId: z.string(),
    timeZone: z.string(),
    week: z.readonly(z.array(openingRangeSchema)),
    closedUntil: z.nullable(calendarDate),
  }),
);
export type ShopOpeningHours = z.infer<typeof shopOpeningHoursSchema>;

/** One shop's hours out of a read of several; null when it gave none (or is not in the read). */
export function hoursOfShop(
  shops: readonly ShopOpeningHours[] | undefined,
  shopId: string,
): ShopOpeningHours | null {
  const id = shopId.toLowerCase();
  return shops?.find((shop) => shop.shopId === id) ?? null;
}

/** The backend's answer to the hours read. */
export const openingHoursReadSchema = z.object({
  time_zone: z.string(),
  shops: z.array(
    z.object({
      shop_id: z.string(),
      week: z.array(openingRangeSchema),
      closed_until: z.nullable(calendarDate),
    }),
  ),
});

/** The backend's limits on what the owner saves (the limits table of supabase/README.md). */
export const OPENING_RANGES_PER_DAY = 2;
export const CLOSURE_MAX_DAYS_AHEAD = 365;
/** Shops one read may ask for. */
export const OPENING_HOURS_READ_MAX_SHOPS = 100;
