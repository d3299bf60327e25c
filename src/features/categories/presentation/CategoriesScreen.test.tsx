import { fireEvent, screen } from '@testing-library/react-native';

import { LocalCacheService } from '../../../core/cache/LocalCacheService';
import { withMembers } from '../../../core/json/jsonTesting';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../core/storage/PreferenceStore';
import { CategoryRepository } from '../data/CategoryRepository';
import {
  GROCERY_ID,
  groceryRow,
  pharmacyRow,
  rowsAnswer,
  stubBackend,
} from '../data/categoryTesting';
import { SupabaseCategoryRemoteDataSource } from '../data/SupabaseCategoryRemoteDataSource';
import { renderBrowsing, settled } from './browsingTesting';

const CATEGORIES = { name: 'categories', params: {} } as const;
const LINK_SHOP = { name: 'merchantLinkShop', params: {} } as const;

/** A store holding the categories list as an earlier run stored it. */
async function storeWithCopyOf(rows: readonly object[]) {
  const store = await InMemoryViewPreferenceStore.load(memoryPreferenceBackend());
  const { client } = stubBackend(() => rowsAnswer(rows));
  await new CategoryRepository(
    new SupabaseCategoryRemoteDataSource(client),
    new LocalCacheService(store),
  ).getCategories();
  return store;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('CategoriesScreen', () => {
  it('lists the live categories and opens one with its name attached', async () => {
    const { stack } = await renderBrowsing({
      handler: () => rowsAnswer([groceryRow, pharmacyRow]),
      routes: [CATEGORIES],
    });
    await settled('categories');
    expect(screen.getByRole('header', { name: 'الأقسام' })).toBeOnTheScreen();
    expect(screen.queryByText('معلومات مخزّنة')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'بقالة' }));
    expect(stack().at(-1)).toEqual({
      name: 'categoryShops',
      params: { categoryId: GROCERY_ID, extra: 'بقالة' },
    });
    await settled('category-shops');
  });

  it('shows the stored list under the banner when one live row is malformed', async () => {
    const store = await storeWithCopyOf([groceryRow]);
    await renderBrowsing({
      handler: () => rowsAnswer([withMembers(groceryRow, { sort_order: '2' }), pharmacyRow]),
      routes: [CATEGORIES],
      store,
    });
    await settled('categories');
    expect(screen.getByText('معلومات مخزّنة')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'بقالة' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'صيدلية' })).toBeNull();
  });

  it('offers Retry without a stored copy, and Retry loads the list', async () => {
    const { answerWith } = await renderBrowsing({ handler: () => 'offline', routes: [CATEGORIES] });
    await settled('categories');
    expect(screen.getByText('صار في مشكلة، جرّب لاحقاً')).toBeOnTheScreen();

    answerWith(() => rowsAnswer([pharmacyRow]));
    fireEvent.press(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(await screen.findByRole('button', { name: 'صيدلية' })).toBeOnTheScreen();
  });

  it('says so when there are no categories', async () => {
    await renderBrowsing({ handler: () => rowsAnswer([]), routes: [CATEGORIES] });
    expect(await settled('categories')).toHaveTextContent('ما في أقسام حالياً');
  });
});

describe('CategoriesScreen for a merchant linking a shop', () => {
  it('adds the title, the hint and the new-shop request to the same list', async () => {
    const { stack } = await renderBrowsing({
      handler: () => rowsAnswer([groceryRow]),
      routes: [LINK_SHOP],
      locale: 'en',
    });
    await settled('categories');
    expect(screen.getByRole('header', { name: 'Link or add a shop' })).toBeOnTheScreen();
    expect(screen.getByText(/tap "This is my shop" to request a link/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'بقالة' }));
    expect(stack().at(-1)?.name).toBe('categoryShops');
    await settled('category-shops');
  });

  it('asks for a new shop from the button under the hint', async () => {
    const { stack } = await renderBrowsing({
      handler: () => rowsAnswer([groceryRow]),
      routes: [LINK_SHOP],
    });
    fireEvent.press(await screen.findByTestId('categories-new-shop'));
    expect(stack().map((page) => page.name)).toEqual(['merchantLinkShop', 'newShopRequest']);
  });

  it('has no new-shop request for a shopper', async () => {
    await renderBrowsing({ handler: () => rowsAnswer([groceryRow]), routes: [CATEGORIES] });
    await settled('categories');
    expect(screen.queryByTestId('categories-new-shop')).toBeNull();
  });
});
