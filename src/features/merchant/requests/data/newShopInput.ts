import * as z from 'zod/mini';

import { ShopPoint } from '../../../location';

/** The backend refuses longer texts ("submit_new_shop_request"); the form's fields stop there too. */
export const NEW_SHOP_NAME_MAX_LENGTH = 80;
export const NEW_SHOP_ADDRESS_MAX_LENGTH = 120;
export const NEW_SHOP_NOTE_MAX_LENGTH = 300;
/** The cleaned name needs two characters, counted as the database counts them (code points). */
export const NEW_SHOP_NAME_MIN_LENGTH = 2;

const PUBLIC_PHONE_PATTERN = /^\+?[0-9]{7,15}$/;
// Blanks, hyphens and no-break spaces that people type between digit groups.
const PHONE_SEPARATORS = /[ \t\u00a0-]/g;

/**
 * The phone as the backend stores it: Arabic-Indic digits in ASCII, separators dropped, anything
 * else kept (so letters or parentheses fail the pattern later); null when nothing is left.
 */
export function normalizePublicPhone(text: string): string | null {
  const normalized = ShopPoint.normalizeDigits(text).replace(PHONE_SEPARATORS, '');
  return normalized === '' ? null : normalized;
}

/** Seven to fifteen ASCII digits with an optional leading plus. */
export function isValidPublicPhone(text: string): boolean {
  return PUBLIC_PHONE_PATTERN.test(text);
}

/** The form's texts and choices; the map point is kept beside the form. */
export const newShopFormSchema = z.object({
  shopName: z
    .string()
    .check(z.refine((name) => name.trim().length >= NEW_SHOP_NAME_MIN_LENGTH, 'newShopRequired')),
  categoryId: z.string().check(z.minLength(1, 'newShopRequired')),
  cityId: z.string().check(z.minLength(1, 'newShopRequired')),
  publicPhone: z.string().check(
    z.refine((phone) => normalizePublicPhone(phone) !== null, 'newShopPhoneMissing'),
    z.refine((phone) => {
      const normalized = normalizePublicPhone(phone);
      return normalized === null || isValidPublicPhone(normalized);
    }, 'newShopPhoneInvalid'),
  ),
  addressNote: z.string(),
  note: z.string(),
});
export type NewShopFormValues = z.output<typeof newShopFormSchema>;
