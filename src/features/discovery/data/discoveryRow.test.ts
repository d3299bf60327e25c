import { JsonFormatError, type JsonObject, type JsonValue } from '../../../core/json';
import { withMembers } from '../../../core/json/jsonTesting';
import { SearchResultKind } from '../../listings';
import { searchResultFromDiscoveryRow } from './discoveryRow';
import { feedRow } from './discoveryTesting';

const row = feedRow(7);
const shop = row.shops as JsonObject;
const product = row.products as JsonObject;

describe('searchResultFromDiscoveryRow', () => {
  it('reads a listing as a product row of its shop, with no distance', () => {
    expect(searchResultFromDiscoveryRow(row)).toEqual({
      result_type: SearchResultKind.product,
      shop_id: shop.id,
      shop_name: 'بقالة 7',
      phone: '+963944000111',
      whatsapp: null,
      shop_lat: 36.2,
      shop_lng: 37.15,
      address_note: 'قرب الجامع',
      item_id: 'p7',
      item_name: 'منتج 7',
      brand: 'الوادي',
      price: 12500,
      price_currency: 'SYP',
      last_verified_at: '2024-05-01T10:00:00.000Z',
      confidence: 'merchant',
      distance_km: null,
      image_url: null,
      icon_key: 'rice',
      city_name: null,
      unit: null,
      photo_thumb_path: null,
      item_count: null,
    });
  });

  it.each<[string, JsonValue | undefined, string | null]>([
    ["the shop's city", { name: 'إدلب' }, 'إدلب'],
    ['no city', null, null],
    ['a city without a name', {}, null],
    ['a list instead of a city', [{ name: 'إدلب' }], null],
  ])('names %s as search cards do', (_label, cities, cityName) => {
    const withCity = withMembers(row, { shops: withMembers(shop, { cities }) });
    expect(searchResultFromDiscoveryRow(withCity).city_name).toBe(cityName);
  });

  it('takes the currency SYP and no price when the listing has neither', () => {
    expect(
      searchResultFromDiscoveryRow(
        withMembers(row, { price: undefined, price_currency: undefined }),
      ),
    ).toMatchObject({ price: null, price_currency: 'SYP' });
  });

  it.each<[string, Record<string, JsonValue | undefined>]>([
    ['no shop', { shops: undefined }],
    ['a null shop', { shops: null }],
    ['a list of shops', { shops: [shop] }],
    ['a null product', { products: null }],
    ['a shop without a phone', { shops: withMembers(shop, { phone: undefined }) }],
    ['a shop whose position is text', { shops: withMembers(shop, { lat: '36.2' }) }],
    ['a product without a name', { products: withMembers(product, { name: undefined }) }],
    ['a product without an id', { products: withMembers(product, { id: null }) }],
    ['a price that is text', { price: '12500' }],
  ])('rejects a listing with %s', (_label, changes) => {
    expect(() => searchResultFromDiscoveryRow(withMembers(row, changes))).toThrow(JsonFormatError);
  });
});
