// Contract tests of /rest/v1 through the real supabase-js client, with the requests the app makes.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { type TestBackend, startTestBackend } from './testing/harness';
import { RICE_NAME, ids, insertFixtures } from './testing/fixtures';

/**
 * One backend and database serve the whole file, and rows that a test adds stay for the later
 * ones. That is why many checks first narrow the answer to fixture ids or to a category of their
 * own.
 */
let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
  await insertFixtures(backend.db);
});
after(() => backend.close());

/**
 * Hexadecimal, padded to 32 digits: deviceId(1) is 31 zeros and a 1. Different numbers give
 * different devices, which keeps reports from clashing by accident.
 */
const deviceId = (n: number) => n.toString(16).padStart(32, '0');

describe('table reads', () => {
  it('orders categories by sort_order descending with nulls last', async () => {
    const { data, error } = await backend
      .client()
      .from('categories')
      .select('id, name, icon, sort_order')
      .order('sort_order', { ascending: false, nullsFirst: false });
    assert.equal(error, null);
    // The table may hold other categories, so just the three fixtures are compared; filtering
    // keeps the order of the answer.
    const mine = data!.filter((c) => [ids.catFood, ids.catTools, ids.catEmpty].includes(c.id));
    assert.deepEqual(
      mine.map((c) => c.id),
      [ids.catTools, ids.catFood, ids.catEmpty],
    );
    // The keys must come in the order of the select list, which holds for whichever row is first.
    assert.deepEqual(Object.keys(data![0]!), ['id', 'name', 'icon', 'sort_order']);
    // deepEqual on ids would not notice a number sent as a string, so the JSON type is checked
    // separately.
    assert.equal(typeof mine[0]!.sort_order, 'number');
  });

  it('reads the discovery feed with two required embeds, embedded filters, order and range', async () => {
    const sb = backend.client();
    // Verification time comes first and id breaks ties, so that pages do not overlap or skip rows.
    // Both ends of the range count: 0 to 19 is 20 rows.
    const { data, error } = await sb
      .from('shop_products')
      .select(
        'price, price_currency, last_verified_at, confidence, shops!inner(id, name, phone, whatsapp, lat, lng, address_note), products!inner(id, name, brand, image_url, icon_key)',
      )
      .eq('is_available', true)
      .eq('shops.is_active', true)
      .eq('shops.is_claimed', true)
      .order('last_verified_at', { ascending: false })
      .order('id', { ascending: true })
      .range(0, 19);
    assert.equal(error, null);
    // The client's inferred type for an embed does not match the single object that arrives, hence
    // the cast through unknown. The prefix picks out the fixture shops.
    const ours = data!.filter((r) =>
      (r.shops as unknown as { id: string }).id.startsWith('30000000'),
    );
    // The closed shop is filtered by the policy and by the embedded filter, the unclaimed one by
    // the policy, the unavailable hammer by the filter.
    assert.deepEqual(
      ours.map((r) => (r.products as unknown as { name: string }).name),
      [RICE_NAME],
    );
    const row = ours[0]!;
    // Strict equality also checks the type: a price sent as the string '1500' would fail.
    assert.equal(row.price, 1500);
    assert.deepEqual(row.shops, {
      id: ids.shopOpen,
      name: 'Test open shop',
      phone: '+963900000001',
      whatsapp: null,
      lat: 36.2,
      lng: 37.1,
      address_note: 'Near the test square',
    });
    // The pattern has no end anchor, so fractions of a second and the zone may follow; what it
    // fixes is the ISO form with a T.
    assert.match(String(row.last_verified_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  });

  it('drops parents without a match for !inner but keeps them (embed null) without it', async () => {
    // The service key sees every shop, so only the embedded filter decides here.
    const admin = backend.client({ key: backend.server.settings.secretKey });
    // The embedded filter asks for inactive shops. The open shop's listing fails it and the closed
    // shop's listing passes, so one pair of ids shows both outcomes.
    const read = (select: string, id: string) =>
      admin.from('shop_products').select(select).eq('shops.is_active', false).eq('id', id);
    // Promise.all keeps the order of the ids, so the first result belongs to the open shop and the
    // second to the closed one.
    const inner = await Promise.all(
      [ids.spOpenRice, ids.spClosedRice].map((id) => read('id, shops!inner(id)', id)),
    );
    assert.deepEqual(
      inner.map((r) => r.data),
      [[], [{ id: ids.spClosedRice, shops: { id: ids.shopClosed } }]],
    );
    // Same filter and ids as above, but without !inner the filter empties the embed only and the
    // parent row stays.
    const left = await Promise.all(
      [ids.spOpenRice, ids.spClosedRice].map((id) => read('id, shops(id)', id)),
    );
    assert.deepEqual(
      left.map((r) => r.data),
      [
        [{ id: ids.spOpenRice, shops: null }],
        [{ id: ids.spClosedRice, shops: { id: ids.shopClosed } }],
      ],
    );
  });

  it('reads one shop with its category and nested listings, or none', async () => {
    // The shape follows the direction of each relationship: a shop has one category, so that is an
    // object, while its listings are a list whose entries each hold one product object.
    const select =
      'id, name, phone, whatsapp, lat, lng, address_note, is_claimed, categories(name), shop_products(id, product_id, is_available, price, price_currency, last_verified_at, confidence, products(id, name, brand, unit, image_url, icon_key))';
    const sb = backend.client();
    const found = await sb.from('shops').select(select).eq('id', ids.shopOpen).maybeSingle();
    assert.equal(found.error, null);
    const shop = found.data as unknown as {
      categories: unknown;
      shop_products: { id: string; products: { name: string; unit: string | null } }[];
    };
    assert.deepEqual(shop.categories, { name: 'Test food' });
    // The request sets no order for the embedded list, so the ids are sorted before comparing. The
    // unavailable hammer is included, as this read does not filter on availability.
    assert.deepEqual(shop.shop_products.map((p) => p.id).sort(), [
      ids.spOpenRice,
      ids.spOpenHammer,
    ]);
    assert.equal(shop.shop_products.find((p) => p.id === ids.spOpenRice)!.products.unit, '1 kg');

    // A shop hidden by policy and an id that does not exist look the same to the caller: null data
    // and no error.
    for (const id of [ids.shopClosed, '99999999-0000-4000-8000-000000000000']) {
      const none = await sb.from('shops').select(select).eq('id', id).maybeSingle();
      assert.deepEqual([none.error, none.data], [null, null]);
    }
  });

  it('orders and limits an embedded list on its own', async () => {
    // With referencedTable, order and limit act on the listings inside the shop, while single()
    // still applies to the shop. Ascending order with a limit of 1 keeps the listing verified
    // longest ago, the hammer.
    const { data } = await backend
      .client()
      .from('shops')
      .select('id, shop_products(id, last_verified_at)')
      .eq('id', ids.shopOpen)
      .order('last_verified_at', { referencedTable: 'shop_products', ascending: true })
      .limit(1, { referencedTable: 'shop_products' })
      .single();
    assert.deepEqual(
      (data as unknown as { shop_products: { id: string }[] }).shop_products.map((p) => p.id),
      [ids.spOpenHammer],
    );
  });

  it('applies the filters of the category shops read', async () => {
    const sb = backend.client();
    // The city filter is added only when a city is given, so the request without one has no
    // city_id condition at all.
    const read = (cityId?: string) => {
      let q = sb
        .from('shops')
        .select('id, name, category_id, address_note')
        .eq('category_id', ids.catFood);
      if (cityId) q = q.eq('city_id', cityId);
      return q
        .eq('is_active', true)
        .order('name', { ascending: false, nullsFirst: false })
        .order('id', { ascending: false, nullsFirst: false })
        .limit(100);
    };
    assert.deepEqual(
      (await read(ids.cityA)).data!.map((s) => s.id),
      [ids.shopOpen],
    );
    // A city without a match gives an empty list, not null or an error.
    assert.deepEqual((await read(ids.cityB)).data, []);
  });

  it('filters with eq and ilike, also on an embed', async () => {
    const admin = backend.client({ key: backend.server.settings.secretKey });
    // The secret key is used so that no policy hides a row, and what remains is the work of the
    // filter alone. The upper-case pattern matches only if ilike ignores case.
    const cases: [string, () => PromiseLike<{ data: { id: string }[] | null }>, string[]][] = [
      ['eq', () => admin.from('shops').select('id').eq('id', ids.shopOther), [ids.shopOther]],
      [
        'ilike with %',
        () => admin.from('shops').select('id').ilike('name', '%OTHER%'),
        [ids.shopOther],
      ],
      [
        'eq on an embed',
        () =>
          admin
            .from('shop_products')
            .select('id, shops!inner(id)')
            .eq('shops.id', ids.shopClosed)
            .eq('id', ids.spClosedRice),
        [ids.spClosedRice],
      ],
    ];
    for (const [name, read, expected] of cases) {
      const { data } = await read();
      assert.deepEqual(
        data!.map((r) => r.id),
        expected,
        name,
      );
    }
  });

  it('escapes the like pattern the inventory search sends', async () => {
    // "50%_off" escaped as the app does must not match "50X off".
    await backend.db.query(
      `insert into public.products (name) values ('50X off'), ('50%_off deal')`,
    );
    // In the JavaScript string each double backslash is one, so the pattern sent is %50\%\_off%.
    // Unescaped, the % could match the X and the _ the space, and "50X off" would be found too.
    const { data } = await backend
      .client()
      .from('products')
      .select('name')
      .ilike('name', '%50\\%\\_off%')
      .order('name', { ascending: false })
      .limit(20);
    assert.deepEqual(data, [{ name: '50%_off deal' }]);
  });

  it('answers single() with 406 PGRST116 unless exactly one row matches', async () => {
    const sb = backend.client();
    // Several fixture names start with Test, so this is the case of too many rows; the next query
    // is the case of none, as policy hides the closed shop.
    const many = await sb.from('shops').select('id').ilike('name', 'Test%').single();
    const none = await sb.from('shops').select('id').eq('id', ids.shopClosed).single();
    for (const r of [many, none]) assert.deepEqual([r.status, r.error?.code], [406, 'PGRST116']);
    // maybeSingle() forgives an empty result but not several rows, so it still reports the same
    // code here.
    const two = await sb.from('shops').select('id').ilike('name', 'Test%').maybeSingle();
    assert.equal(two.error?.code, 'PGRST116');
  });

  it('reports unknown tables, columns and relationships like PostgREST', async () => {
    const sb = backend.client();
    // Codes starting with PGRST come from the REST layer, the others are PostgreSQL error codes.
    // Only the unknown table is a 404; the rest are 400. PGRST108 is for a filter on a table that
    // the select does not embed.
    const cases: [
      PromiseLike<{ error: { code: string } | null; status: number }>,
      string,
      number,
    ][] = [
      [sb.from('no_such_table').select('id'), '42P01', 404],
      [sb.from('shops').select('id, no_such_column'), '42703', 400],
      [sb.from('shops').select('id').eq('no_such_column', 1), '42703', 400],
      [sb.from('shops').select('id, cities(name), shop_claims_nope(id)'), 'PGRST200', 400],
      [sb.from('shops').select('id').eq('products.name', 'x'), 'PGRST108', 400],
      [sb.from('shops').select('id').eq('lat', 'not a number'), '22P02', 400],
    ];
    for (const [query, code, status] of cases) {
      const r = await query;
      assert.deepEqual([r.error?.code, r.status], [code, status]);
    }
  });
});

describe('inserts', () => {
  it('writes an app event with the publishable key alone and returns nothing', async () => {
    const r = await backend
      .client()
      .from('app_events')
      .insert({ event_type: 'contact', contact_method: 'call' });
    // Without a select() after the insert no row is asked back, so data is null although the
    // status is 201.
    assert.deepEqual([r.error, r.status, r.data], [null, 201, null]);
    // Reads past the API, directly in the database. count(*) is a bigint, and the cast makes it an
    // ordinary number. It counts every 'call' event in the table, so another test inserting one
    // would break the check below.
    const { rows } = await backend.db.query<{ n: number }>(
      `select count(*)::int as n from public.app_events where contact_method = 'call'`,
    );
    assert.equal(rows[0]!.n, 1);
  });

  it('refuses a policy violation with 42501 as 401 without a session', async () => {
    // Differs from the accepted event in contact_method only, so the refusal is about that value
    // and not about the right to insert.
    const r = await backend
      .client()
      .from('app_events')
      .insert({ event_type: 'contact', contact_method: 'fax' });
    assert.deepEqual([r.error?.code, r.status], ['42501', 401]);
    const denied = await backend
      .client()
      .from('availability_reports')
      .insert({ shop_id: ids.shopOpen, product_id: ids.rice, found: true, device_id: deviceId(1) });
    // The publishable key alone may not report availability at all; the next test sends the same
    // kind of report from an anonymous session and succeeds.
    assert.deepEqual([denied.error?.code, denied.status], ['42501', 401]);
  });

  it('maps the availability report outcomes to 23505 and 23503 for an anonymous session', async () => {
    const sb = backend.client();
    // Signing in stores the session in `sb`, so the inserts below carry its token. A new client
    // would be back to the key alone.
    const signIn = await sb.auth.signInAnonymously({
      options: { captchaToken: await backend.captchaToken() },
    });
    assert.equal(signIn.error, null);
    const report = {
      shop_id: ids.shopOpen,
      product_id: ids.rice,
      found: true,
      device_id: deviceId(2),
    };
    const first = await sb.from('availability_reports').insert(report);
    assert.deepEqual([first.error, first.status], [null, 201]);
    // The identical report a second time breaks a unique constraint, 23505, which is answered as a
    // conflict, 409.
    const again = await sb.from('availability_reports').insert(report);
    assert.deepEqual([again.error?.code, again.status], ['23505', 409]);
    // The product id belongs to no product, so the foreign key fails with 23503. It also differs
    // from the first report's product, so this cannot be taken for a duplicate.
    const unknown = await sb
      .from('availability_reports')
      .insert({ ...report, product_id: '49999999-0000-4000-8000-000000000000' });
    assert.deepEqual([unknown.error?.code, unknown.status], ['23503', 409]);
    // Writing a column the role may not set is refused, not silently dropped.
    const extra = await sb
      .from('availability_reports')
      .insert({ ...report, device_id: deviceId(3), user_id: ids.rice });
    // Device 3 has not reported before, so a duplicate is ruled out and the refusal is due to the
    // user_id column.
    assert.equal(extra.error?.code, '42501');
    // The owner column was filled from the session.
    const { rows } = await backend.db.query<{ user_id: string }>(
      'select user_id::text from public.availability_reports where device_id = $1',
      [deviceId(2)],
    );
    // Exactly one row for device 2 also shows that the two refused attempts with the same device
    // stored nothing.
    assert.deepEqual(rows, [{ user_id: signIn.data.user!.id }]);
  });

  it('answers return=representation and updates for the secret key', async () => {
    const admin = backend.client({ key: backend.server.settings.secretKey });
    // select() after a write makes supabase-js ask for the written rows. They come back in the
    // order they were sent.
    const created = await admin
      .from('cities')
      .insert([{ name: 'Rep city 1' }, { name: 'Rep city 2' }])
      .select('id, name');
    assert.equal(created.status, 201);
    assert.deepEqual(
      created.data!.map((c) => c.name),
      ['Rep city 1', 'Rep city 2'],
    );
    // Changes the first city only, found by the id just returned; lat comes back as the number
    // 1.5.
    const updated = await admin
      .from('cities')
      .update({ lat: 1.5 })
      .eq('id', created.data![0]!.id)
      .select('name, lat');
    assert.deepEqual(updated.data, [{ name: 'Rep city 1', lat: 1.5 }]);
    // Without select() there is no body to return, and the status is 204 instead of 200.
    const plain = await admin.from('cities').update({ lat: 2.5 }).eq('name', 'Rep city 2');
    assert.deepEqual([plain.error, plain.status], [null, 204]);
    // An anonymous caller may not write directory tables at all.
    const anon = await backend.client().from('cities').update({ lat: 2 }).eq('id', ids.cityA);
    assert.equal(anon.error?.code, '42501');
  });
});

describe('remote procedures', () => {
  // Names all six arguments in each call and sends null for the ones without a value, because a
  // procedure is looked up by its argument names.
  const search = (query: string, cityId: string | null = null) =>
    backend.client().rpc('search_catalog_v2', {
      p_query: query,
      p_city_id: cityId,
      p_lat: null,
      p_lng: null,
      p_limit: 20,
      p_offset: 0,
    });

  it('finds an Arabic product written with another alef or with diacritics', async () => {
    // The first three queries are one word written with a bare alef, with a hamza below, and with
    // vowel marks. The fourth adds a second word to the usual spelling.
    for (const query of ['ارز', 'إرز', 'أَرُزّ', 'أرز بسمتي']) {
      const { data, error } = await search(query, ids.cityA);
      assert.equal(error, null, query);
      const rows = data as {
        result_type: string;
        shop_id: string;
        product_id: string | null;
        price: number;
      }[];
      assert.ok(Array.isArray(rows), query);
      // Looks for one matching row instead of comparing the whole list, since a search may return
      // other results as well. The price must be a number here too.
      assert.ok(
        rows.some(
          (r) => r.product_id === ids.rice && r.shop_id === ids.shopOpen && r.price === 1500,
        ),
        `no rice for ${query}`,
      );
    }
  });

  it('passes null and integer arguments by name, and scopes to the city', async () => {
    const { data } = await search('ارز', ids.cityB);
    // The query that finds the rice in city A must not return the open shop for city B. Other
    // results, or none, are fine.
    assert.ok(!(data as { shop_id: string }[]).some((r) => r.shop_id === ids.shopOpen));
  });

  it('reports an unknown procedure or unknown argument names as PGRST202 with 404', async () => {
    const sb = backend.client();
    // The second call names an existing procedure with an argument it does not have, and gets the
    // same answer as a name that does not exist.
    for (const r of [
      await sb.rpc('no_such_procedure', { p_x: 1 }),
      await sb.rpc('search_catalog_v2', { p_nope: 'x' }),
    ]) {
      assert.deepEqual([r.error?.code, r.status], ['PGRST202', 404]);
    }
  });

  it('refuses a merchant procedure with 42501: 401 without a session, 403 for an anonymous one', async () => {
    // The database code is the same in both cases; the status tells the caller whether there is no
    // session (401) or one that lacks the right (403).
    const none = await backend.client().rpc('merchant_get_my_shops', {});
    assert.deepEqual([none.error?.code, none.status], ['42501', 401]);
    const sb = backend.client();
    await sb.auth.signInAnonymously({ options: { captchaToken: await backend.captchaToken() } });
    const anonymous = await sb.rpc('merchant_get_my_shops', {});
    assert.deepEqual([anonymous.error?.code, anonymous.status], ['42501', 403]);
  });
});

describe('limits and bad input', () => {
  /** The raw answer: status and the PostgREST error body. */
  const raw = async (path: string, init: RequestInit = {}) => {
    // Plain fetch is used so that malformed paths and bodies reach the server unchanged. The
    // headers come after the spread, so any headers in `init` are replaced. The answer must be
    // JSON, or parsing throws.
    const res = await fetch(`${backend.url}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: backend.server.settings.publishableKey,
        'content-type': 'application/json',
      },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  /** products → shop_products → shops → shop_products → … embedded `levels` deep. */
  const nested = (levels: number): string => {
    // Built from the inside out. For 2 levels, 'id' becomes 'id,shops(id)' and then
    // 'id,shop_products(id,shops(id))'. Level 1 is odd, so the outermost embed is shop_products,
    // which products relates to.
    let inner = 'id';
    for (let level = levels; level >= 1; level--)
      inner = `id,${level % 2 === 1 ? 'shop_products' : 'shops'}(${inner})`;
    return inner;
  };

  it('refuses embedding deeper than four levels or more than ten embeds with a 400', async () => {
    // The aliases e0 to e10 make eleven separate embeds of one table. They are only one level
    // deep, so this case meets the limit on their number and not the one on depth.
    const repeated = Array.from({ length: 11 }, (_, i) => `e${i}:shop_products(id)`).join(',');
    const cases: [string, string][] = [
      ['40 levels', nested(40)],
      ['5 levels', nested(5)],
      ['11 embeds', `id,${repeated}`],
    ];
    for (const [name, select] of cases) {
      const { status, body } = await raw(`products?select=${select}`);
      assert.equal(status, 400, name);
      // The keys are sorted because their order is not the point; the body must have these four
      // and no others.
      assert.deepEqual(Object.keys(body).sort(), ['code', 'details', 'hint', 'message'], name);
      assert.equal(body.code, 'PGRST100', name);
      assert.equal(typeof body.message, 'string', name);
    }
    // Four levels, the deepest allowed, must still work, which together with the refused five
    // fixes the limit from both sides.
    const deepest = await backend.client().from('products').select(nested(4)).limit(1);
    assert.equal(deepest.error, null);
  });

  it('cuts a list at 1000 rows, at the top and in an embed', async () => {
    // A category of its own keeps the count exact, since no other shop is in it.
    const category = '20000000-0000-4000-8000-0000000000aa';
    await backend.db.query(
      `insert into public.categories (id, name, sort_order) values ($1, 'Many shops', 9100)`,
      [category],
    );
    // Makes 1001 shops, one more than the limit, so a list that was not cut would show up as 1001.
    await backend.db.query(
      `insert into public.shops (name, category_id, city_id, phone, lat, lng)
       select 'Many ' || n, $1, $2, '+963900000100', 36.2, 37.1 from generate_series(1, 1001) n`,
      [category, ids.cityA],
    );
    const admin = backend.client({ key: backend.server.settings.secretKey });
    // Asks for 5000 and still gets 1000: the server's limit wins over the caller's, and the cut
    // raises no error.
    const top = await admin.from('shops').select('id').eq('category_id', category).limit(5000);
    assert.deepEqual([top.error, top.data!.length], [null, 1000]);
    const embedded = await admin
      .from('categories')
      .select('id, shops(id)')
      .eq('id', category)
      .single();
    // The embed has no limit in the request, yet the same cap applies to the list inside the
    // single category.
    assert.equal((embedded.data as unknown as { shops: unknown[] }).shops.length, 1000);
  });

  it('answers bad names and deep JSON with a 400, never a 500', async () => {
    // 100,000 opening brackets and as many closing ones are valid JSON, so it is the depth that
    // must be refused, not the syntax.
    const deepJson = '['.repeat(100_000) + ']'.repeat(100_000);
    // %E0%A4 is a UTF-8 sequence cut short and %FF is a byte UTF-8 never uses, so neither can be
    // decoded. Bad names give PGRST100, bad bodies PGRST102.
    const cases: [string, string, RequestInit, string][] = [
      ['bad percent-encoding in a table name', '%E0%A4', {}, 'PGRST100'],
      [
        'bad percent-encoding in a procedure name',
        'rpc/%FF',
        { method: 'POST', body: '{}' },
        'PGRST100',
      ],
      [
        'procedure argument nested 100000 deep',
        'rpc/search_catalog_v2',
        {
          method: 'POST',
          body: `{"p_query":${deepJson},"p_city_id":null,"p_lat":null,"p_lng":null,"p_limit":1,"p_offset":0}`,
        },
        'PGRST102',
      ],
      ['insert nested 100000 deep', 'app_events', { method: 'POST', body: deepJson }, 'PGRST102'],
    ];
    for (const [name, path, init, code] of cases) {
      const { status, body } = await raw(path, init);
      // The status is compared along with the code, so a 500 fails even if its body carries the
      // expected code.
      assert.deepEqual([status, body.code], [400, code], name);
    }
  });
});

describe('keys and browsers', () => {
  it('refuses a missing or unknown API key and forged or misused bearer tokens', async () => {
    const apikey = backend.server.settings.publishableKey;
    const sb = backend.client();
    const { data } = await sb.auth.signInAnonymously({
      options: { captchaToken: await backend.captchaToken() },
    });
    const { access_token, refresh_token } = data.session!;
    // A signed token is header, payload and signature joined by dots; the pieces are reused below
    // to build tokens in which one part is changed.
    const [header, payload, signature] = access_token.split('.') as [string, string, string];
    // The claims of a real session are the base of the forgeries, so each one differs from an
    // accepted token in a single respect.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    // The backend's own signing secret. With it the HS512, expired and no-exp tokens carry a
    // correct signature, so they are refused for the algorithm or the claims.
    const secret = new TextEncoder().encode(backend.server.settings.jwtSecret);
    const sign = (alg: string, key: Uint8Array, body: Record<string, unknown>) =>
      new SignJWT(body).setProtectedHeader({ alg, typ: 'JWT' }).sign(key);
    const now = Math.floor(Date.now() / 1000);
    // Takes exp out of a copy of the claims; `claims` itself keeps it for the other cases.
    const { exp: _exp, ...withoutExp } = claims;
    // The apikey is valid in each of these requests, so a refusal can only come from the bearer
    // token.
    const bearer = (token: string) => ({ apikey, authorization: `Bearer ${token}` });

    // [case, headers, REST status and code, auth status and code]
    const cases: [
      string,
      Record<string, string>,
      [number, string | null],
      [number, string | null],
    ][] = [
      ['no API key', {}, [401, null], [401, null]],
      ['unknown API key', { apikey: 'sb_publishable_wrong' }, [401, null], [401, null]],
      [
        'alg none',
        bearer(`${part({ alg: 'none', typ: 'JWT' })}.${payload}.`),
        [401, 'PGRST301'],
        [403, 'bad_jwt'],
      ],
      [
        'wrong secret',
        bearer(await sign('HS256', new TextEncoder().encode('x'.repeat(40)), claims)),
        [401, 'PGRST301'],
        [403, 'bad_jwt'],
      ],
      ['HS512', bearer(await sign('HS512', secret, claims)), [401, 'PGRST301'], [403, 'bad_jwt']],
      [
        'expired',
        bearer(await sign('HS256', secret, { ...claims, iat: now - 7200, exp: now - 3600 })),
        [401, 'PGRST303'],
        [403, 'bad_jwt'],
      ],
      [
        'role raised to service_role under the old signature',
        bearer(`${header}.${part({ ...claims, role: 'service_role' })}.${signature}`),
        [401, 'PGRST301'],
        [403, 'bad_jwt'],
      ],
      [
        'no exp',
        bearer(await sign('HS256', secret, withoutExp)),
        [401, 'PGRST303'],
        [403, 'bad_jwt'],
      ],
      ['refresh token as bearer', bearer(refresh_token), [401, 'PGRST301'], [403, 'bad_jwt']],
    ];
    // An answer without a code and one with a null code both become null, which is what the cases
    // without a valid API key expect.
    const answer = async (path: string, headers: Record<string, string>) => {
      const res = await fetch(`${backend.url}${path}`, { headers });
      const body = (await res.json()) as { code?: string | null };
      return [res.status, body.code ?? null];
    };
    // Each case goes to both services with the same headers. REST answers 401, with PGRST301 for a
    // token it cannot verify and PGRST303 for a well-signed one whose expiry is past or missing;
    // auth answers 403 bad_jwt. Without a valid API key both give 401 and no code.
    for (const [name, headers, rest, auth] of cases) {
      assert.deepEqual(await answer('/rest/v1/categories?select=id', headers), rest, name);
      assert.deepEqual(await answer('/auth/v1/user', headers), auth, name);
    }
    // The session the forgeries started from is accepted, so each refusal is the forgery's.
    assert.equal(
      (
        await fetch(`${backend.url}/rest/v1/categories?select=id`, {
          headers: bearer(access_token),
        })
      ).status,
      200,
    );
    // Checked on the auth service as well, since the cases above were sent to both.
    assert.equal(
      (await fetch(`${backend.url}/auth/v1/user`, { headers: bearer(access_token) })).status,
      200,
    );
  });

  it('answers a CORS preflight with the headers supabase-js sends', async () => {
    // A browser's preflight only names the headers it wants to send and does not carry their
    // values. So no apikey is sent here, and the server must answer without one.
    const res = await fetch(`${backend.url}/rest/v1/shops?select=id`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers':
          'apikey, authorization, x-client-info, prefer, accept-profile',
        // A public page asking to reach this loopback server is not let through.
        'access-control-request-private-network': 'true',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.equal(res.headers.get('access-control-allow-private-network'), null);
    // The header is one comma-separated string; it is split and trimmed so that spacing and order
    // do not matter. The names are compared in lower case.
    const allowed = res.headers
      .get('access-control-allow-headers')!
      .split(',')
      .map((h) => h.trim());
    // Longer than the list requested above: content-type, content-profile and range, for example,
    // were not asked for, so echoing the request would not pass.
    for (const h of [
      'apikey',
      'authorization',
      'x-client-info',
      'content-type',
      'prefer',
      'accept-profile',
      'content-profile',
      'x-supabase-api-version',
      'range',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
    // Exposed headers belong to the actual answer, so this needs a real GET with a key. Without
    // the exposure, a script on another origin could not read content-range.
    const get = await fetch(`${backend.url}/rest/v1/categories?select=id`, {
      headers: { apikey: backend.server.settings.publishableKey, origin: 'http://localhost:8081' },
    });
    assert.match(get.headers.get('access-control-expose-headers') ?? '', /content-range/);
  });
});

describe('request shapes outside the app', () => {
  it('answers each with 501 unlisted_request_shape and changes nothing', async () => {
    // The secret key may read and write these tables, so a 501 here is about the shape of the
    // request and not about missing rights.
    const admin = backend.client({ key: backend.server.settings.secretKey });
    // Returns a new query each time, because filters add up on a query object and would carry over
    // from one case to the next.
    const shops = () => admin.from('shops').select('id');
    // Taken before any case runs and compared at the end. Inside this test the name hides the
    // imported `before` hook.
    const before = (await backend.db.query('select count(*)::int as n from public.cities')).rows[0];
    // The calls are functions, so each is sent in its turn. The upsert and the delete aim at a
    // real fixture city, so they would have a row to act on if they were let through.
    const cases: [string, () => PromiseLike<{ status: number; error: { code: string } | null }>][] =
      [
        ['neq', () => shops().neq('id', ids.shopOpen)],
        ['gt', () => shops().gt('lat', 36)],
        ['like', () => shops().like('name', 'Test*')],
        ['in', () => shops().in('id', [ids.shopOpen])],
        ['is', () => shops().is('address_note', null)],
        ['not', () => shops().not('address_note', 'is', null)],
        ['or', () => shops().or(`id.eq.${ids.shopOther}`)],
        ['count', () => admin.from('shops').select('id', { count: 'exact' })],
        ['upsert', () => admin.from('cities').upsert({ id: ids.cityA, name: 'Upserted' })],
        ['delete', () => admin.from('cities').delete().eq('id', ids.cityA)],
        ['rpc by GET', () => admin.rpc('search_catalog_v2', { p_query: 'x' }, { get: true })],
      ];
    for (const [name, send] of cases) {
      const { status, error } = await send();
      // One status and one code for all the shapes, so a caller can tell an unsupported request
      // from a wrong one, which gets a 400.
      assert.deepEqual([status, error?.code], [501, 'unlisted_request_shape'], name);
    }
    // A HEAD answer has no body for the code.
    assert.equal((await admin.from('shops').select('id', { head: true })).status, 501);
    // Sent with plain fetch to set the prefer header directly. The insert is otherwise an ordinary
    // one, so the refusal is due to tx=rollback.
    const key = backend.server.settings.secretKey;
    const rollback = await fetch(`${backend.url}/rest/v1/cities`, {
      method: 'POST',
      headers: { apikey: key, 'content-type': 'application/json', prefer: 'tx=rollback' },
      body: JSON.stringify({ name: 'Rolled back' }),
    });
    const body = (await rollback.json()) as { code: string };
    assert.deepEqual([rollback.status, body.code], [501, 'unlisted_request_shape']);
    // A city stored by the last request would raise the count and a delete that went through would
    // lower it.
    assert.deepEqual(
      (await backend.db.query('select count(*)::int as n from public.cities')).rows[0],
      before,
    );
  });
});
