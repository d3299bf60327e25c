/*
 * Tests the new-shop request repository in two ways. The first group runs it against a local
 * backend shared by its tests, with a fresh merchant where a session is needed, and reads the
 * table back to see what was stored. The second group injects scripted procedure answers and
 * reference rows, to reach malformed answers and to prove that refused input makes no call.
 * Console warnings are captured around each test, because the repository reports failures as
 * outcomes and a log line instead of rejecting.
 */
import { randomUUID } from 'node:crypto';

import { PostgrestError, type SupabaseClient } from '@supabase/supabase-js';

import {
  type LocalBackendForTests,
  nodeClient,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import type { MerchantRpc } from '../../kit';
import {
  type NewShopRequestDraft,
  type ReferenceReader,
  SupabaseNewShopRequestRepository,
} from './NewShopRequestRepository';

let backend: LocalBackendForTests;
let places: { category_id: string; city_id: string };
// Starting the backend can take far longer than a normal test, hence the two-minute limit. The
// category and city ids are borrowed from an existing shop, so the drafts refer to rows the
// backend knows.
beforeAll(async () => {
  backend = await startLocalBackendForTests();
  const { data } = await backend.operator
    .from('shops')
    .select('category_id, city_id')
    .limit(1)
    .single()
    .throwOnError();
  places = data as typeof places;
}, 120_000);
afterAll(() => backend.stop());

let warn: jest.SpyInstance;
// A new spy for each test lets a test count its own warnings without those of earlier ones, and
// keeps expected warnings out of the output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The random address makes each call a different merchant, so `requestsOf` does not see requests
 * left by another test on the shared backend.
 */
async function newMerchant() {
  const client = backend.deviceClient();
  await backend.signInNewMerchant(
    client,
    `new-shop-${randomUUID()}@merchant.test`,
    'long-password-1',
  );
  return { client, requests: SupabaseNewShopRequestRepository.fromClient(client) };
}

/**
 * The shop name is random on each call, so two drafts do not collide as the same request. A test
 * that needs a repeat has to keep one draft and send it again.
 */
const draft = (changes: Partial<NewShopRequestDraft> = {}): NewShopRequestDraft => ({
  shopName: `فرن ${randomUUID().slice(0, 8)}`,
  categoryId: places.category_id,
  cityId: places.city_id,
  publicPhone: '0944123456',
  ...changes,
});

async function requestsOf(client: SupabaseClient) {
  const { data } = await client
    .from('new_shop_requests')
    .select('id, shop_name, public_phone, address_note, note, lat, lng, status')
    .order('created_at')
    .throwOnError();
  return data as Record<string, unknown>[];
}

/** The table as a shopper reads it: every row the form should offer, in the form's order. */
async function offered(table: 'categories' | 'cities') {
  // Order and limit are written out here instead of being taken from the repository, so a change
  // there shows up as a difference.
  const { data } = await backend
    .deviceClient()
    .from(table)
    .select(table === 'cities' ? 'id, name, lat, lng' : 'id, name')
    .order('name', { ascending: false })
    .limit(200)
    .throwOnError();
  return data;
}

describe('SupabaseNewShopRequestRepository against the backend', () => {
  it('offers at most 200 categories and cities, by descending name', async () => {
    const { requests } = await newMerchant();
    // With the city of the existing shop already there, 200 more make at least 201, so a result of
    // exactly 200 shows that the limit cut something off. The padded numbers keep the names
    // distinct and equally long.
    await backend.operator
      .from('cities')
      .insert(
        Array.from({ length: 200 }, (_, n) => ({ name: `بلدة ${String(n).padStart(3, '0')}` })),
      )
      .throwOnError();

    const references = await requests.loadReferences();

    expect(references?.cities).toHaveLength(200);
    expect(references).toEqual({
      categories: await offered('categories'),
      cities: await offered('cities'),
    });
  });

  it('records a request with cleaned texts, an ASCII phone and a rounded point', async () => {
    const { client, requests } = await newMerchant();

    expect(
      await requests.submit(
        draft({
          shopName: '  فرن\u200b   السعادة ',
          publicPhone: '٠٩٤٤ ١٢٣-٤٥٦',
          addressNote: ' قرب   الجامع ',
          note: '   ',
          latitude: 35.93061234,
          longitude: 36.6339999,
        }),
      ),
    ).toBe('NewShopSubmitted');

    // The zero-width space is gone and runs of blanks are one space, the Arabic-Indic digits and
    // their separators became 0944123456, and the blank note became null. Coordinates keep six
    // decimals: 35.93061234 is stored as 35.930612 and 36.6339999 as 36.634.
    expect(await requestsOf(client)).toEqual([
      {
        id: expect.any(String),
        shop_name: 'فرن السعادة',
        public_phone: '0944123456',
        address_note: 'قرب الجامع',
        note: null,
        lat: 35.930612,
        lng: 36.634,
        status: 'pending',
      },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers "already pending" for the same request again, and withdraws it once', async () => {
    const { client, requests } = await newMerchant();
    const sent = draft();
    expect(await requests.submit(sent)).toBe('NewShopSubmitted');
    // Only the phone differs from the first request, which shows that a new phone does not make it
    // a new request.
    expect(await requests.submit({ ...sent, publicPhone: '0999000111' })).toBe(
      'NewShopAlreadyPending',
    );
    const [pending] = await requestsOf(client);

    expect(await requests.withdraw(String(pending!.id))).toBe('withdrawn');
    // The first call already moved the request out of pending, so the second changes nothing; the
    // row stays, marked as withdrawn.
    expect(await requests.withdraw(String(pending!.id))).toBe('notPending');
    expect((await requestsOf(client)).map(({ status }) => status)).toEqual(['withdrawn']);
  });

  it('answers "exists" for an active shop of that name in that city', async () => {
    const { client, requests } = await newMerchant();
    const { data } = await backend.operator
      .from('shops')
      .select('name, city_id, category_id')
      .eq('is_active', true)
      .limit(1)
      .single()
      .throwOnError();
    const shop = data as { name: string; city_id: string; category_id: string };

    // The blanks around the name show that it is cleaned before it is compared with existing
    // shops.
    expect(
      await requests.submit(
        draft({ shopName: ` ${shop.name} `, cityId: shop.city_id, categoryId: shop.category_id }),
      ),
    ).toBe('NewShopExists');
    expect(await requestsOf(client)).toEqual([]);
  });

  it("treats another merchant's request and an unknown id as not found", async () => {
    const { requests } = await newMerchant();
    const other = await newMerchant();
    await other.requests.submit(draft());
    const [theirs] = await requestsOf(other.client);

    // Both cases give the same answer, so a merchant cannot learn from it whether someone else's
    // request exists.
    expect(await requests.withdraw(String(theirs!.id))).toBe('notFound');
    expect(await requests.withdraw(randomUUID())).toBe('notFound');
    expect((await requestsOf(other.client))[0]!.status).toBe('pending');
  });

  it('answers "rejected input" when the backend refuses a category it does not know', async () => {
    const { client, requests } = await newMerchant();
    // A random UUID passes the repository's own format check, so this refusal comes from the
    // backend and not from the early return in `submit`.
    expect(await requests.submit(draft({ categoryId: randomUUID() }))).toBe('NewShopRejectedInput');
    expect(await requestsOf(client)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers "sign in" without a merchant session, logging nothing', async () => {
    const anonymous = backend.deviceClient();
    await backend.anonymousSession(anonymous).ensureSignedIn();
    // One client has no session at all and the other an anonymous one; neither counts as a
    // merchant, and the merchant is told the same in both cases.
    for (const client of [backend.deviceClient(), anonymous]) {
      expect(await SupabaseNewShopRequestRepository.fromClient(client).submit(draft())).toBe(
        'NewShopNeedsSignIn',
      );
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails with one warning per operation when the backend cannot be reached', async () => {
    const requests = SupabaseNewShopRequestRepository.fromClient(
      nodeClient('http://127.0.0.1:1', 'sb_publishable_test'),
    );

    expect(await requests.loadReferences()).toBeNull();
    expect(await requests.submit(draft())).toBe('NewShopSubmitFailed');
    expect(await requests.withdraw(randomUUID())).toBe('failed');
    // Loading the references reads two tables but logs once, since both reads are awaited together
    // under a single catch.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[new_shop_requests] reference load failed (Error)',
      '[new_shop_requests] new shop submit failed (Error)',
      '[new_shop_requests] new shop withdraw failed (Error)',
    ]);
  });
});

describe('SupabaseNewShopRequestRepository over scripted answers', () => {
  const CATEGORY = '6d1f3a2b-8c4e-4f5a-9b0c-1d2e3f4a5b6c';
  const CITY = '0f9e8d7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f';
  const REQUEST = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';
  const valid: NewShopRequestDraft = {
    shopName: 'فرن السعادة',
    categoryId: CATEGORY,
    cityId: CITY,
    publicPhone: '+963944123456',
  };

  // The procedure mock gives the same answer whichever procedure is called. The reader defaults to
  // an empty list for tests that never load references.
  function scripted(answer: () => Promise<unknown>, rows: ReferenceReader = async () => []) {
    const rpc = jest.fn<ReturnType<MerchantRpc>, Parameters<MerchantRpc>>(answer);
    return { rpc, requests: new SupabaseNewShopRequestRepository(rpc, rows) };
  }

  it('skips rows without a UUID id or a text name, keeping the order', async () => {
    const { requests } = scripted(
      async () => null,
      async (table) =>
        table === 'categories'
          ? [
              { id: 'cat-1', name: 'مخابز' },
              { id: CATEGORY, name: 'بقالة', icon: 'grocery' },
              { id: CITY, name: null },
              7,
            ]
          : [{ id: CITY }, { id: CITY, name: 'إدلب' }, { id: `${CATEGORY}\n`, name: 'أريحا' }],
    );

    // Of the four category rows, 'cat-1' is no UUID, one name is null and 7 is no object, so one
    // row is left, without its extra `icon` field. An id with a trailing newline is no UUID
    // either.
    expect(await requests.loadReferences()).toEqual({
      categories: [{ id: CATEGORY, name: 'بقالة' }],
      cities: [{ id: CITY, name: 'إدلب' }],
    });
  });

  it.each([
    ['no usable category', [{ id: 'c', name: 'مخابز' }], [{ id: CITY, name: 'إدلب' }]],
    ['no city at all', [{ id: CATEGORY, name: 'مخابز' }], []],
    ['an answer that is no list', { id: CATEGORY, name: 'مخابز' }, [{ id: CITY, name: 'إدلب' }]],
  ])('has no references with %s, logging nothing', async (_case, categories, cities) => {
    const { requests } = scripted(
      async () => null,
      async (table) => (table === 'categories' ? categories : cities),
    );
    // One unusable list makes the whole result null, as the form needs both. Nothing is logged
    // because neither read rejected.
    expect(await requests.loadReferences()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // Each case spoils one aspect of an otherwise valid draft. In the first, cleaning leaves a
  // single character where two are needed; the sixteen-digit phone is one digit over the limit of
  // fifteen.
  it.each<[string, Partial<NewShopRequestDraft>]>([
    ['one visible character and invisible marks', { shopName: ' ف\u200b\u200c\ufeff\u00ad ' }],
    ['a name of blanks', { shopName: '   ' }],
    ['a category id that is no UUID', { categoryId: 'bakeries' }],
    ['a city id with a trailing newline', { cityId: `${CITY}\n` }],
    ['a phone in parentheses', { publicPhone: '(0944) 123456' }],
    ['a phone with six digits', { publicPhone: '094412' }],
    ['a phone with sixteen digits', { publicPhone: '0944123456789012' }],
    ['no phone', { publicPhone: ' - ' }],
    ['a latitude alone', { latitude: 35.9 }],
    ['a longitude alone', { latitude: null, longitude: 36.6 }],
    ['the point 0, 0', { latitude: 0, longitude: 0 }],
    ['a latitude out of range', { latitude: 90.5, longitude: 36.6 }],
    ['a coordinate that is no number', { latitude: Number.NaN, longitude: 36.6 }],
  ])('refuses %s without a call', async (_case, changes) => {
    // The script would answer with success, so a rejection can only come from the checks made
    // before the call.
    const { rpc, requests } = scripted(async () => ({ state: 'submitted', request_id: REQUEST }));
    expect(await requests.submit({ ...valid, ...changes })).toBe('NewShopRejectedInput');
    expect(rpc).not.toHaveBeenCalled();
  });

  it('sends the parameters in order, a missing point and empty texts as null', async () => {
    const { rpc, requests } = scripted(async () => ({ state: 'submitted', request_id: REQUEST }));

    expect(await requests.submit({ ...valid, addressNote: ' ', note: '' })).toBe(
      'NewShopSubmitted',
    );
    expect(rpc).toHaveBeenCalledTimes(1);
    const [procedure, parameters] = rpc.mock.calls[0]!;
    expect(procedure).toBe('submit_new_shop_request');
    // Comparing entries instead of the object also fixes the order of the parameters, which an
    // object comparison would ignore.
    expect(Object.entries(parameters)).toEqual([
      ['p_shop_name', 'فرن السعادة'],
      ['p_category_id', CATEGORY],
      ['p_city_id', CITY],
      ['p_public_phone', '+963944123456'],
      ['p_address_note', null],
      ['p_note', null],
      ['p_lat', null],
      ['p_lng', null],
    ]);
  });

  it('cuts the texts to their limits', async () => {
    const { rpc, requests } = scripted(async () => ({ state: 'submitted', request_id: REQUEST }));
    await requests.submit({
      ...valid,
      shopName: 'ف'.repeat(90),
      addressNote: 'ع'.repeat(130),
      note: 'ن'.repeat(310),
    });
    const parameters = rpc.mock.calls[0]![1];
    // Each text was sent ten characters too long, for example 90 for a limit of 80, and is
    // shortened instead of refused.
    expect([parameters.p_shop_name, parameters.p_address_note, parameters.p_note]).toEqual([
      'ف'.repeat(80),
      'ع'.repeat(120),
      'ن'.repeat(300),
    ]);
  });

  // The first two codes are expected answers with an outcome of their own, so they log nothing.
  // Any other code, such as 23505 here, is a failure with one warning, which names the error's
  // type and leaves out its message.
  it.each([
    ['22023', 'NewShopRejectedInput', []],
    ['42501', 'NewShopNeedsSignIn', []],
    [
      '23505',
      'NewShopSubmitFailed',
      ['[new_shop_requests] new shop submit failed (PostgrestError)'],
    ],
  ])('maps the database error %s to %s', async (code, outcome, lines) => {
    const { requests } = scripted(() =>
      Promise.reject(new PostgrestError({ message: 'secret', details: '', hint: '', code })),
    );
    expect(await requests.submit(valid)).toBe(outcome);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it.each([
    ['a list', []],
    ['null', null],
    ['a state that is not text', { state: 1 }],
  ])('fails with a warning for an answer that is %s', async (_case, answer) => {
    const { requests } = scripted(async () => answer);
    // An answer without a readable state becomes the failed outcome of each operation and does not
    // reject; the warning names the parsing error.
    expect(await requests.submit(valid)).toBe('NewShopSubmitFailed');
    expect(await requests.withdraw(REQUEST)).toBe('failed');
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      '[new_shop_requests] new shop submit failed (JsonFormatError)',
      '[new_shop_requests] new shop withdraw failed (JsonFormatError)',
    ]);
  });

  it('answers a request id that is no UUID as not found without a call', async () => {
    const { rpc, requests } = scripted(async () => ({ state: 'withdrawn' }));
    // The script would answer 'withdrawn', so 'notFound' shows that the id was refused before any
    // call.
    expect(await requests.withdraw('request-1')).toBe('notFound');
    expect(rpc).not.toHaveBeenCalled();
  });
});
