import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  GROCERY_ID,
  HAMA_ID,
  IDLIB_ID,
  rowsAnswer,
  shopRow,
  type BackendHandler,
} from '../data/categoryTesting';
import { renderBrowsing, settled } from './browsingTesting';

const NOUR = '5a000000-0000-4000-8000-00000000000a';
const AMAL = '5a000000-0000-4000-8000-00000000000b';
const SALAM = '5a000000-0000-4000-8000-00000000000c';

const HAMA = { id: HAMA_ID, name: 'حماة' };

const openCategory = (extra?: string) => ({
  name: 'categoryShops' as const,
  params: extra === undefined ? { categoryId: GROCERY_ID } : { categoryId: GROCERY_ID, extra },
});

/** All cities have two shops, Hama has one. */
const shopsByCity: BackendHandler = (url) =>
  rowsAnswer(
    url.searchParams.get('city_id') === `eq.${HAMA_ID}`
      ? [shopRow(SALAM, 'السلام', null)]
      : [shopRow(NOUR, 'النور', 'قرب الجامع الكبير'), shopRow(AMAL, 'الأمل', null)],
  );

// The page is opened alone, so its bar holds the way home.
const shopNames = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.testID !== 'app-bar-home')
    .map((row) => row.props.accessibilityLabel);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('CategoryShopsScreen', () => {
  it.each([
    ['the attached name', 'بقالة', 'بقالة'],
    ['"Categories" when opened by address', undefined, 'الأقسام'],
  ])('is titled with %s', async (_label, extra, title) => {
    await renderBrowsing({ handler: shopsByCity, routes: [openCategory(extra)] });
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('reads each shop as its name and address note, and shows the note only when there is one', async () => {
    await renderBrowsing({ handler: shopsByCity, routes: [openCategory('بقالة')] });
    await settled('category-shops');
    expect(shopNames()).toEqual(['النور، قرب الجامع الكبير', 'الأمل']);
    expect(screen.getByText('قرب الجامع الكبير')).toBeOnTheScreen();
  });

  it("names each shop's city while the list spans every city, and not within one", async () => {
    const withCities: BackendHandler = (url) =>
      rowsAnswer(
        url.searchParams.get('city_id') === `eq.${HAMA_ID}`
          ? [{ ...shopRow(SALAM, 'السلام', null), cities: { name: 'حماة' } }]
          : [
              { ...shopRow(NOUR, 'النور', 'قرب الجامع الكبير'), cities: { name: 'إدلب' } },
              { ...shopRow(AMAL, 'الأمل', null), cities: null },
            ],
      );
    const { area } = await renderBrowsing({ handler: withCities, routes: [openCategory('بقالة')] });
    await settled('category-shops');
    expect(shopNames()).toEqual(['النور، إدلب · قرب الجامع الكبير', 'الأمل']);

    await act(() => area.select(HAMA));
    await waitFor(() => expect(shopNames()).toEqual(['السلام']));
  });

  it('opens the shop page without a search context', async () => {
    const { stack } = await renderBrowsing({
      handler: shopsByCity,
      routes: [openCategory('بقالة')],
    });
    await settled('category-shops');
    fireEvent.press(screen.getByRole('button', { name: 'الأمل' }));
    expect(stack().at(-1)).toEqual({ name: 'shopDetail', params: { shopId: AMAL } });
  });

  it('reloads for a newly chosen city, but not when the city is only renamed', async () => {
    const { area, requests } = await renderBrowsing({
      handler: shopsByCity,
      routes: [openCategory('بقالة')],
    });
    await settled('category-shops');
    expect(requests.map((url) => url.searchParams.has('city_id'))).toEqual([false]);

    await act(() => area.select(HAMA));
    await waitFor(() => expect(shopNames()).toEqual(['السلام']));
    expect(requests.map((url) => url.searchParams.get('city_id'))).toEqual([null, `eq.${HAMA_ID}`]);

    await act(() => area.select({ ...HAMA, name: 'حماه' }));
    await act(() => area.select({ id: IDLIB_ID, name: 'إدلب' }));
    await waitFor(() => expect(requests).toHaveLength(3));
    expect(requests.at(-1)?.searchParams.get('city_id')).toBe(`eq.${IDLIB_ID}`);
  });

  it('says so when the category has no shops', async () => {
    await renderBrowsing({ handler: () => rowsAnswer([]), routes: [openCategory('بقالة')] });
    expect(await settled('category-shops')).toHaveTextContent('ما في محلات بهاد القسم حالياً');
  });
});
