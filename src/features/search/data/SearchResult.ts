/*
 * Turns untyped rows from search and the discovery feed into frozen objects with checked fields,
 * and back into JSON. Reading settles the kind first, because the kind decides whether an item is
 * required and whether its id is kept. It then picks each item field from its newer or older key
 * and hands the finished set to the constructor. Writing reverses this by kind, so that a shop
 * row's borrowed name is not written as an item's.
 */
import {
  asJsonObject,
  JsonFormatError,
  optionalNumber,
  optionalString,
  optionalTimestamp,
  requireNumber,
  requireString,
  type JsonObject,
} from '../../../core/json';
import type { Timestamp } from '../../../core/time/Timestamp';

/** What a row stands for: a catalogue product, a shop's own item, or the shop itself. */
export const SearchResultKind = {
  product: 'product',
  custom: 'custom',
  shop: 'shop',
} as const;
/**
 * Shares its name with the constant above: as a type it is the union 'product' | 'custom' |
 * 'shop', and it follows when a member is added there.
 */
export type SearchResultKind = (typeof SearchResultKind)[keyof typeof SearchResultKind];

/**
 * Used when a row names no currency, even if it has no price either, so price_currency is never
 * null.
 */
const DEFAULT_CURRENCY = 'SYP';

/**
 * Fields without a value are typed as null rather than optional, so whoever builds a result must
 * name each one, and a forgotten field is a compile error.
 */
export interface SearchResultFields {
  readonly result_type: SearchResultKind;
  readonly shop_id: string;
  readonly shop_name: string;
  readonly phone: string;
  readonly whatsapp: string | null;
  readonly shop_lat: number;
  readonly shop_lng: number;
  readonly address_note: string | null;
  /** Always null for the shop kind. */
  readonly item_id: string | null;
  /** The shop name for a shop row that names no item. */
  readonly item_name: string;
  readonly brand: string | null;
  readonly price: number | null;
  readonly price_currency: string;
  readonly last_verified_at: Timestamp | null;
  /** Kept as sent, not interpreted. */
  readonly confidence: string | null;
  readonly distance_km: number | null;
  readonly image_url: string | null;
  readonly icon_key: string | null;
  readonly city_name: string | null;
  readonly unit: string | null;
  /** Storage path of a listing photo thumbnail. */
  readonly photo_thumb_path: string | null;
  readonly item_count: number | null;
}

/**
 * Compares exactly, case included. Anything else, such as 'offer', 'Shop' or null, becomes a
 * product, and the row must then bring an item id and a name or fromJson rejects it.
 */
function kindOf(text: string | null): SearchResultKind {
  if (text === SearchResultKind.custom || text === SearchResultKind.shop) return text;
  return SearchResultKind.product;
}

/** One row of search and of the discovery feed. */
export class SearchResult implements SearchResultFields {
  readonly result_type: SearchResultKind;
  readonly shop_id: string;
  readonly shop_name: string;
  readonly phone: string;
  readonly whatsapp: string | null;
  readonly shop_lat: number;
  readonly shop_lng: number;
  readonly address_note: string | null;
  readonly item_id: string | null;
  readonly item_name: string;
  readonly brand: string | null;
  readonly price: number | null;
  readonly price_currency: string;
  readonly last_verified_at: Timestamp | null;
  readonly confidence: string | null;
  readonly distance_km: number | null;
  readonly image_url: string | null;
  readonly icon_key: string | null;
  readonly city_name: string | null;
  readonly unit: string | null;
  readonly photo_thumb_path: string | null;
  readonly item_count: number | null;

  /**
   * Copies the fields without checking them. Rules such as the null item_id of a shop are kept by
   * fromJson, so code that calls this directly has to keep them itself.
   */
  constructor(fields: SearchResultFields) {
    this.result_type = fields.result_type;
    this.shop_id = fields.shop_id;
    this.shop_name = fields.shop_name;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.shop_lat = fields.shop_lat;
    this.shop_lng = fields.shop_lng;
    this.address_note = fields.address_note;
    this.item_id = fields.item_id;
    this.item_name = fields.item_name;
    this.brand = fields.brand;
    this.price = fields.price;
    this.price_currency = fields.price_currency;
    this.last_verified_at = fields.last_verified_at;
    this.confidence = fields.confidence;
    this.distance_km = fields.distance_km;
    this.image_url = fields.image_url;
    this.icon_key = fields.icon_key;
    this.city_name = fields.city_name;
    this.unit = fields.unit;
    this.photo_thumb_path = fields.photo_thumb_path;
    this.item_count = fields.item_count;
    // The freeze is shallow: it stops fields from being reassigned or added but does not reach
    // inside the timestamp object.
    Object.freeze(this);
  }

