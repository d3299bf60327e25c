import { stubBackend } from '../../../test/stubBackend';
import { SupabaseAreaCitiesSource } from './SupabaseAreaCitiesSource';

const HAMA = { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b', name: 'حماة' };
const IDLIB = { id: 'A0B1C2D3-E4F5-4a6b-8c7d-9e0f1a2b3c4d', name: 'إدلب' };

function sourceAnswering(status: number, body: unknown) {
  const { client, requests } = stubBackend(() => ({ status, body }));
  return { source: new SupabaseAreaCitiesSource(client), requests };
}

describe('SupabaseAreaCitiesSource', () => {
  it('reads at most 200 cities by name, descending with nulls last', async () => {
    const { source, requests } = sourceAnswering(200, []);
    await source.load();
    expect(requests).toHaveLength(1);
    const [url] = requests;
    expect(url?.pathname).toBe('/rest/v1/cities');
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      select: 'id,name',
      order: 'name.desc.nullslast',
      limit: '200',
    });
  });

  it('keeps the received order and skips malformed rows one by one', async () => {
    const { source } = sourceAnswering(200, [
      HAMA,
      { id: 42, name: 'numeric id' },
      { id: 'hama', name: 'not a UUID' },
      { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5c' },
      { id: '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5d', name: null },
      'not an object',
      IDLIB,
    ]);
    await expect(source.load()).resolves.toEqual([HAMA, IDLIB]);
  });

  it('passes a backend error on to the caller', async () => {
    const { source } = sourceAnswering(500, { code: '57014', message: 'canceling statement' });
    await expect(source.load()).rejects.toMatchObject({ code: '57014' });
  });
});

describe('SupabaseAreaCitiesSource without a network', () => {
  it('asks once and fails at once, leaving the wait to the caller', async () => {
    const { client, requests } = stubBackend(() => 'offline');
    await expect(new SupabaseAreaCitiesSource(client).load()).rejects.toBeDefined();
    expect(requests).toHaveLength(1);
  });
});
