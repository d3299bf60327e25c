/*
 * Checks how a raw backend answer becomes an overview and what the home then counts as worth
 * showing. Small builders make valid rows, and each case changes one field, so a dropped row can
 * be blamed on that field alone. The first group covers parsing: a missing main list voids the
 * whole answer, while a malformed row costs only itself. The second group passes parsed overviews
 * to the visibility filters and the emptiness check.
 */
import {
  isEmptyOverview,
  parseMerchantOverview,
  visibleClaims,
  visibleNewShopRequests,
} from './MerchantOverview';

const SHOP_A = '6d1f3a2b-8c4e-4f5a-9b0c-1d2e3f4a5b6c';
const SHOP_B = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
const CLAIM = '2b7e9c1d-4a3f-4e5b-8c6d-7f8a9b0c1d2e';
const REQUEST = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';

/**
 * Changes are spread last and so override the defaults. Passing undefined keeps the key but takes
 * its value away, which is how the cases for a missing status or name are made.
 */
const claim = (changes: Record<string, unknown> = {}) => ({
  id: CLAIM,
  shop_id: SHOP_A,
  shop_name: 'بقالية الأمل',
  status: 'pending',
  ...changes,
});
const request = (changes: Record<string, unknown> = {}) => ({
  id: REQUEST,
  shop_name: 'فرن السعادة',
  status: 'pending',
  ...changes,
});
/**
 * Leaves out new_shop_requests on purpose, so tests that do not mention requests also run through
 * the fallback to an empty list.
 */
const answer = (changes: Record<string, unknown> = {}) => ({ owned: [], claims: [], ...changes });

