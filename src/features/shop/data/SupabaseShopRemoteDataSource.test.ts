/*
 * Runs the Supabase source on a client whose backend is stubbed, so the tests see the URL that
 * would be sent and choose status and body. They pin down the query, the mapping of the row list
 * to one row or null, and that errors reach the caller unretried.
 */
import { stubBackend } from '../../../test/stubBackend';
import { SHOP_ID, shopJson } from './shopDetailTesting';
import { SupabaseShopRemoteDataSource } from './SupabaseShopRemoteDataSource';

function sourceAnswering(status: number, body: unknown) {
  const { client, requests } = stubBackend(() => ({ status, body }));
  return { source: new SupabaseShopRemoteDataSource(client), requests };
}

describe('SupabaseShopRemoteDataSource', () => {
  it('reads one shop with its category and listings, by id only', async () => {
    // An empty list will do, as only the request is looked at.
    const { source, requests } = sourceAnswering(200, []);
    await source.getShopDetail(SHOP_ID);
    expect(requests).toHaveLength(1);
    const [url] = requests;
    expect(url?.pathname).toBe('/rest/v1/shops');
    // Compares the whole query, so an added filter fails as well as a changed column. The select
    // is expected without the blanks of the source constant.
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      select:
        'id,name,phone,whatsapp,lat,lng,address_note,is_claimed,categories(name),' +
        'shop_products(id,product_id,is_available,price,price_currency,last_verified_at,' +
        'confidence,products(id,name,brand,unit,image_url,icon_key))',
      id: `eq.${SHOP_ID}`,
    });
  });

  it.each([
    ['the row', [shopJson()], shopJson()],
    ['null when no row matches', [], null],
  ])('answers with %s', async (_case, body, expected) => {
    // The stub sends a list: one row comes out as the bare object, an empty list as null.
    const { source } = sourceAnswering(200, body);
    await expect(source.getShopDetail(SHOP_ID)).resolves.toEqual(expected);
  });

  it('passes a backend error on to the caller', async () => {
    const { source } = sourceAnswering(500, { code: '57014', message: 'canceling statement' });
    await expect(source.getShopDetail(SHOP_ID)).rejects.toMatchObject({ code: '57014' });
  });
});

describe('SupabaseShopRemoteDataSource without a network', () => {
  it('asks once and fails at once, leaving the wait to the caller', async () => {
    const { client, requests } = stubBackend(() => 'offline');
    await expect(
      new SupabaseShopRemoteDataSource(client).getShopDetail(SHOP_ID),
    ).rejects.toBeDefined();
    // A second entry would mean the client had retried by itself.
    expect(requests).toHaveLength(1);
  });
});
