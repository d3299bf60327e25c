import {
  BasketIcon,
  ForkKnifeIcon,
  PillIcon,
  StorefrontIcon,
  WrenchIcon,
} from 'phosphor-react-native';

import { categoryIconFor } from './categoryIcon';

describe('categoryIconFor', () => {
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
