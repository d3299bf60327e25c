import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parseJson, type JsonValue } from '../../../core/json';
import { withMembers } from '../../../core/json/jsonTesting';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import type { ShopDetailScreenProps } from '../../../core/routing/routeProps';
import { placeholderScreens } from '../../../core/routing/placeholderScreens';
import {
  createShopperReadClient,
  shopperReadClientProvider,
} from '../../../core/supabase/shopperReadClient';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { searchResultSchema } from '../data/SearchResult';
import { productRow, shopRow } from '../data/searchResultTesting';
import { SearchResultCard } from './SearchResultCard';
import { isolatedDetails } from '../../../core/text/joinPresent';
import { openingHoursAnswering } from '../../openingHours/testing';

const BACKEND = 'http://backend.test';
// Fifteen days after the fixture rows were verified.
const NOW = Date.UTC(2024, 4, 16, 10);
/**
 * A constant time keeps the age texts stable: from 1 May 10:00 to 16 May 10:00 UTC is exactly 15
 * days. Months count from zero in Date.UTC, so 4 is May.
 */
const clock = () => NOW;

type Changes = Readonly<Record<string, JsonValue | undefined>>;

/** The card as the start page, and a shop page that shows what it was opened with. */
async function renderCard(base: typeof productRow, changes: Changes = {}, locale = 'ar') {
  // A null change keeps the member with a null value, while undefined removes it.
  const result = parseJson(searchResultSchema, withMembers(base, changes));
  const container = createProviderContainer([
    overrideProvider(
      shopperReadClientProvider,
      createShopperReadClient(BACKEND, 'publishable-key'),
    ),
    openingHoursAnswering(),
  ]);
  // The spread must come first, so that the two screens below replace their placeholders.
  const screens = {
    ...placeholderScreens,
    search: () => <SearchResultCard result={result} clock={clock} />,
    shopDetail: (props: ShopDetailScreenProps) => (
      <Text testID="shop-page">{JSON.stringify(props)}</Text>
    ),
  };
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
    { locale },
  );
  // Waits for the navigator to show the card. The query fails if it finds more than one button, so
  // it also requires the card to be a single one.
  return screen.findByRole('button');
}

/**
 * Nulls the optional details of a product row. Shop name and item name stay, so a label built from
 * it shows what remains when nothing else is known.
 */
const noExtras: Changes = {
  brand: null,
  unit: null,
  city_name: null,
  address_note: null,
  price: null,
  distance_km: null,
  last_verified_at: null,
};

// The labels are compared whole, so a part that is missing, added or moved fails the case. The
// price-less product still says that its price is not specified, while its other absent details
// leave no gap or doubled separator.
describe('SearchResultCard for screen readers: every text shown, in its order', () => {
  it.each<[string, typeof productRow, Changes, string]>([
    [
      'a product with every detail',
      productRow,
      {},
      'رز، الوادي، 1 كغ، بقالة النور، حلب، قرب الجامع، 12,500 ل.س، 2.3 كم، آخر تحديث قبل 15 يومًا',
    ],
    [
      'a product shoppers confirmed',
      productRow,
      { confidence: 'shopper' },
      'رز، الوادي، 1 كغ، بقالة النور، حلب، قرب الجامع، 12,500 ل.س، 2.3 كم، آخر تحديث قبل 15 يومًا، أكّده متسوّقون',
    ],
    ['a product with none', productRow, noExtras, 'رز، بقالة النور، السعر غير محدد'],
    ['a shop', shopRow, {}, 'متجر، بقالة النور، 12 منتجات متاحة، حلب، قرب الجامع، 2.3 كم'],
  ])('reads %s as one button', async (_label, base, changes, label) => {
    const card = await renderCard(base, changes);
    // The distance 2.349 is read as 2.3, and the shop row has neither price nor age in its label.
    expect(card).toHaveAccessibleName(label);
  });
});

describe('SearchResultCard content', () => {
  // Zero is treated differently by field: an item count of 0 gives the text for an empty shop,
  // while a distance of 0 is a real distance and shows as 0.0 km.
  it.each<[string, typeof productRow, Changes, readonly string[]]>([
    [
      'an empty shop',
      shopRow,
      { item_count: 0, distance_km: 0 },
      ['No items listed yet', '0.0 km'],
    ],
    ['a stocked shop', shopRow, { item_count: 12 }, ['12 items available', '2.3 km']],
    [
      'a product with brand and unit',
      productRow,
      {},
      [isolatedDetails(['الوادي', '1 كغ']), 'حلب · قرب الجامع'],
    ],
    [
      'a product with only a unit',
      productRow,
      { ...noExtras, unit: '1 كغ' },
      [isolatedDetails(['1 كغ'])],
    ],
    ['a product without a price', productRow, { price: null }, ['Price not specified']],
  ])('shows %s', async (_label, base, changes, texts) => {
    await renderCard(base, changes, 'en');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['shopper', 1],
    ['merchant', 0],
    ['unverified', 0],
  ])('marks a %s-confirmed product as confirmed by shoppers: %i', async (confidence, marks) => {
    await renderCard(productRow, { confidence }, 'en');
    // Hidden elements are included because the card carries its own label and its parts may be
    // hidden from screen readers. It also makes a count of zero mean that the mark is not drawn at
    // all.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryAllByTestId('shopper-confirmed-mark', hidden)).toHaveLength(marks);
    expect(screen.queryAllByText('Confirmed by shoppers', hidden)).toHaveLength(marks);
  });

  it('shows no detail line for a product without brand and unit', async () => {
    await renderCard(productRow, noExtras, 'en');
    // The dot separates details in the location line as well, so the search holds only because
    // city and address are null in these changes too.
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('marks the shop picture and leaves products to their visual', async () => {
    await renderCard(shopRow);
    expect(screen.getByTestId('shop-result-icon')).toBeTruthy();
    // The first card has to go before the second render, or the shop icon of the first could still
    // be found.
    screen.unmount();
    await renderCard(productRow);
    expect(screen.queryByTestId('shop-result-icon')).toBeNull();
  });

  it.each<[string, Changes, string]>([
    [
      'the listing photo over the image URL',
      { photo_thumb_path: 'shops/s1/p1-thumb.jpg' },
      `${BACKEND}/storage/v1/object/public/listing-photos/shops/s1/p1-thumb.jpg`,
    ],
    ['the image URL without a listing photo', {}, 'https://example.org/rice.jpg'],
  ])('shows %s', async (_label, changes, uri) => {
    await renderCard(productRow, changes);
    // The picture may be hidden from screen readers, and the default query would then miss it.
    const image = screen.getByTestId('product-visual-image', { includeHiddenElements: true });
    expect(image.props.source).toMatchObject({ uri });
  });
});

describe('SearchResultCard opening the shop', () => {
  // The custom row still has the item id p1 from the fixture, yet its context has none: the kind
  // of the row decides, not the presence of an id.
  it.each<[string, typeof productRow, Changes, unknown]>([
    ['a product with its id', productRow, {}, { itemName: 'رز', productId: 'p1' }],
    ['a custom item without an id', productRow, { result_type: 'custom' }, { itemName: 'رز' }],
    ['a shop without a context', shopRow, {}, null],
  ])('opens the shop page for %s', async (_label, base, changes, context) => {
    fireEvent.press(await renderCard(base, changes));
    const page = await screen.findByTestId('shop-page');
    // The page prints its props as JSON, so they are parsed back before comparing. A shop row
    // passes no context, and the page receives null for it.
    expect(JSON.parse(String(page.props.children))).toEqual({
      shopId: productRow['shop_id'],
      context,
      highlightedProductId: null,
    });
  });
});
