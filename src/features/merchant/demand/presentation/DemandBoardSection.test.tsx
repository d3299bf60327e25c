/*
 * Tests the demand board inside the rendered merchant shop, with a fake inventory repository and a
 * board answer chosen by each case. It covers the rows and their counts, what a press on a row
 * opens, and the empty, failed and stored boards. The catalogue fake decides where a press leads,
 * so its answers and the board entries have to be changed together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  fetchFailure,
  FetchFailureReason,
  type FetchResult,
  fetchSuccess,
} from '../../../../core/network/fetchResult';
import { AppLocalizationsAr as ar } from '../../../../l10n';
import { fakeInventoryRepository, renderMerchantShop, signedInMerchant } from '../../shop/testing';
import type { DemandEntry } from '../data/DemandEntry';

const HITS = [
  { id: 'p1', name: 'حليب بودرة ممتاز', brand: null, unit: null, image_url: null, icon_key: null },
];
/**
 * The position matters, as rows are found by index: entry 0 has a catalogue hit, entry 1 has none,
 * and entry 2 is already listed.
 */
const BOARD: DemandEntry[] = [
  { query: 'حليب بودرة', devices_at_least: 10, listed: false },
  { query: 'دبس رمان', devices_at_least: 25, listed: false },
  { query: 'زيت زيتون', devices_at_least: 5, listed: true },
];

function renderBoard(
  answer: () => Promise<FetchResult<DemandEntry[]>> = async () => fetchSuccess(BOARD, false),
) {
  const repository = fakeInventoryRepository();
  // Only the exact text of entry 0 finds something; any other query gets an empty result, which is
  // what leads to the own-item form.
  repository.searchCatalog.mockImplementation(async (query: string) =>
    query === 'حليب بودرة' ? HITS : [],
  );
  renderMerchantShop({ identity: signedInMerchant(), repository, demandBoard: answer });
  return repository;
}

describe('DemandBoardSection', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('lists each query with its count, a listed one told and not tappable', async () => {
    renderBoard();
    const first = await screen.findByTestId('demand-entry-0');
    expect(within(first).getByText('حليب بودرة')).toBeTruthy();
    expect(within(first).getByText(ar.demandBoardDevicesAtLeast(10))).toBeTruthy();
    // Spelled out because Arabic changes the noun with the number: 10 takes the plural, 25 the
    // singular. Comparing the localization with itself would miss a wrong form.
    expect(ar.demandBoardDevicesAtLeast(10)).toBe('بحث عنه 10 أشخاص أو أكثر');
    expect(ar.demandBoardDevicesAtLeast(25)).toBe('بحث عنه 25 شخصاً أو أكثر');
    const listed = screen.getByTestId('demand-entry-2');
    expect(
      within(listed).getByText(`${ar.demandBoardDevicesAtLeast(5)} · ${ar.demandBoardListed}`),
    ).toBeTruthy();
    expect(listed).toBeDisabled();
  });

  it('opens the catalogue search with a text the catalogue has, else the own-item form with it', async () => {
    const repository = renderBoard();
    const entry = await screen.findByTestId('demand-entry-0');
    await act(async () => fireEvent.press(entry));
    expect(repository.searchCatalog).toHaveBeenCalledWith('حليب بودرة');
    expect(screen.getByTestId('merchant-shop-picker-query')).toHaveDisplayValue('حليب بودرة');
    // Closes the picker before the second press, so its absence at the end says something about
    // entry 1 and not about what entry 0 left open.
    fireEvent.press(screen.getByTestId('merchant-shop-picker-cancel'));

    await act(async () => fireEvent.press(screen.getByTestId('demand-entry-1')));
    expect(screen.getByTestId('merchant-shop-item-name')).toHaveDisplayValue('دبس رمان');
    expect(screen.queryByTestId('merchant-shop-picker')).toBeNull();
  });

  // The failure is a resolved result, not a rejection. The stored copy differs from a live board
  // only in the second argument of fetchSuccess.
  it.each([
    ['empty', async () => fetchSuccess([], false), 'demand-board-empty', ar.demandBoardEmpty],
    [
      'failed without a stored copy',
      async () => fetchFailure(FetchFailureReason.timeoutNoCache),
      'demand-board-failure',
      ar.loadFailedMessage,
    ],
    ['a stored copy', async () => fetchSuccess(BOARD, true), 'demand-entry-0', 'حليب بودرة'],
  ])('shows a board that is %s', async (_, answer, testID, text) => {
    renderBoard(answer);
    expect(within(await screen.findByTestId(testID)).getByText(text)).toBeTruthy();
    // The notice must appear exactly once for the stored copy, the only case looked up by
    // 'demand-entry-0', and not at all for the other two.
    expect(screen.queryAllByText(ar.cachedDataNotice).length).toBe(
      testID === 'demand-entry-0' ? 1 : 0,
    );
  });
});
