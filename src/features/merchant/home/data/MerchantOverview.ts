import * as z from 'zod/mini';

import { isUuid } from '../../../../core/text/isUuid';

/** An identifier from the backend: text that passes `isUuid`. */
const uuidText = z.string().check(z.refine(isUuid, 'expected a UUID'));

/** Where a claim or a new-shop request stands; any other wire text is no status. */
export const merchantClaimStatusSchema = z.enum([
  'pending',
  'approved',
  'rejected',
  'withdrawn',
  'superseded',
]);
export type MerchantClaimStatus = z.output<typeof merchantClaimStatusSchema>;

/** A name the backend may leave out: anything but text reads as the empty text. */
const nameOrEmpty = z.catch(z.string(), '');

export const merchantOwnedShopSchema = z.object({
  id: uuidText,
  name: z.string(),
  /** Listings shoppers dispute; older backends leave it out. */
  to_check: z.catch(z.number(), 0),
});
export type MerchantOwnedShop = z.output<typeof merchantOwnedShopSchema>;

export const merchantClaimSummarySchema = z.pipe(
  // The claim's own id is checked but not kept: the home names claims by their shop.
  z.object({
    id: uuidText,
    shop_id: uuidText,
    shop_name: nameOrEmpty,
    status: merchantClaimStatusSchema,
  }),
  z.transform(({ shop_id, shop_name, status }) => ({ shop_id, shop_name, status })),
);
export type MerchantClaimSummary = z.output<typeof merchantClaimSummarySchema>;

export const newShopRequestSummarySchema = z.object({
  id: uuidText,
  shop_name: nameOrEmpty,
  status: merchantClaimStatusSchema,
});
export type NewShopRequestSummary = z.output<typeof newShopRequestSummarySchema>;

/** A list whose malformed elements are skipped one by one, the rest kept in answer order. */
function parsableElements<T>(element: z.ZodMiniType<T>) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((elements): readonly T[] =>
      elements.flatMap((candidate) => {
        const parsed = z.safeParse(element, candidate);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
  );
}

/** Everything the signed-in merchant owns or asked for, from "merchant_get_my_shops". */
export const merchantOverviewSchema = z.object({
  owned: parsableElements(merchantOwnedShopSchema),
  claims: parsableElements(merchantClaimSummarySchema),
  // Older backends leave the requests out.
  new_shop_requests: z.catch(parsableElements(newShopRequestSummarySchema), []),
});
export type MerchantOverview = z.output<typeof merchantOverviewSchema>;

/** The overview, or null when "owned" or "claims" is not a list. */
export function parseMerchantOverview(answer: unknown): MerchantOverview | null {
  const parsed = z.safeParse(merchantOverviewSchema, answer);
  return parsed.success ? parsed.data : null;
}

/** Open and refused ones only: approved, withdrawn and superseded ones are settled. */
const isShown = ({ status }: { readonly status: MerchantClaimStatus }) =>
  status === 'pending' || status === 'rejected';

export function visibleClaims(overview: MerchantOverview): readonly MerchantClaimSummary[] {
  return overview.claims.filter(isShown);
}

export function visibleNewShopRequests(
  overview: MerchantOverview,
): readonly NewShopRequestSummary[] {
  return overview.new_shop_requests.filter(isShown);
}

export function isEmptyOverview(overview: MerchantOverview): boolean {
  return (
    overview.owned.length === 0 &&
    visibleClaims(overview).length === 0 &&
    visibleNewShopRequests(overview).length === 0
  );
}
