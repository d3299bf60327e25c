/*
 * Reads a product row into a frozen object and writes it back under the same keys. Only id and
 * name are required; the other fields become null when absent. ShopProduct relies on this pair of
 * methods for its embedded product.
 */
import { asJsonObject, optionalString, requireString, type JsonObject } from '../json';

export interface ProductFields {
  readonly id: string;
  readonly name: string;
  readonly brand: string | null;
  /** Free text such as a pack size. */
  readonly unit: string | null;
  readonly image_url: string | null;
  /** A key into the product icon catalogue. */
  readonly icon_key: string | null;
}

/** A catalogue product, as embedded in a shop's listing. */
export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly brand: string | null;
  readonly unit: string | null;
  readonly image_url: string | null;
  readonly icon_key: string | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.brand = fields.brand;
    this.unit = fields.unit;
    this.image_url = fields.image_url;
    this.icon_key = fields.icon_key;
    // The freeze is shallow, which is enough here because every field is a string or null.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Product {
    const obj = asJsonObject(json, 'Product');
    return new Product({
      id: requireString(obj, 'id'),
      name: requireString(obj, 'name'),
      brand: optionalString(obj, 'brand'),
      unit: optionalString(obj, 'unit'),
      image_url: optionalString(obj, 'image_url'),
      icon_key: optionalString(obj, 'icon_key'),
    });
  }

  /**
   * Absent fields come back as explicit nulls: a row with only id and name is written with four
   * null members, and fromJson reads that as an equal product.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      brand: this.brand,
      unit: this.unit,
      image_url: this.image_url,
      icon_key: this.icon_key,
    };
  }
}
