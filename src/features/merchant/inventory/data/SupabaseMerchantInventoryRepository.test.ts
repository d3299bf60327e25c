/*
 * Checks the repository in two settings. The first group talks to a local backend started once for
 * all tests, with a fresh shop per merchant, and follows items through listing, approval, dispute
 * and removal. The second group replaces the network with a stubbed fetch or an unreachable
 * address, to pin the input guards, the exact request bodies, the failure results and the time
 * limit. A spy on console.warn, renewed for each test, shows which failures are logged and that
 * plain refusals are not.
 */
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import {
  type LocalBackendForTests,
  insertedId,
  newShopOwner,
  nodeClient,
  startLocalBackendForTests,
} from '../../../../test/localBackendTesting';
import {
  inventoryDone,
  InventoryDuplicate,
  InventoryFailed,
  InventoryHidden,
  inventoryInvalid,
  InventoryNotAuthorized,
  InventoryNotFound,
} from './InventoryOutcome';
import type { MerchantInventoryRepository } from './MerchantInventoryRepository';
import { SupabaseMerchantInventoryRepository } from './SupabaseMerchantInventoryRepository';

let backend: LocalBackendForTests;
// The start gets 120 seconds because Jest's default hook limit of five would cut it off if the
// backend is slow to come up.
beforeAll(async () => {
  backend = await startLocalBackendForTests();
}, 120_000);
afterAll(() => backend.stop());

let warn: jest.SpyInstance;
// Renewed before each test and restored after it, so a test counts only its own warnings and none
// are printed.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const warnings = () => warn.mock.calls.map(([line]: unknown[]) => line);

/**
 * Callers put a random UUID in the name, so products of different tests do not collide.
 */
const newProduct = (name: string) => insertedId(backend.operator, 'products', { name });

/** A merchant signed in on a device of their own who owns a fresh shop. */
async function shopOwner() {
  // Each call makes a separate merchant with a separate client, so two calls in one test act as
  // two owners.
  const { client, shopId } = await newShopOwner(backend);
  return { shopId, inventory: new SupabaseMerchantInventoryRepository(client) };
}

/**
 * Approval and hiding are written straight to the table, since the repository has no method for
 * them. A failed write throws here rather than surfacing later as a puzzling expectation.
 */
const setListingState = (listingId: string, listing_state: string) =>
  backend.operator
    .from('shop_listings')
    .update({ listing_state })
    .eq('id', listingId)
    .throwOnError();