describe('parseMerchantOverview', () => {
  it.each([
    ['a list', []],
    ['null', null],
    ['an object without "owned"', { claims: [] }],
    ['an object without "claims"', { owned: [] }],
    ['"owned" that is not a list', { owned: {}, claims: [] }],
    ['"claims" that is not a list', { owned: [], claims: 'none' }],
  ])('gives nothing for %s', (_case, body) => {
    // Both "owned" and "claims" are required lists; either one missing or of another type makes
    // the whole result null, not a partly filled overview.
    expect(parseMerchantOverview(body)).toBeNull();
  });

  it('keeps the answer order and duplicates, dropping keys it does not use', () => {
    const overview = parseMerchantOverview(
      answer({
        owned: [
          { id: SHOP_B, name: 'ب', extra: 1 },
          { id: SHOP_A, name: 'أ', to_check: 2 },
          { id: SHOP_B, name: 'ب' },
        ],
        claims: [claim({ created_at: '2024-05-20T08:00:00Z' })],
        new_shop_requests: [request()],
      }),
    );
    // A missing to_check becomes 0 while a given 2 is kept. The repeated shop stays twice in its
    // place, and the claim loses both its own id and created_at.
    expect(overview).toEqual({
      owned: [
        { id: SHOP_B, name: 'ب', to_check: 0 },
        { id: SHOP_A, name: 'أ', to_check: 2 },
        { id: SHOP_B, name: 'ب', to_check: 0 },
      ],
      claims: [{ shop_id: SHOP_A, shop_name: 'بقالية الأمل', status: 'pending' }],
      new_shop_requests: [{ id: REQUEST, shop_name: 'فرن السعادة', status: 'pending' }],
    });
  });

  it.each([
    ['an id that is not a UUID', { id: 'shop-1', name: 'أ' }],
    ['an id with a trailing newline', { id: `${SHOP_B}\n`, name: 'أ' }],
    ['a name that is not text', { id: SHOP_B, name: 7 }],
    ['no name', { id: SHOP_B }],
    ['not an object', SHOP_B],
  ])('skips an owned shop with %s and keeps the others', (_case, bad) => {
    // The bad row comes first, so the shop that remains proves that parsing goes on after a
    // failure.
    const overview = parseMerchantOverview(answer({ owned: [bad, { id: SHOP_A, name: 'أ' }] }));
    expect(overview?.owned).toEqual([{ id: SHOP_A, name: 'أ', to_check: 0 }]);
  });

  it.each([
    ['a claim id that is not a UUID', claim({ id: 'c-1' })],
    ['a shop id that is not a UUID', claim({ shop_id: 'amal' })],
    ['an unknown status', claim({ status: 'cancelled' })],
    ['a status in capitals', claim({ status: 'PENDING' })],
    ['no status', claim({ status: undefined })],
    ['a status named like a prototype member', claim({ status: 'constructor' })],
  ])('skips a claim with %s', (_case, bad) => {
    // The good claim carries SHOP_B while the bad ones keep SHOP_A or an invalid id, so the
    // remaining shop id tells which of the two rows was kept.
    const overview = parseMerchantOverview(answer({ claims: [bad, claim({ shop_id: SHOP_B })] }));
    expect(overview?.claims.map((c) => c.shop_id)).toEqual([SHOP_B]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not text', 12],
  ])('reads a shop name that is %s as the empty text', (_case, shopName) => {
    const overview = parseMerchantOverview(
      answer({
        claims: [claim({ shop_name: shopName })],
        new_shop_requests: [request({ shop_name: shopName })],
      }),
    );
    // An unreadable name does not cost the row: it falls back to the empty text, unlike a bad id
    // or status.
    expect(overview?.claims[0]?.shop_name).toBe('');
    expect(overview?.new_shop_requests[0]?.shop_name).toBe('');
  });

  it.each([
    ['absent', undefined],
    ['not a list', { id: REQUEST }],
  ])('has no new-shop requests when the list is %s', (_case, requests) => {
    // This list is optional, so a wrong type gives an empty list here, where the same mistake in
    // "owned" or "claims" would give null.
    expect(
      parseMerchantOverview(answer({ new_shop_requests: requests }))?.new_shop_requests,
    ).toEqual([]);
  });

  it('skips a new-shop request without a UUID or a known status', () => {
    const overview = parseMerchantOverview(
      answer({
        new_shop_requests: [request({ id: 'r-1' }), request({ status: 'open' }), request()],
      }),
    );
    // Of three requests, one fails on its id and one on its status, which leaves the unchanged
    // one.
    expect(overview?.new_shop_requests).toHaveLength(1);
  });
});

describe('what the home shows of an overview', () => {
  it('shows pending and rejected claims and requests only, in answer order', () => {
    // Each row uses its status as its shop name, so the names that come out show which statuses
    // passed the filter. All five are valid statuses and survive parsing; only the filters remove
    // some.
    const overview = parseMerchantOverview(
      answer({
        claims: ['rejected', 'approved', 'pending', 'withdrawn', 'superseded'].map((status) =>
          claim({ status, shop_name: status }),
        ),
        new_shop_requests: ['withdrawn', 'pending', 'rejected'].map((status) =>
          request({ status, shop_name: status }),
        ),
      }),
    )!;
    // Rejected precedes pending here because the answer had them so; the filter does not sort.
    expect(visibleClaims(overview).map((c) => c.shop_name)).toEqual(['rejected', 'pending']);
    expect(visibleNewShopRequests(overview).map((r) => r.shop_name)).toEqual([
      'pending',
      'rejected',
    ]);
    expect(isEmptyOverview(overview)).toBe(false);
  });

  it.each([
    ['nothing at all', answer()],
    ['only an approved claim', answer({ claims: [claim({ status: 'approved' })] })],
    ['only a withdrawn claim', answer({ claims: [claim({ status: 'withdrawn' })] })],
    [
      'only a superseded request',
      answer({ new_shop_requests: [request({ status: 'superseded' })] }),
    ],
  ])('is empty with %s', (_case, body) => {
    // Emptiness counts visible rows, not parsed ones: an approved claim is still in the overview,
    // yet the home has nothing to show for it.
    expect(isEmptyOverview(parseMerchantOverview(body)!)).toBe(true);
  });

  it('is not empty with an owned shop alone', () => {
    expect(
      isEmptyOverview(parseMerchantOverview(answer({ owned: [{ id: SHOP_A, name: 'أ' }] }))!),
    ).toBe(false);
  });
});
