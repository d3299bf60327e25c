/*
 * Turns one untyped JSON object of a catalogue search into an immutable, typed product. The field
 * names equal the JSON keys, snake case included; id and name are required, while the other fields
 * may be null.
 */
import { asJsonObject, optionalString, requireString } from '../../../core/json';

export interface CatalogProductHitFields {
  readonly id: string;
  readonly name: string;
  readonly brand: string | null;
  readonly unit: string | null;
  readonly icon_key: string | null;
  readonly image_url: string | null;
}

/** One product of the merchant's catalogue search. */
export class CatalogProductHit implements CatalogProductHitFields {
  readonly id: string;
  readonly name: string;
  readonly brand: string | null;
  readonly unit: string | null;
  readonly icon_key: string | null;
  readonly image_url: string | null;

  constructor(fields: CatalogProductHitFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.brand = fields.brand;
    this.unit = fields.unit;
    this.icon_key = fields.icon_key;
    this.image_url = fields.image_url;
    // Must come after the assignments, since writing to a frozen object throws in a class body.
    // The fields are strings or null, so a shallow freeze covers the whole object.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CatalogProductHit {
    const obj = asJsonObject(json, 'CatalogProductHit');
    return new CatalogProductHit({
      id: requireString(obj, 'id'),
      name: requireString(obj, 'name'),
      brand: optionalString(obj, 'brand'),
      unit: optionalString(obj, 'unit'),
      icon_key: optionalString(obj, 'icon_key'),
      image_url: optionalString(obj, 'image_url'),
    });
  }
}
