import { searchResult } from '../data/searchResultTesting';
import { splitByFreshness } from './splitByFreshness';

const NOW = Date.UTC(2024, 4, 15, 10);
const FOURTEEN_DAYS_MS = 14 * 24 * 60 * 60 * 1000;

const verifiedAgo = (name: string, ms: number) =>
  searchResult({ item_name: name, last_verified_at: new Date(NOW - ms).toISOString() });

const names = (rows: readonly { item_name: string }[]) => rows.map((row) => row.item_name);

describe('splitByFreshness', () => {
  it('keeps a row verified exactly 14 days ago current and moves one a second older', () => {
    const split = splitByFreshness(
      [verifiedAgo('edge', FOURTEEN_DAYS_MS), verifiedAgo('older', FOURTEEN_DAYS_MS + 1000)],
      NOW,
    );
    expect(names(split.current)).toEqual(['edge']);
    expect(names(split.old)).toEqual(['older']);
  });

  it('keeps the order within each list and counts an unverified row as current', () => {
    const split = splitByFreshness(
      [
        verifiedAgo('old 1', 20 * FOURTEEN_DAYS_MS),
        searchResult({ item_name: 'never', last_verified_at: null }),
        verifiedAgo('old 2', 2 * FOURTEEN_DAYS_MS),
        verifiedAgo('future', -60_000),
        verifiedAgo('today', 0),
      ],
      NOW,
    );
    expect(names(split.current)).toEqual(['never', 'future', 'today']);
    expect(names(split.old)).toEqual(['old 1', 'old 2']);
  });

  it('compares instants, whatever the zone the time was written in', () => {
    // 14 days before NOW, written at +03:00: the same instant, so still current.
    const edge = searchResult({ item_name: 'edge', last_verified_at: '2024-05-01T13:00:00+03:00' });
    expect(names(splitByFreshness([edge], NOW).current)).toEqual(['edge']);
  });
});