describe('SupabaseMerchantInventoryRepository against the backend', () => {
  it('lists a catalogue product, then changes its availability and price', async () => {
    const { shopId, inventory } = await shopOwner();
    const productId = await newProduct(`عدس ${randomUUID()}`);
    expect(await inventory.load(shopId)).toEqual({
      catalogItems: [],
      customItems: [],
      isEmpty: true,
    });

    expect(await inventory.addCatalog(productId, shopId)).toEqual(inventoryDone(null));
    // Outcomes without details are shared constants, so toBe checks identity; those built by
    // inventoryDone or inventoryInvalid are compared by content.
    expect(await inventory.addCatalog(productId, shopId)).toBe(InventoryDuplicate);
    const [listed] = (await inventory.load(shopId))!.catalogItems;
    expect(listed).toMatchObject({ is_available: true, price: null, price_currency: 'SYP' });

    expect(await inventory.setCatalogAvailability(listed!.id, false, 1250.5)).toEqual(
      inventoryDone(null),
    );
    // Spreading the first reading proves that only availability and price moved.
    expect((await inventory.load(shopId))!.catalogItems).toEqual([
      { ...listed, is_available: false, price: 1250.5 },
    ]);
    // The id is valid, so this request does reach the backend. 1e9 has ten whole digits, and the
    // refusal comes back as an invalid input rather than a failure.
    expect(await inventory.setCatalogAvailability(listed!.id, true, 1e9)).toEqual(
      inventoryInvalid(),
    );
    // A well-formed id that matches no row passes the UUID check, so the not-found answer comes
    // from the backend.
    expect(await inventory.setCatalogAvailability(randomUUID(), true, null)).toBe(
      InventoryNotFound,
    );
    expect(warnings()).toEqual([]);
  });

  it('adds, edits and removes a custom item that waits for approval', async () => {
    const { shopId, inventory } = await shopOwner();
    const shopper = new SupabaseMerchantInventoryRepository(backend.deviceClient());
    // The extra spaces and the blank brand are deliberate: the item must come back with single
    // spaces in its name and a null brand.
    const draft = { name: '  خبز   تنور ', brand: '   ', unit: 'ربطة', price: 12.5 };

    expect(await inventory.addCustom(shopId, draft)).toEqual(inventoryDone('pending'));
    expect(await inventory.addCustom(shopId, draft)).toBe(InventoryDuplicate);
    // The name trims to one character; the reply names the refused field and the reason.
    expect(await inventory.addCustom(shopId, { ...draft, name: ' x ' })).toEqual(
      inventoryInvalid('name', 'required'),
    );
    const [added] = (await inventory.load(shopId))!.customItems;
    expect(added).toMatchObject({ name: 'خبز تنور', brand: null, unit: 'ربطة', price: 12.5 });
    expect(added!.listing_state).toBe('pending');
    // The shopper read asks only for the visible state, so a pending item does not appear.
    expect(await shopper.loadVisibleCustom(shopId)).toEqual([]);

    await setListingState(added!.id, 'visible');
    // An update sends the texts too. They clean to what is already stored, so the item stays
    // visible while its price and availability change.
    const priceOnly = { ...draft, available: false, price: null };
    expect(await inventory.updateCustom(added!.id, priceOnly)).toEqual(inventoryDone('visible'));
    expect(await shopper.loadVisibleCustom(shopId)).toEqual([
      { ...added, is_available: false, price: null, listing_state: 'visible' },
    ]);
    // A new name needs approval again, so the item falls back from visible to pending.
    const renamed = { ...priceOnly, name: 'خبز صاج' };
    expect(await inventory.updateCustom(added!.id, renamed)).toEqual(inventoryDone('pending'));

    // A hidden item can be neither edited nor removed by its merchant; it has to leave that state
    // before the removal below succeeds.
    await setListingState(added!.id, 'hidden');
    expect(await inventory.removeCustom(added!.id)).toBe(InventoryHidden);
    expect(await inventory.updateCustom(added!.id, renamed)).toBe(InventoryHidden);
    await setListingState(added!.id, 'pending');
    expect(await inventory.removeCustom(added!.id)).toEqual(inventoryDone(null));
    expect(await inventory.removeCustom(added!.id)).toBe(InventoryNotFound);
    expect((await inventory.load(shopId))!.isEmpty).toBe(true);
    expect(warnings()).toEqual([]);
  });

  it('refuses, without a warning, changes to a shop the merchant does not own', async () => {
    const { shopId: ownShop, inventory } = await shopOwner();
    const { shopId: otherShop, inventory: owner } = await shopOwner();
    const productId = await newProduct(`سكر ${randomUUID()}`);
    await owner.addCatalog(productId, otherShop);
    await owner.addCustom(otherShop, { name: 'زعتر بلدي', brand: null, unit: null, price: null });
    const { catalogItems, customItems } = (await owner.load(otherShop))!;
    // This client never signs in, so the loop covers both a merchant of another shop and a visitor
    // without a session.
    const signedOut = new SupabaseMerchantInventoryRepository(backend.deviceClient());
    // Serves both calls below: updateCustom reads the available field, while addCustom ignores it
    // and lists the item as available.
    const item = { name: 'زعتر', brand: null, unit: null, price: null, available: true };

    for (const stranger of [inventory, signedOut]) {
      expect(await stranger.addCatalog(productId, otherShop)).toBe(InventoryNotAuthorized);
      expect(await stranger.addCustom(otherShop, item)).toBe(InventoryNotAuthorized);
      expect(await stranger.updateCustom(customItems[0]!.id, item)).toBe(InventoryNotAuthorized);
      expect(await stranger.removeCustom(customItems[0]!.id)).toBe(InventoryNotAuthorized);
      expect(await stranger.setCatalogAvailability(catalogItems[0]!.id, false, null)).toBe(
        InventoryNotAuthorized,
      );
      expect(await stranger.confirmShop(otherShop)).toBe(InventoryNotAuthorized);
    }
    // The same merchant succeeds in their own shop, which shows that the refusals above were about
    // ownership.
    expect(await inventory.addCatalog(productId, ownShop)).toEqual(inventoryDone(null));
    expect(warnings()).toEqual([]);
  });

  it('reads how many shoppers dispute a listing; confirming the shop settles it', async () => {
    const { shopId, inventory } = await shopOwner();
    await inventory.addCatalog(await newProduct(`برغل ${randomUUID()}`), shopId);
    const [listed] = (await inventory.load(shopId))!.catalogItems;
    expect(listed?.disputed_by).toBe(0);
    // Puts the dispute directly into the row, standing in for three shoppers.
    await backend.operator
      .from('shop_products')
      .update({ confidence: 'unverified', disputed_by: 3 })
      .eq('id', listed!.id)
      .throwOnError();
    expect((await inventory.load(shopId))!.catalogItems[0]?.disputed_by).toBe(3);

    expect(await inventory.confirmShop(shopId)).toEqual(inventoryDone(null));
    // Comparing with the whole first reading shows that confirming clears the count and leaves the
    // other fields as they were.
    expect((await inventory.load(shopId))!.catalogItems).toEqual([listed]);
    expect(warnings()).toEqual([]);
  });

  it('searches the catalogue by a name taken literally', async () => {
    const tag = randomUUID();
    // Unescaped, the percent sign could match " big" and the underscore the space after it, so the
    // second product would be found as well.
    const literal = await newProduct(`50%_off ${tag}`);
    await newProduct(`50 big off ${tag}`);
    const search = new SupabaseMerchantInventoryRepository(backend.deviceClient());

    const hits = await search.searchCatalog(` 50%_off ${tag} `);
    expect(hits).toEqual([expect.objectContaining({ id: literal, name: `50%_off ${tag}` })]);
    // The bare tag finds both products, proving that the single hit above was due to escaping and
    // not to a missing row.
    expect(await search.searchCatalog(tag)).toHaveLength(2);
  });
});

