import { asJsonObject, requireArray, type JsonObject } from '../../../core/json';
import { Shop } from '../../../core/models/Shop';
import { ShopProduct } from '../../../core/models/ShopProduct';

/** One shop with its listings, in the order the backend sent them. */
export class ShopDetail {
  constructor(
    readonly shop: Shop,
    readonly shopProducts: readonly ShopProduct[],
  ) {
    Object.freeze(this);
  }

  /** All or nothing: one listing that does not parse fails the whole shop. */
  static fromJson(json: unknown): ShopDetail {
    const obj = asJsonObject(json, 'ShopDetail');
    const listings = requireArray(obj, 'shop_products').map((row) => ShopProduct.fromJson(row));
    return new ShopDetail(Shop.fromJson(obj), Object.freeze(listings));
  }

  toJson(): JsonObject {
    return {
      ...this.shop.toJson(),
      shop_products: this.shopProducts.map((listing) => listing.toJson()),
    };
  }
}
