import * as z from 'zod/mini';

/** The backend refuses longer texts ("submit_shop_claim"); the form's fields stop there too. */
export const CLAIMANT_NAME_MAX_LENGTH = 80;
export const CLAIM_NOTE_MAX_LENGTH = 300;

/**
 * The claim form: both texts are optional and any text is accepted, since the repository cleans
 * and cuts them before sending.
 */
export const shopClaimFormSchema = z.object({ claimantName: z.string(), note: z.string() });
export type ShopClaimTexts = z.output<typeof shopClaimFormSchema>;
