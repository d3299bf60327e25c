import {
  asJsonObject,
  optionalString,
  requireInteger,
  requireString,
  type JsonObject,
} from '../json';

export interface CategoryFields {
  readonly id: string;
  readonly name: string;
  /** An icon key of the category icon table; null when the row has none. */
  readonly icon: string | null;
  /** A whole number. */
  readonly sort_order: number;
}

/** A category of shops, as listed by the "categories" table. */
export class Category implements CategoryFields {
  readonly id: string;
  readonly name: string;
  readonly icon: string | null;
  readonly sort_order: number;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.icon = fields.icon;
    this.sort_order = fields.sort_order;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    const obj = asJsonObject(json, 'Category');
    return new Category({
      id: requireString(obj, 'id'),
      name: requireString(obj, 'name'),
      icon: optionalString(obj, 'icon'),
      sort_order: requireInteger(obj, 'sort_order'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon, sort_order: this.sort_order };
  }
}
