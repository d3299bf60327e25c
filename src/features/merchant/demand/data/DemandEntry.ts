import * as z from 'zod/mini';

import { integer } from '../../../../core/json/jsonFields';

/** One query shoppers of the shop's city searched for in vain; the backend hides rare ones. */
export const demandEntrySchema = z.readonly(
  z.object({
    /** As most of them typed it, or the folded search key when no one spelling is common enough. */
    query: z.string(),
    /** The band of devices that reported it in the last 30 days: 5, 10, 25 or 50 or more. */
    devices_at_least: integer,
    /** The shop already lists something a search for it finds. */
    listed: z.boolean(),
  }),
);
export type DemandEntry = z.infer<typeof demandEntrySchema>;
