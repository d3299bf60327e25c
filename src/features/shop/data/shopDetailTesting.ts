import type { JsonObject } from '../../../core/json';
import { ShopRepository } from './ShopRepository';

export const SHOP_ID = '6d1f3a2b-8c4e-4f5a-9b0c-1d2e3f4a5b6c';
const PRODUCT_ID = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';

/** A listing row as the backend embeds it; `changes` replace its own members. */
export function listingJson(id: string, changes: JsonObject = {}): JsonObject {
  return {
    id,
    product_id: PRODUCT_ID,
    is_available: true,
    price: 12500,
    price_currency: 'SYP',
    last_verified_at: '2024-05-20T08:00:00.000Z',
    confidence: 'merchant',
    products: {
      id: PRODUCT_ID,
      name: 'سكر أبيض',
      brand: 'الوادي',
      unit: '1 كغ',
      image_url: null,
      icon_key: 'sugar',
    },
    ...changes,
  };
}

/** A claimed shop with one listing; `changes` replace the shop's own members. */
export function shopJson(changes: JsonObject = {}): JsonObject {
  return {
    id: SHOP_ID,
    name: 'بقالية الأمل',
    phone: '0944 123 456',
    whatsapp: '0944 123 456',
    lat: 35.1318,
    lng: 36.7578,
    address_note: 'جانب الجامع الكبير',
    is_claimed: true,
    categories: { name: 'بقالة' },
    shop_products: [listingJson('a1')],
    ...changes,
  };
}

/** A repository over a source that answers with the given function. */
export function repositoryAnswering(answer: (shopId: string) => Promise<unknown>) {
  const getShopDetail = jest.fn(answer);
  return { repository: new ShopRepository({ getShopDetail }), getShopDetail };
}
