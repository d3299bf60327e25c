import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, useWindowDimensions } from 'react-native';

import {
  GROCERY_ID,
  groceryRow,
  pharmacyRow,
  rowsAnswer,
  type BackendHandler,
} from '../data/categoryTesting';
import { queryClientProvider } from '../../../core/query/appQueryClient';
import { categoryQueryKeys } from '../data/queries';
import { renderBrowsing, settled } from './browsingTesting';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const SEARCH = { name: 'search', params: {} } as const;

async function renderChips(handler: BackendHandler, fontScale = 1) {
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
  const rendered = await renderBrowsing({ handler, routes: [SEARCH] });
  const queries = rendered.container.get(queryClientProvider);
  const status = () => queries.getQueryState(categoryQueryKeys.categories)?.status;
  await waitFor(() => expect(status()).not.toBe('pending'), { timeout: 4000 });
  return rendered;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CategoryChipsRow', () => {
  it('takes no room when the table is empty', async () => {
    await renderChips(() => rowsAnswer([]));
    expect(screen.getByTestId('search-host')).toBeEmptyElement();
  });

  describe('after a first start without network and without a stored list', () => {
    const chipLabels = () =>
      screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel);

    async function renderOffline() {
      let online = false;
      const rendered = await renderChips(() =>
        online ? rowsAnswer([groceryRow]) : ('offline' as const),
      );
      return { ...rendered, goOnline: () => (online = true) };
    }

    it('keeps the way to every category, whose screen offers Retry', async () => {
      await renderOffline();
      expect(chipLabels()).toEqual(['كل الأقسام']);
      fireEvent.press(screen.getByRole('button', { name: 'كل الأقسام' }));
      expect(await settled('categories')).toHaveProp('testID', 'categories-failure');
      expect(screen.getByRole('button', { name: 'أعد المحاولة' })).toBeOnTheScreen();
    });

    it('reads the list again when home is shown again', async () => {
      const { goOnline, goBack } = await renderOffline();
      fireEvent.press(screen.getByRole('button', { name: 'كل الأقسام' }));
      await settled('categories');
      goOnline();
      await goBack();
      expect(await screen.findByRole('button', { name: 'بقالة' })).toBeOnTheScreen();
    });

    it('reads the list again when the app returns to the foreground', async () => {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => undefined };
      });
      const { goOnline } = await renderOffline();
      goOnline();
      act(() => listeners.forEach((listener) => listener('background')));
      expect(chipLabels()).toEqual(['كل الأقسام']);
      act(() => listeners.forEach((listener) => listener('active')));
      expect(await screen.findByRole('button', { name: 'بقالة' })).toBeOnTheScreen();
    });
  });

  it('shows one chip per category in order, then the way to every category', async () => {
    await renderChips(() => rowsAnswer([groceryRow, pharmacyRow]));
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'بقالة',
      'صيدلية',
      'كل الأقسام',
    ]);
  });

  it.each([
    [
      'a category',
      'بقالة',
      { name: 'categoryShops', params: { categoryId: GROCERY_ID, extra: 'بقالة' } },
    ],
    ['every category', 'كل الأقسام', { name: 'categories', params: {} }],
  ])('opens %s', async (_label, chip, page) => {
    const { stack } = await renderChips(() => rowsAnswer([groceryRow]));
    fireEvent.press(screen.getByRole('button', { name: chip }));
    expect(stack().at(-1)).toEqual(page);
    await settled(page.name === 'categories' ? 'categories' : 'category-shops');
  });

  it.each([
    [0.85, 50],
    [1.25, 62.5],
    [2, 80],
  ])('is 50 high times the text scale %p, kept between 1 and 1.6', async (fontScale, height) => {
    await renderChips(() => rowsAnswer([groceryRow]), fontScale);
    expect(screen.getByTestId('category-chips-row')).toHaveStyle({ height });
  });
});
