/*
 * Checks how raw inventory rows are read into the records the app uses: which gaps are filled with
 * defaults, which rows are refused, and when an inventory counts as empty. Two complete sample
 * rows serve as the base, and the tables spread small overrides over them, so a case shows just
 * the fields it is about.
 */
import * as z from 'zod/mini';

import { ownerCatalogItemSchema, ownerCustomItemSchema, ownerInventory } from './OwnerInventory';

/**
 * Product details are nested under `products`, as the backend embeds them; parsing lifts them to
 * the top level. `disputed_by` is left out, so the base row also covers its default of 0.
 */
const catalogRow = {
  id: 'row-1',
  product_id: 'product-1',
  is_available: true,
  price: 2500,
  price_currency: 'USD',
  products: { name: 'رز', brand: 'Al Doha', unit: '1 kg', icon_key: 'rice', image_url: null },
};

/**
 * Unlike a catalogue row, this one carries its own name, brand and unit, plus a moderation state.
 */
const customRow = {
  id: 'listing-1',
  name: 'خبز تنور',
  brand: null,
  unit: 'ربطة',
  is_available: false,
  price: 12.5,
  price_currency: 'SYP',
  listing_state: 'pending',
};

describe('ownerCatalogItemSchema', () => {
  // `toEqual` compares the whole record, so a `product_id` or a nested `products` left in the
  // result would fail the test.
  it('keeps the product beside the listing and drops the product id', () => {
    expect(z.parse(ownerCatalogItemSchema, catalogRow)).toEqual({
      id: 'row-1',
      name: 'رز',
      brand: 'Al Doha',
      unit: '1 kg',
      icon_key: 'rice',
      image_url: null,
      is_available: true,
      price: 2500,
      price_currency: 'USD',
      disputed_by: 0,
    });
  });

  // Overriding with undefined stands for a count the backend did not send.
  it.each([
    [{ disputed_by: 3 }, 3],
    [{ disputed_by: undefined }, 0],
  ])('reads the shoppers disputing %j as %i', (fields, count) => {
    expect(z.parse(ownerCatalogItemSchema, { ...catalogRow, ...fields }).disputed_by).toBe(count);
  });

  // Null and undefined read alike: the price stays null, meaning no price rather than 0, while the
  // currency falls back to SYP.
  it.each([
    [
      { price: null, price_currency: null },
      { price: null, price_currency: 'SYP' },
    ],
    [
      { price: undefined, price_currency: undefined },
      { price: null, price_currency: 'SYP' },
    ],
  ])('reads the absent price fields of %j as %j', (fields, read) => {
    expect(z.parse(ownerCatalogItemSchema, { ...catalogRow, ...fields })).toMatchObject(read);
  });

  // These fields have no default: one bad value refuses the entire row. The text "2500" is not
  // converted to a number, nor "true" to a boolean.
  it.each([
    ['without a product id', { product_id: undefined }],
    ['without its product', { products: null }],
    ['with a product list', { products: [catalogRow.products] }],
    ['with a nameless product', { products: { ...catalogRow.products, name: null } }],
    ['with availability as text', { is_available: 'true' }],
    ['with a price as text', { price: '2500' }],
  ])('refuses a row %s', (_, fields) => {
    // `safeParse` reports the refusal as a result instead of throwing.
    expect(z.safeParse(ownerCatalogItemSchema, { ...catalogRow, ...fields }).success).toBe(false);
  });
});

describe('ownerCustomItemSchema', () => {
  // The empty override confirms that the sample's own values survive. A missing, null or unknown
  // state such as "approved" reads as hidden, so an unrecognised item is not taken for a visible
  // one.
  it.each([
    [{}, { listing_state: 'pending', price_currency: 'SYP' }],
    [{ listing_state: 'visible' }, { listing_state: 'visible' }],
    [{ listing_state: undefined }, { listing_state: 'hidden' }],
    [{ listing_state: null }, { listing_state: 'hidden' }],
    [{ listing_state: 'approved' }, { listing_state: 'hidden' }],
    [
      { price_currency: null, brand: undefined },
      { price_currency: 'SYP', brand: null },
    ],
  ])('reads a row with %j as %j', (fields, read) => {
    // `toMatchObject` looks at the listed fields alone, so a case need not repeat the rest of the
    // row.
    expect(z.parse(ownerCustomItemSchema, { ...customRow, ...fields })).toMatchObject(read);
  });

  // Identity, name and availability must be present with the right type, whereas brand and
  // currency may be missing.
  it.each([
    ['with availability null', { is_available: null }],
    ['without a name', { name: undefined }],
    ['with a numeric id', { id: 1 }],
  ])('refuses a row %s', (_, fields) => {
    expect(z.safeParse(ownerCustomItemSchema, { ...customRow, ...fields }).success).toBe(false);
  });
});

// A single item in either list is enough to make the inventory non-empty.
describe('ownerInventory', () => {
  it.each([
    [[], [], true],
    [[z.parse(ownerCatalogItemSchema, catalogRow)], [], false],
    [[], [z.parse(ownerCustomItemSchema, customRow)], false],
  ])('with %j and %j is empty: %s', (catalogItems, customItems, isEmpty) => {
    expect(ownerInventory(catalogItems, customItems).isEmpty).toBe(isEmpty);
  });
});
