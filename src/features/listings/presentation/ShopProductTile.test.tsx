/*
 * Checks the label and the visible texts of a listing on the shop page. Each case changes a
 * fixture listing, parses it with the listing schema and draws the tile in English at a fixed
 * time, while product names and currency stay as the data and formatter give them.
 */
import { screen } from '@testing-library/react-native';

import { parseJson, type JsonObject } from '../../../core/json';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { listingJson } from '../../shop/testing';
import { shopProductSchema } from '../data/ShopProduct';
import { ShopProductTile } from './ShopProductTile';
import { isolatedDetails } from '../../../core/text/joinPresent';

// The fixture's listings were verified at 08:00 the same day.
const NOW = Date.UTC(2024, 4, 20, 12);
/**
 * Noon on 20 May: a listing from 08:00 that day reads as updated today, and one from 10 May at
 * noon as exactly 10 days old.
 */
const clock = () => NOW;
/**
 * Finds elements hidden from screen readers as well, so an absent text is truly not drawn and not
 * just hidden.
 */
const hidden = { includeHiddenElements: true };

function renderTile(changes: JsonObject) {
  const listing = parseJson(shopProductSchema, listingJson('a1', changes));
  renderWithProviders(<ShopProductTile shopProduct={listing} clock={clock} />, { locale: 'en' });
  return screen.getByTestId('shop-product-tile');
}

/**
 * Copies the fixture's product and clears two fields, because the products member is passed as a
 * whole and the name must still be there for the label.
 */
const bareProduct = { ...(listingJson('a1').products as JsonObject), brand: null, unit: null };

describe('ShopProductTile', () => {
  it.each([
    ['a checked listing', {}, 'سكر أبيض، الوادي، 1 كغ، Available، 12,500 ل.س، Updated today'],
    [
      'an unverified listing, without its availability',
      { confidence: 'unverified' },
      'سكر أبيض، الوادي، 1 كغ، 12,500 ل.س، Updated today',
    ],
    [
      'a listing shoppers confirmed, with its source',
      { confidence: 'shopper' },
      'سكر أبيض، الوادي، 1 كغ، Available، 12,500 ل.س، Updated today، Confirmed by shoppers',
    ],
    [
      'a listing without a price',
      { price: null, is_available: false },
      'سكر أبيض، الوادي، 1 كغ، Unavailable، Updated today',
    ],
    [
      'a product without brand and unit',
      { products: bareProduct, last_verified_at: '2024-05-10T12:00:00Z' },
      'سكر أبيض، Available، 12,500 ل.س، Updated 10 days ago',
    ],
  ])('reads %s as one label', (_case, changes, label) => {
    // Compares the entire label, so both the order of the parts and the absence of skipped ones
    // are checked.
    expect(renderTile(changes)).toHaveProp('accessibilityLabel', label);
  });

  it('shows price, availability, freshness and the detail line', () => {
    renderTile({});
    for (const text of [
      'سكر أبيض',
      isolatedDetails(['الوادي', '1 كغ']),
      '12,500 ل.س',
      'Available',
      'Updated today',
    ]) {
      expect(screen.getByText(text, hidden)).toBeTruthy();
    }
  });

  it('shows no availability for an unverified listing, but price and freshness', () => {
    // Availability is set to false on purpose: the tile would show "Unavailable" if the flag were
    // still used for an unverified listing.
    renderTile({ confidence: 'unverified', is_available: false });
    expect(screen.queryByText('Unavailable', hidden)).toBeNull();
    expect(screen.getByText('12,500 ل.س', hidden)).toBeTruthy();
    expect(screen.getByText('Updated today', hidden)).toBeTruthy();
  });

  it.each([
    ['shopper', 1],
    ['merchant', 0],
    ['unverified', 0],
  ])('marks a %s-confirmed listing as confirmed by shoppers: %i', (confidence, marks) => {
    renderTile({ confidence });
    expect(screen.queryAllByTestId('shopper-confirmed-mark', hidden)).toHaveLength(marks);
    expect(screen.queryAllByText('Confirmed by shoppers', hidden)).toHaveLength(marks);
  });

  it('shows neither price nor detail line when the listing has none', () => {
    renderTile({ price: null, products: bareProduct });
    // The dot in the currency sign is escaped to match literally. The tile draws no price text at
    // all here, unlike the search card, which says that the price is not specified.
    expect(screen.queryByText(/ل\.س/, hidden)).toBeNull();
    expect(screen.queryByText(/·/, hidden)).toBeNull();
  });
});
