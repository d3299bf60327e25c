import * as z from 'zod/mini';

import { parsePriceInput } from '../../inventory';

/** Room for nine digits, a point and two decimals, with a little to spare for blanks. */
export const PRICE_FIELD_MAX_LENGTH = 14;
const NAME_MIN_LENGTH = 2;

const priceText = z.string().check(
  z.refine((text) => parsePriceInput(text).kind !== 'PriceInvalid', {
    error: 'merchantShopPriceInvalid',
  }),
);

/** The price dialog: an empty field clears the price. */
export const priceFormSchema = z.object({ price: priceText });
export type PriceForm = z.infer<typeof priceFormSchema>;

/** The own-item dialog; the repository cleans and cuts the texts, the backend judges them. */
export const customItemFormSchema = z.object({
  name: z.string().check(
    z.refine((text) => text.trim().length >= NAME_MIN_LENGTH, {
      error: 'merchantShopTextRejected',
    }),
  ),
  brand: z.string(),
  unit: z.string(),
  price: priceText,
});
export type CustomItemForm = z.infer<typeof customItemFormSchema>;

/** The amount a valid price field holds; null for an empty one. */
export function priceOf(text: string): number | null {
  const input = parsePriceInput(text);
  return input.kind === 'PriceValue' ? input.amount : null;
}

/**
 * A price as the field shows it: always with a decimal part, so 1500 reads "1500.0" and 12.5
 * "12.5"; empty without one.
 */
export function priceFieldText(price: number | null): string {
  if (price === null) return '';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}
