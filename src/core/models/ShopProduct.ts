import {
  asJsonObject,
  optionalNumber,
  requireBoolean,
  requireObject,
  requireString,
  requireTimestamp,
  type JsonObject,
} from '../json';
import type { Timestamp } from '../time/Timestamp';
import { Product } from './Product';

export interface ShopProductFields {
  readonly id: string;
  readonly is_available: boolean;
  readonly price: number | null;
  /** A currency code. */
  readonly price_currency: string;
  /** UTC when the text had a zone, local time when it had none. */
  readonly last_verified_at: Timestamp;
  /** Kept as sent; the shop page treats "unverified" specially. */
  readonly confidence: string;
  /** The related product row, sent under the plural key "products". */
  readonly products: Product;
}

/** One shop's listing of one product. */
export class ShopProduct implements ShopProductFields {
  readonly id: string;
  readonly is_available: boolean;
  readonly price: number | null;
  readonly price_currency: string;
  readonly last_verified_at: Timestamp;
  readonly confidence: string;
  readonly products: Product;

  constructor(fields: ShopProductFields) {
    this.id = fields.id;
    this.is_available = fields.is_available;
    this.price = fields.price;
    this.price_currency = fields.price_currency;
    this.last_verified_at = fields.last_verified_at;
    this.confidence = fields.confidence;
    this.products = fields.products;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShopProduct {
    const obj = asJsonObject(json, 'ShopProduct');
    return new ShopProduct({
      id: requireString(obj, 'id'),
      is_available: requireBoolean(obj, 'is_available'),
      price: optionalNumber(obj, 'price'),
      price_currency: requireString(obj, 'price_currency'),
      last_verified_at: requireTimestamp(obj, 'last_verified_at'),
      confidence: requireString(obj, 'confidence'),
      products: Product.fromJson(requireObject(obj, 'products')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      is_available: this.is_available,
      price: this.price,
      price_currency: this.price_currency,
      last_verified_at: this.last_verified_at.toIso8601(),
      confidence: this.confidence,
      products: this.products.toJson(),
    };
  }
}