/** A device whose backend answers every request through `answer`; counts the requests. */
function stubbedDevice(answer: (url: string, body: string | null) => Promise<Response>) {
  const requests: { url: string; body: string | null }[] = [];
  const stubFetch: typeof fetch = (input, init) => {
    // Only text bodies are recorded; a read without a body is kept as null.
    const request = { url: String(input), body: typeof init?.body === 'string' ? init.body : null };
    requests.push(request);
    return answer(request.url, request.body);
  };
  // With session storage and refresh switched off, the recorded requests are those the repository
  // causes.
  const client: SupabaseClient = createClient('http://backend.test', 'publishable-key', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: stubFetch },
  });
  return { requests, inventory: new SupabaseMerchantInventoryRepository(client) };
}

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const json = (body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
  );

describe('SupabaseMerchantInventoryRepository before and beyond the backend', () => {
  const uuid = randomUUID();
  // Each row has a malformed id or a query too short after trimming. The trailing line break in
  // the second row checks that the UUID test covers the whole text. Results differ by method:
  // null, an empty list, invalid or not found.
  it.each<[string, (inventory: MerchantInventoryRepository) => Promise<unknown>, unknown]>([
    ['load', (r) => r.load('shop-1'), null],
    ['loadVisibleCustom', (r) => r.loadVisibleCustom(`${uuid}\n`), []],
    ['searchCatalog', (r) => r.searchCatalog('  a  '), []],
    ['addCatalog (product)', (r) => r.addCatalog('rice', uuid), inventoryInvalid()],
    ['addCatalog (shop)', (r) => r.addCatalog(uuid, ''), inventoryInvalid()],
    [
      'addCustom',
      (r) => r.addCustom('x', { name: 'a', brand: null, unit: null, price: null }),
      inventoryInvalid(),
    ],
    [
      'updateCustom',
      (r) =>
        r.updateCustom('x', { name: 'a', brand: null, unit: null, price: null, available: true }),
      inventoryInvalid(),
    ],
    ['removeCustom', (r) => r.removeCustom('x'), InventoryNotFound],
    [
      'setCatalogAvailability',
      (r) => r.setCatalogAvailability('x', true, null),
      inventoryInvalid(),
    ],
    ['confirmShop', (r) => r.confirmShop('x'), inventoryInvalid()],
  ])('%s with a malformed input asks nothing', async (_, operation, result) => {
    const { requests, inventory } = stubbedDevice(() => json([]));
    expect(await operation(inventory)).toEqual(result);
    // The main point of the table: the guard answers before anything is sent.
    expect(requests).toEqual([]);
  });

  it('sends the cleaned texts and every field of a custom item', async () => {
    const { requests, inventory } = stubbedDevice(() => json({ state: 'updated' }));
    // Covers each cleaning rule at once: the zero-width space and line break go, the blank brand
    // becomes null, and 31 unit characters are cut to 30. Null and false must still be sent, not
    // dropped.
    await inventory.updateCustom(uuid, {
      name: ' زيت \u200b  زيتون\n',
      brand: ' ',
      unit: 'x'.repeat(31),
      price: null,
      available: false,
    });
    expect(requests.map(({ body }) => JSON.parse(body!))).toEqual([
      {
        p_listing_id: uuid,
        p_name: 'زيت زيتون',
        p_brand: null,
        p_unit: 'x'.repeat(30),
        p_is_available: false,
        p_price: null,
      },
    ]);
  });

  it('fails the whole inventory on one unreadable custom row', async () => {
    // The URL tells the two reads apart: the custom items get one bad row, the catalogue items a
    // valid empty list.
    const { requests, inventory } = stubbedDevice((url) =>
      json(url.includes('shop_listings') ? [{ id: 'l', name: 'n', is_available: null }] : []),
    );
    // One bad row spoils the whole result even though the other read succeeded. Two requests also
    // mean that neither read was retried.
    expect(await inventory.load(uuid)).toBeNull();
    expect(requests).toHaveLength(2);
    expect(warnings()).toEqual(['[merchant_inventory] inventory load failed (JsonFormatError)']);
  });

  // The first reply has a number where the field name should be text; the second carries an error
  // code the repository does not map. Both end as the same failure, and only the logged error type
  // differs.
  it.each([
    [
      'an unreadable reply',
      json({ state: 'invalid', field: 1 }),
      'inventory rpc failed (JsonFormatError)',
    ],
    [
      'another database error',
      Promise.resolve(
        new Response(JSON.stringify({ code: '23514', message: 'm' }), { status: 400 }),
      ),
      'inventory rpc failed (PostgrestError)',
    ],
  ])('fails a change on %s', async (_, reply, line) => {
    const { inventory } = stubbedDevice(() => reply);
    expect(await inventory.removeCustom(uuid)).toBe(InventoryFailed);
    expect(warnings()).toEqual([`[merchant_inventory] ${line}`]);
  });

  it('gives up on every operation when the backend cannot be reached', async () => {
    // A local port where no server is expected, so the connection itself fails.
    const inventory = new SupabaseMerchantInventoryRepository(
      nodeClient('http://127.0.0.1:9', 'publishable-key'),
    );
    const item = { name: 'رز', brand: null, unit: null, price: null };
    expect(await inventory.load(uuid)).toBeNull();
    expect(await inventory.loadVisibleCustom(uuid)).toEqual([]);
    expect(await inventory.searchCatalog('رز')).toEqual([]);
    expect(await inventory.addCustom(uuid, item)).toBe(InventoryFailed);
    expect(await inventory.setCatalogAvailability(uuid, true, null)).toBe(InventoryFailed);
    expect(await inventory.confirmShop(uuid)).toBe(InventoryFailed);
    // The error type in brackets is stripped, leaving the operation names in call order: one
    // warning per failed operation.
    expect(warnings().map((line) => String(line).replace(/ \(\w+\)$/, ''))).toEqual([
      '[merchant_inventory] inventory load failed',
      '[merchant_inventory] visible custom items failed',
      '[merchant_inventory] catalog search failed',
      '[merchant_inventory] inventory rpc failed',
      '[merchant_inventory] availability update failed',
      '[merchant_inventory] shop confirmation failed',
    ]);
  });

  it('gives up after 8 seconds', async () => {
    // Must come before the calls below, so that their time limits are set on the fake clock.
    jest.useFakeTimers();
    try {
      // A reply that never settles, so only the time limit can end the calls.
      const { inventory } = stubbedDevice(() => new Promise<Response>(() => undefined));
      // Both are started without await; awaiting here would hang, as the clock moves only further
      // down.
      const loading = inventory.load(uuid);
      const adding = inventory.addCatalog(uuid, uuid);
      // At 7999 ms nothing has failed yet; one more millisecond reaches 8000 and ends both the
      // read and the change.
      await jest.advanceTimersByTimeAsync(7999);
      expect(warnings()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(await loading).toBeNull();
      expect(await adding).toBe(InventoryFailed);
      expect(warnings()).toEqual([
        '[merchant_inventory] inventory load failed (TimeoutError)',
        '[merchant_inventory] inventory rpc failed (TimeoutError)',
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});
