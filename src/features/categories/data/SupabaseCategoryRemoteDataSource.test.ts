import { stubBackend } from '../../../test/stubBackend';
import { GROCERY_ID, HAMA_ID } from './categoryTesting';
import { SupabaseCategoryRemoteDataSource } from './SupabaseCategoryRemoteDataSource';

function sourceAnswering(status: number, body: unknown) {
  const backend = stubBackend(() => ({ status, body }));
  return { ...backend, source: new SupabaseCategoryRemoteDataSource(backend.client) };
}

const queryOf = (url: URL | undefined) => [...(url?.searchParams ?? [])];

describe('SupabaseCategoryRemoteDataSource', () => {
  it('reads every category by sort order, descending with nulls last', async () => {
    const { source, requests } = sourceAnswering(200, []);
    await source.getAll();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.pathname).toBe('/rest/v1/categories');
    expect(queryOf(requests[0])).toEqual([
      ['select', 'id,name,icon,sort_order'],
      ['order', 'sort_order.desc.nullslast'],
    ]);
  });

  it.each([
    [
      'a chosen city',
      HAMA_ID,
      [
        ['select', 'id,name,category_id,address_note,cities(name)'],
        ['category_id', `eq.${GROCERY_ID}`],
        ['city_id', `eq.${HAMA_ID}`],
        ['is_active', 'eq.true'],
        ['order', 'name.desc.nullslast,id.desc.nullslast'],
        ['limit', '100'],
      ],
    ],
    [
      'all cities',
      null,
      [
        ['select', 'id,name,category_id,address_note,cities(name)'],
        ['category_id', `eq.${GROCERY_ID}`],
        ['is_active', 'eq.true'],
        ['order', 'name.desc.nullslast,id.desc.nullslast'],
        ['limit', '100'],
      ],
    ],
  ])('reads at most 100 active shops of a category for %s', async (_label, cityId, query) => {
    const { source, requests } = sourceAnswering(200, []);
    await source.getShopsByCategory(GROCERY_ID, cityId);
    expect(requests[0]?.pathname).toBe('/rest/v1/shops');
    expect(queryOf(requests[0])).toEqual(query);
  });

  it.each([
    ['a backend error', 500, { code: '57014', message: 'canceling statement' }],
    ['a row that is not an object', 200, ['not a row']],
  ])('passes %s on to the caller', async (_label, status, body) => {
    const { source } = sourceAnswering(status, body);
    await expect(source.getAll()).rejects.toBeDefined();
  });
});

describe('SupabaseCategoryRemoteDataSource without a network', () => {
  it('asks once and fails at once, leaving the wait to the caller', async () => {
    const { client, requests } = stubBackend(() => 'offline');
    await expect(new SupabaseCategoryRemoteDataSource(client).getAll()).rejects.toMatchObject({
      message: expect.stringContaining('Network request failed'),
    });
    expect(requests).toHaveLength(1);
  });
});
