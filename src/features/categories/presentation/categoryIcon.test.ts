/*
 * Checks which glyph a stored category key leads to, including keys that need translating and keys
 * that fall back to the shop front.
 */
import { BasketIcon } from 'phosphor-react-native/src/icons/Basket';
import { ForkKnifeIcon } from 'phosphor-react-native/src/icons/ForkKnife';
import { PillIcon } from 'phosphor-react-native/src/icons/Pill';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { WrenchIcon } from 'phosphor-react-native/src/icons/Wrench';

import { categoryIconFor } from './categoryIcon';

describe('categoryIconFor', () => {
  // 'household' becomes 'kitchenware' before the lookup, while 'basket' goes in unchanged;
  // 'Grocery' falls back because the match is case-sensitive.
  it.each([
    ['grocery', BasketIcon],
    ['pharmacy', PillIcon],
    ['parts', WrenchIcon],
    ['household', ForkKnifeIcon],
    ['basket', BasketIcon],
    ['no_such_key', StorefrontIcon],
    ['Grocery', StorefrontIcon],
    ['', StorefrontIcon],
    [null, StorefrontIcon],
  ])('shows %p with its glyph', (key, icon) => {
    expect(categoryIconFor(key)).toBe(icon);
  });
});