  /**
   * Gives a complete result or throws; one bad field rejects the whole row. For example, a custom
   * row with item_id null, product_id 'c7' and item_name 'رز' yields the id 'c7' and the name
   * 'رز'.
   */
  static fromJson(json: unknown): SearchResult {
    const obj = asJsonObject(json, 'SearchResult');
    const kind = kindOf(optionalString(obj, 'result_type'));
    const shopName = requireString(obj, 'shop_name');
    // Both keys of a pair are read so that a wrongly typed second key still rejects the row.
    const itemId = firstOf(optionalString(obj, 'item_id'), optionalString(obj, 'product_id'));
    // Stays null when neither key holds a name, so the check below can tell a missing item name
    // from the shop name that stands in for it later.
    const ownName = firstOf(optionalString(obj, 'item_name'), optionalString(obj, 'product_name'));
    // Past this point a row that is not a shop has both an id and a name, so the fallback to the
    // shop name below can only apply to a shop row.
    if (kind !== SearchResultKind.shop && (itemId === null || ownName === null)) {
      throw new JsonFormatError('search row without an item');
    }
    // Null is handled apart from the number because Math.trunc(null) gives 0, which would turn an
    // unknown count into a count of none. A count of 3.9 becomes 3, and 0 stays 0.
    const count = optionalNumber(obj, 'item_count');
    return new SearchResult({
      result_type: kind,
      shop_id: requireString(obj, 'shop_id'),
      shop_name: shopName,
      phone: requireString(obj, 'phone'),
      whatsapp: optionalString(obj, 'whatsapp'),
      shop_lat: requireNumber(obj, 'shop_lat'),
      shop_lng: requireNumber(obj, 'shop_lng'),
      address_note: optionalString(obj, 'address_note'),
      item_id: kind === SearchResultKind.shop ? null : itemId,
      item_name: ownName ?? shopName,
      brand: optionalString(obj, 'brand'),
      price: optionalNumber(obj, 'price'),
      price_currency: optionalString(obj, 'price_currency') ?? DEFAULT_CURRENCY,
      last_verified_at: optionalTimestamp(obj, 'last_verified_at'),
      confidence: optionalString(obj, 'confidence'),
      distance_km: optionalNumber(obj, 'distance_km'),
      image_url: optionalString(obj, 'image_url'),
      icon_key: optionalString(obj, 'icon_key'),
      city_name: optionalString(obj, 'city_name'),
      unit: optionalString(obj, 'unit'),
      photo_thumb_path: optionalString(obj, 'photo_thumb_path'),
      item_count: count === null ? null : Math.trunc(count),
    });
  }

  /** Both the newer and the older key of each item field, so either reader finds them. */
  toJson(): JsonObject {
    // A shop writes null for its item keys, and fromJson puts the shop name back on reading.
    // product_id is filled for the product kind alone, so the older key never carries the id of a
    // shop's own item; that id travels in item_id only.
    const isShop = this.result_type === SearchResultKind.shop;
    const itemName = isShop ? null : this.item_name;
    return {
      result_type: this.result_type,
      shop_id: this.shop_id,
      shop_name: this.shop_name,
      phone: this.phone,
      whatsapp: this.whatsapp,
      shop_lat: this.shop_lat,
      shop_lng: this.shop_lng,
      address_note: this.address_note,
      item_id: isShop ? null : this.item_id,
      product_id: this.result_type === SearchResultKind.product ? this.item_id : null,
      item_name: itemName,
      product_name: itemName,
      brand: this.brand,
      price: this.price,
      price_currency: this.price_currency,
      last_verified_at: this.last_verified_at?.toIso8601() ?? null,
      confidence: this.confidence,
      distance_km: this.distance_km,
      image_url: this.image_url,
      icon_key: this.icon_key,
      city_name: this.city_name,
      unit: this.unit,
      photo_thumb_path: this.photo_thumb_path,
      item_count: this.item_count,
    };
  }
}

/**
 * Only null passes on to the second value; an empty text counts as given and wins. When both are
 * null the result is null, and the caller decides whether the row can do without it.
 */
function firstOf(first: string | null, second: string | null): string | null {
  return first ?? second;
}
