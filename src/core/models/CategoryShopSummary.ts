/*
 * Turns a backend row into a frozen shop summary and back into JSON. fromJson checks the root and
 * each field before the constructor runs, so no instance is built from a malformed row.
 */
import { asJsonObject, optionalString, requireString, type JsonObject } from '../json';

export interface CategoryShopSummaryFields {
  readonly id: string;
  readonly name: string;
  readonly category_id: string;
  readonly address_note: string | null;
}

/** The short form of a shop inside a category's list. */
export class CategoryShopSummary implements CategoryShopSummaryFields {
  readonly id: string;
  readonly name: string;
  readonly category_id: string;
  readonly address_note: string | null;

  constructor(fields: CategoryShopSummaryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category_id = fields.category_id;
    this.address_note = fields.address_note;
    // Readonly is checked only at compile time; freezing makes a later assignment fail at run time
    // too.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CategoryShopSummary {
    const obj = asJsonObject(json, 'CategoryShopSummary');
    return new CategoryShopSummary({
      id: requireString(obj, 'id'),
      name: requireString(obj, 'name'),
      category_id: requireString(obj, 'category_id'),
      address_note: optionalString(obj, 'address_note'),
    });
  }

  /**
   * Null is written out, not dropped, so the key set is the same for every summary.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      category_id: this.category_id,
      address_note: this.address_note,
    };
  }
}
