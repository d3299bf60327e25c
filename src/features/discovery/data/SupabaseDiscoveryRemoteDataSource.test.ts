/*
 * Checks the request that the discovery source sends and how it reports trouble. Each test builds
 * the source over a stubbed backend, calls listEligible, and inspects the result or the recorded
 * requests.
 */
import { stubBackend } from '../../../test/stubBackend';
import { feedRow } from './discoveryTesting';
import { SupabaseDiscoveryRemoteDataSource } from './SupabaseDiscoveryRemoteDataSource';

function sourceAnswering(status: number, body: unknown) {
  const backend = stubBackend(() => ({ status, body }));
  return { ...backend, source: new SupabaseDiscoveryRemoteDataSource(backend.client) };
}

describe('SupabaseDiscoveryRemoteDataSource.listEligible', () => {
  // The limit of 21 goes out as given: the extra row is added by the caller, not by the source.
  it.each([
    [21, 0, '0', '21'],
    [21, 20, '20', '21'],
  ])(
    'reads %s available listings of active, claimed shops from row %s',
    async (limit, offset, sentOffset, sentLimit) => {
      const { source, requests } = sourceAnswering(200, [feedRow(1)]);
      await expect(source.listEligible(limit, offset)).resolves.toEqual([feedRow(1)]);
      expect(requests).toHaveLength(1);
      expect(requests[0]?.pathname).toBe('/rest/v1/shop_products');
      // The parameters are compared as an ordered list of pairs, so one that is added, missing or
      // moved fails the test. The closing id in the sort order breaks ties, which keeps the
      // sequence that offsets cut into pages well defined.
      expect([...(requests[0]?.searchParams ?? [])]).toEqual([
        [
          'select',
          'price,price_currency,last_verified_at,confidence,' +
            'shops!inner(id,name,phone,whatsapp,lat,lng,address_note,cities(name)),' +
            'products!inner(id,name,brand,image_url,icon_key)',
        ],
        ['is_available', 'eq.true'],
        ['shops.is_active', 'eq.true'],
        ['shops.is_claimed', 'eq.true'],
        ['order', 'disputed_by.asc,last_verified_at.desc,id.asc'],
        ['offset', sentOffset],
        ['limit', sentLimit],
      ]);
    },
  );

  // The second case answers with status 200, so the rejection comes from the shape of the row and
  // not from the status.
  it.each([
    ['a backend error', 500, { code: '57014', message: 'canceling statement' }],
    ['a row that is not an object', 200, ['not a row']],
  ])('passes %s on to the caller', async (_label, status, body) => {
    const { source } = sourceAnswering(status, body);
    await expect(source.listEligible(21, 0)).rejects.toBeDefined();
  });

  it('asks once without a network, leaving the wait to the caller', async () => {
    const { client, requests } = stubBackend(() => 'offline');
    await expect(
      new SupabaseDiscoveryRemoteDataSource(client).listEligible(21, 0),
    ).rejects.toMatchObject({ message: expect.stringContaining('Network request failed') });
    // A single recorded request shows that the failed call was not repeated.
    expect(requests).toHaveLength(1);
  });
});
