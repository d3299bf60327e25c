import { parseJson, type JsonObject, type JsonValue } from '../../../core/json';
import { withMembers } from '../../../core/json/jsonTesting';
import { searchResultSchema } from './SearchResult';

/** A complete product row as the backend sends it. */
export const productRow: JsonObject = {
  result_type: 'product',
  shop_id: '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c',
  shop_name: 'بقالة النور',
  phone: '+963944000111',
  whatsapp: null,
  shop_lat: 36.2,
  shop_lng: 37.15,
  address_note: 'قرب الجامع',
  item_id: 'p1',
  item_name: 'رز',
  brand: 'الوادي',
  price: 12500,
  price_currency: 'SYP',
  last_verified_at: '2024-05-01T10:00:00.000Z',
  confidence: 'merchant',
  distance_km: 2.349,
  image_url: 'https://example.org/rice.jpg',
  icon_key: 'rice',
  city_name: 'حلب',
  unit: '1 كغ',
  photo_thumb_path: null,
  item_count: null,
};

/** A shop matched as such: no item keys at all. */
export const shopRow: JsonObject = withMembers(productRow, {
  result_type: 'shop',
  item_id: undefined,
  item_name: undefined,
  brand: undefined,
  price: undefined,
  price_currency: undefined,
  last_verified_at: undefined,
  unit: undefined,
  image_url: undefined,
  icon_key: undefined,
  item_count: 12,
});

/** The product row with some members changed (undefined removes one), parsed. */
export function searchResult(changes: Readonly<Record<string, JsonValue | undefined>> = {}) {
  return parseJson(searchResultSchema, withMembers(productRow, changes));
}
