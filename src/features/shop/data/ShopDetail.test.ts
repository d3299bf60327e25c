/*
 * Checks that `shopDetailSchema` turns one backend row into a shop plus its listings, and refuses
 * the row as a whole when a part is malformed. Rows come from the `shopJson` and `listingJson`
 * fixtures and go through `parseJson`, the call the repository makes too.
 */
import { JsonFormatError, parseJson } from '../../../core/json';
import { shopDetailSchema } from './ShopDetail';
import { listingJson, shopJson } from './shopDetailTesting';

const parse = (json: unknown) => parseJson(shopDetailSchema, json);

describe('shopDetailSchema', () => {
  it('reads the shop and its listings in order', () => {
    const detail = parse(
      shopJson({ shop_products: [listingJson('a1'), listingJson('a2', { price: null })] }),
    );
    expect(detail.shop).toMatchObject({ name: 'بقالية الأمل', category_name: 'بقالة' });
    // The listings must leave the shop object; they are handed over only as `shopProducts`.
    expect(detail.shop).not.toHaveProperty('shop_products');
    expect(detail.shopProducts.map((listing) => [listing.id, listing.price])).toEqual([
      ['a1', 12500],
      ['a2', null],
    ]);
  });

  it('reads a shop without listings', () => {
    expect(parse(shopJson({ shop_products: [] })).shopProducts).toEqual([]);
  });

  // `{ id: 'a2' }` follows a good listing, so dropping just the bad one would fail here.
  it.each([
    [
      'one listing that does not parse',
      shopJson({ shop_products: [listingJson('a1'), { id: 'a2' }] }),
    ],
    ['no listings array', shopJson({ shop_products: null })],
    ['a shop that does not parse', shopJson({ phone: null })],
  ])('rejects the whole shop for %s', (_label, json) => {
    expect(() => parse(json)).toThrow(JsonFormatError);
  });
});
