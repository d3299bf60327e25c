import * as z from 'zod/mini';

import { integer } from '../../../core/json/jsonFields';

/** One query shoppers of the shop's city searched for in vain; the backend hides rare ones. */
export const demandEntrySchema = z.readonly(
  z.object({
    /** As most of them typed it. */
    query: z.string(),
    /** How many devices reported it in the last 30 days; at least 3. */
    devices: integer,
    /** The shop already lists something a search for it finds. */
    listed: z.boolean(),
  }),
);
export type DemandEntry = z.infer<typeof demandEntrySchema>;
