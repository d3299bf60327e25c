/*
 * Converts the shop row of the backend to a frozen Shop and back. Its fields mirror the row except
 * for the category: fromJson pulls the name out of the embedded "categories" object, and toJson
 * wraps it in an object again. Own columns are read strictly, so one bad value fails the whole
 * shop, while an unusable embedding only leaves the category empty.
 */
import {
  asJsonObject,
  isJsonObject,
  optionalString,
  requireBoolean,
  requireNumber,
  requireString,
  type JsonObject,
} from '../json';

export interface ShopFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly whatsapp: string | null;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  readonly address_note: string | null;
  readonly is_claimed: boolean;
  /** The "name" of the embedded "categories" row. */
  readonly category_name: string | null;
}

/** The shop part of the shop page. */
export class Shop implements ShopFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly whatsapp: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly address_note: string | null;
  readonly is_claimed: boolean;
  readonly category_name: string | null;

  constructor(fields: ShopFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.address_note = fields.address_note;
    this.is_claimed = fields.is_claimed;
    this.category_name = fields.category_name;
    // All fields are primitives, so this shallow freeze makes the whole shop immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Shop {
    const obj = asJsonObject(json, 'Shop');
    // The embedded row is lenient: absent, null or not an object (PostgREST gives an array
    // for a to-many embedding) all mean "no category".
    const embedded = obj['categories'];
    // Only the embedding's shape is forgiven: once it is an object, its name must be a string,
    // null or absent, so { name: 5 } throws.
    return new Shop({
      id: requireString(obj, 'id'),
      name: requireString(obj, 'name'),
      phone: requireString(obj, 'phone'),
      whatsapp: optionalString(obj, 'whatsapp'),
      lat: requireNumber(obj, 'lat'),
      lng: requireNumber(obj, 'lng'),
      address_note: optionalString(obj, 'address_note'),
      is_claimed: requireBoolean(obj, 'is_claimed'),
      category_name: isJsonObject(embedded) ? optionalString(embedded, 'name') : null,
    });
  }

  /**
   * Not an exact inverse of fromJson: { name: 'بقالة', id: 'c1' } is written as { name: 'بقالة' },
   * and an embedded object without a name as null. Reading the result still gives an equal Shop.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      whatsapp: this.whatsapp,
      lat: this.lat,
      lng: this.lng,
      address_note: this.address_note,
      is_claimed: this.is_claimed,
      categories: this.category_name === null ? null : { name: this.category_name },
    };
  }
}
