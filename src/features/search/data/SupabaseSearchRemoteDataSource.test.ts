/*
 * Drives the search data source through a hand-made rpc function that records its calls, then runs
 * the real rpc adapter on a Supabase client whose `fetch` is replaced, so nothing here reaches a
 * network. The first group pins which procedure is asked, with which parameters, and which
 * failures cause a switch to the older one. The second group shows that the adapter's rejections
 * have the shape this switch depends on. Each test builds its own data source, because the switch
 * is remembered per instance.
 */
import { createClient, PostgrestError } from '@supabase/supabase-js';

import { JsonFormatError } from '../../../core/json';
import {
  type SearchRequest,
  type SearchRpc,
  type SearchRpcParameters,
  SupabaseSearchRemoteDataSource,
  supabaseSearchRpc,
} from './SupabaseSearchRemoteDataSource';

const request: SearchRequest = {
  cityId: null,
  lat: null,
  lng: null,
  limit: 20,
  offset: 0,
  query: '  رز ',
};

const rows = [{ shop_id: 's1' }];

/** What every call sends for `request`. */
const parameters: SearchRpcParameters = {
  p_query: 'رز',
  p_city_id: null,
  p_lat: null,
  p_lng: null,
  p_limit: 20,
  p_offset: 0,
};

const backendError = (code: string) =>
  new PostgrestError({ message: 'failed', details: '', hint: '', code });

/** An rpc function that answers each procedure from the table and records every call. */
function fakeRpc(answers: Readonly<Record<string, () => unknown>>) {
  // Shared by `rpc` and `procedures`, which reads it afresh at each call, so a test may ask for
  // the order after several searches.
  const calls: [string, SearchRpcParameters][] = [];
  const rpc: SearchRpc = async (procedure, parameters) => {
    // Recorded before the answer is looked up, so a call that ends in a throw still appears in the
    // order.
    calls.push([procedure, parameters]);
    const answer = answers[procedure];
    // A plain `Error` is not a `PostgrestError`, so the data source passes it on and the test
    // fails, instead of it being taken for a missing procedure.
    if (answer === undefined) throw new Error(`unexpected procedure ${procedure}`);
    // Run anew on each call, so an answer may throw the first time and return rows later.
    return answer();
  };
  return { rpc, calls, procedures: () => calls.map(([procedure]) => procedure) };
}

describe('SupabaseSearchRemoteDataSource.search', () => {
  it('calls the newer procedure with the trimmed query and the fixed parameters', async () => {
    const { rpc, calls } = fakeRpc({ search_catalog_v2: () => rows });
    const source = new SupabaseSearchRemoteDataSource(rpc);

    await expect(source.search({ ...request, cityId: 'c1' })).resolves.toEqual(rows);
    expect(calls).toEqual([['search_catalog_v2', { ...parameters, p_city_id: 'c1' }]]);
  });

  it('sends a null city when no area is selected', async () => {
    const { rpc, calls } = fakeRpc({ search_catalog_v2: () => rows });
    await new SupabaseSearchRemoteDataSource(rpc).search(request);
    expect(calls).toEqual([['search_catalog_v2', parameters]]);
  });

  it.each(['PGRST202', '42883'])(
    'switches to the older procedure for good after %s',
    async (code) => {
      const { rpc, calls, procedures } = fakeRpc({
        search_catalog_v2: () => {
          throw backendError(code);
        },
        search_products: () => rows,
      });
      const source = new SupabaseSearchRemoteDataSource(rpc);

      await expect(source.search(request)).resolves.toEqual(rows);
      await expect(source.search(request)).resolves.toEqual(rows);
      // Two searches make three calls: the first tries the newer procedure and falls back, the
      // second goes straight to the older one.
      expect(procedures()).toEqual(['search_catalog_v2', 'search_products', 'search_products']);
      // The fallback repeats the question with the same parameters, so both procedures must accept
      // the same names.
      expect(calls[1]?.[1]).toEqual(calls[0]?.[1]);
    },
  );

  it.each([
    ['another backend error', backendError('42501')],
    ['a transport failure', new TypeError('Network request failed')],
  ])('passes %s on and keeps using the newer procedure', async (_label, failure) => {
    // Read by the answer below at call time; clearing it lets the same data source succeed on its
    // second search.
    let fail = true;
    const { rpc, procedures } = fakeRpc({
      search_catalog_v2: () => {
        if (fail) throw failure;
        return rows;
      },
    });
    const source = new SupabaseSearchRemoteDataSource(rpc);

    // `toBe` asks for the very same error object, so wrapping the failure in another error would
    // break this.
    await expect(source.search(request)).rejects.toBe(failure);
    fail = false;
    await expect(source.search(request)).resolves.toEqual(rows);
    expect(procedures()).toEqual(['search_catalog_v2', 'search_catalog_v2']);
  });

  it('passes on a failure of the older procedure', async () => {
    const failure = backendError('57014');
    const { rpc } = fakeRpc({
      search_catalog_v2: () => {
        throw backendError('PGRST202');
      },
      search_products: () => {
        throw failure;
      },
    });
    await expect(new SupabaseSearchRemoteDataSource(rpc).search(request)).rejects.toBe(failure);
  });

  // The first two answers fail the array check. The third is an array whose first row is valid, so
  // it gets as far as the row check and fails on the text `'row'`; one bad row rejects the whole
  // answer.
  it.each([
    ['an object', { rows }],
    ['null', null],
    ['an array holding a non-object', [rows[0], 'row']],
  ])('rejects an answer that is %s', async (_label, answer) => {
    const { rpc } = fakeRpc({ search_catalog_v2: () => answer });
    await expect(new SupabaseSearchRemoteDataSource(rpc).search(request)).rejects.toThrow(
      JsonFormatError,
    );
  });
});

describe('supabaseSearchRpc', () => {
  /** A client whose every request gets this HTTP answer. */
  function clientAnswering(status: number, body: unknown) {
    const fetch = async () =>
      new Response(JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    // With no stored session and no token refresh, the client keeps no state or timer beyond the
    // test.
    return createClient('http://backend.test', 'publishable-key', {
      global: { fetch },
      auth: { persistSession: false, autoRefreshToken: false },
    });
  }

  it('rejects a missing procedure with an error the data source recognises', async () => {
    const rpc = supabaseSearchRpc(
      clientAnswering(404, { code: 'PGRST202', message: 'not found', details: null, hint: null }),
    );
    // Turns the rejection into a value to inspect. Had the call resolved, `failure` would hold the
    // answer and the check below would be false.
    const failure: unknown = await rpc('search_catalog_v2', parameters).catch(
      (error: unknown) => error,
    );
    // The check uses `instanceof`, so it also proves that the client throws the same
    // `PostgrestError` class that the data source imports from its own package.
    expect(new SupabaseSearchRemoteDataSource(rpc).isMissingFunction(failure)).toBe(true);
  });

  it('resolves with the answer rows', async () => {
    const rpc = supabaseSearchRpc(clientAnswering(200, rows));
    await expect(rpc('search_products', parameters)).resolves.toEqual(rows);
  });
});
