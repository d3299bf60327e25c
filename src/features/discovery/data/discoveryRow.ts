import * as z from 'zod/mini';

import { isJsonObject, type JsonObject, parseJson } from '../../../core/json';
import { searchResultSchema, type SearchResult } from '../../listings';

const embedded = z.custom<JsonObject>(isJsonObject, 'expected object');
const embedsSchema = z.object({ shops: embedded, products: embedded });

/**
 * One listing of the feed as a search row of the product kind: the shop and the product come
 * from the embedded rows, the offer from the listing itself. The search row's rules then decide
 * what is required.
 */
export function searchResultFromDiscoveryRow(row: JsonObject): SearchResult {
  const { shops: shop, products: product } = parseJson(embedsSchema, row);
  return parseJson(searchResultSchema, {
    shop_id: shop.id,
    shop_name: shop.name,
    phone: shop.phone,
    whatsapp: shop.whatsapp,
    shop_lat: shop.lat,
    shop_lng: shop.lng,
    address_note: shop.address_note,
    // The city as search cards show it; a shop without one shows none.
    city_name: isJsonObject(shop.cities) ? shop.cities.name : null,
    product_id: product.id,
    product_name: product.name,
    brand: product.brand,
    image_url: product.image_url,
    icon_key: product.icon_key,
    price: row.price,
    price_currency: row.price_currency,
    last_verified_at: row.last_verified_at,
    confidence: row.confidence,
    distance_km: null,
  });
}
