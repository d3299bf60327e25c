/*
 * Checks catalogue search through its SQL functions: how text is normalised, which rows match, how
 * they are ordered and paged, and which parameters are refused. Most tests go through one helper
 * that calls the function under the anonymous claims, while normalisation is called directly under
 * the service claims. Results are often reduced to identity strings, so that two answers can be
 * compared for content and order at once. All tests share one database opened before them, and
 * many rely on its seeded shops and products. One test adds rows of its own and leaves them there,
 * under a word that the other queries do not use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import { as, claimsFor, cityId, rejectsWith, RICE, shopId } from './support.ts';

/**
 * One answer row of any result type, which is why many fields can be null. A shop row has no
 * item_id or item_name, an own item ('custom') has no product_id, and distance_km stays null when
 * the caller gives no coordinates.
 */
interface Row {
  result_type: string;
  shop_id: string;
  shop_name: string;
  item_id: string | null;
  product_id: string | null;
  item_name: string | null;
  brand: string | null;
  is_available: boolean | null;
  last_verified_at: string | null;
  match_quality: string;
  item_count: number | null;
  city_name: string | null;
  photo_thumb_path: string | null;
  distance_km: number | null;
}

let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

/**
 * The function name is put into the SQL text because a name cannot be a bound parameter, so pass
 * only fixed names here. Defaults use ?? and not ||, so a limit of 0 reaches the database instead
 * of turning into 20, which the refusal test for limit 0 depends on.
 */
function search(
  query: string,
  city: string | null = null,
  extra: { limit?: number; offset?: number; lat?: number; lng?: number } = {},
  fn = 'search_catalog_v2',
) {
  return as<Row>(
    db,
    claimsFor.anon(),
    `select * from public.${fn}(p_query => $1, p_city_id => $2, p_lat => $3, p_lng => $4, p_limit => $5, p_offset => $6)`,
    [query, city, extra.lat ?? null, extra.lng ?? null, extra.limit ?? 20, extra.offset ?? 0],
  );
}

/**
 * Rewrites the database's text form into ISO before parsing, so a time ending in " 12:00:00+00"
 * becomes "T12:00:00Z". Other offsets are left as they are. A null last_verified_at throws here,
 * so callers must rule it out first.
 */
const ageDays = (r: Row) =>
  (Date.now() - Date.parse(r.last_verified_at!.replace(' ', 'T').replace(/\+00$/, 'Z'))) /
  86_400_000;
/**
 * A shop row has no item, so its string ends in a bare colon. The array keeps the row order, so
 * comparing two of them also compares ranking.
 */
const ids = (rows: Row[]) => rows.map((r) => `${r.result_type}:${r.shop_id}:${r.item_id ?? ''}`);

describe('normalising Arabic and Latin text', () => {
  // Each entry holds a test name, the input and the expected key. Several rules may act on one
  // word: مائدة becomes مايده because both the yeh with hamza and the final teh marbuta are
  // folded.
  const cases: Array<[string, string, string]> = [
    ['alef with hamza above', 'أرز', 'ارز'],
    ['alef with hamza below', 'إدلب', 'ادلب'],
    ['alef with madda', 'آمال', 'امال'],
    ['alef wasla', 'ٱلبيت', 'البيت'],
    ['alef maksura', 'بسمتى', 'بسمتي'],
    ['yeh with hamza', 'مائدة', 'مايده'],
    ['teh marbuta', 'قهوة', 'قهوه'],
    ['waw with hamza', 'مؤونة', 'موونه'],
    ['lone hamza', 'ماء', 'ما'],
    ['harakat and shadda', 'أَرُزّ بَسْمَتِي', 'ارز بسمتي'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['tatweel', 'بسمتـــي', 'بسمتي'],
    ['Latin case', 'KarMEL Oil', 'karmel oil'],
    ['Arabic-Indic digits', 'علبة ١٢ قطعة', 'علبه 12 قطعه'],
    ['blanks collapsed and trimmed', '  أرز \u00A0  بسمتي ', 'ارز بسمتي'],
    [
      'zero-width and direction marks',
      '\uFEFFأ\u200Bر\u200Cز\u200D \u061Cبسمتي\u200E',
      'ارز بسمتي',
    ],
  ];
  for (const [name, input, expected] of cases) {
    test(name, async () => {
      const [row] = await as<{ n: string }>(
        db,
        claimsFor.service(),
        'select app_private.normalize_search_text($1) as n',
        [input],
      );
      assert.equal(row!.n, expected);
    });
  }
});

describe('search_catalog_v2 matching', () => {
  // Every spelling must give exactly the rows of the plain one.
  const spellings: Array<[string, string]> = [
    ['alef with hamza', 'أرز بسمتي'],
    ['alef with hamza below', 'إرز بسمتي'],
    ['alef with madda', 'آرز بسمتي'],
    ['diacritics', 'أَرُزّ بَسْمَتِي'],
    ['tatweel', 'ارز بسمـــتي'],
    ['alef maksura for yeh', 'ارز بسمتى'],
    ['doubled blank', 'ارز   بسمتي'],
    // Pasted text carries invisible marks, also inside words.
    ['zero-width space', 'ارز بسم\u200Bتي'],
    ['zero-width non-joiner', 'ار\u200Cز بسمتي'],
    ['zero-width joiner', 'ارز\u200D بسمتي'],
    ['byte order mark', '\uFEFFارز بسمتي'],
    ['Arabic letter mark', 'ارز \u061Cبسمتي'],
  ];
  let plain: Row[];
  before(async () => {
    plain = await search('ارز بسمتي', cityId(1));
    // Without this floor, a plain query that finds nothing would let every spelling variant pass
    // by matching empty against empty.
    assert.ok(plain.length >= 3, 'the seeded rice listings of the city are found');
  });
  for (const [name, query] of spellings) {
    test(`spelling variant: ${name}`, async () => {
      assert.deepEqual(ids(await search(query, cityId(1))), ids(plain));
    });
  }

  test('teh marbuta and hamza variants reach the catalogue names', async () => {
    for (const [query, name] of [
      ['معكرونه', 'معكرونة'],
      ['قهوه عربيه', 'قهوة عربية'],
      ['شاى اخضر', 'شاي أخضر'],
    ] as const) {
      const rows = await search(query);
      // every() is true for an empty array, so the next check proves something only once there are
      // rows.
      assert.ok(rows.length > 0, query);
      // Shop rows are let through because they carry no item name to compare.
      assert.ok(
        rows.every((r) => r.item_name === name || r.result_type === 'shop'),
        query,
      );
    }
  });

  test('Latin brand names match in any case', async () => {
    const lower = await search('karmel');
    assert.ok(lower.length > 0);
    assert.ok(lower.every((r) => r.brand === 'Karmel'));
    assert.deepEqual(ids(await search('KARMEL')), ids(lower));
  });

  test('a typo still finds the product through similarity', async () => {
    const rows = await search('بسمطي', cityId(1));
    assert.ok(rows.some((r) => r.product_id === RICE));
    // The misspelt word must reach the rice by similarity alone; a single row of a better quality
    // would mean that the letters were found literally.
    assert.ok(rows.every((r) => r.match_quality === 'similar'));
  });

  test('a blank query answers nothing', async () => {
    // Blank text is a valid request with an empty answer, unlike the parameters further down,
    // which are refused with an error.
    assert.deepEqual(await search('   '), []);
  });
});

describe('search_catalog_v2 scope and order', () => {
  test('a city limits every row to its shops, and another city gives other rows', async () => {
    const idlib = await search('أرز بسمتي', cityId(1));
    const sarmada = await search('أرز بسمتي', cityId(2));
    assert.ok(idlib.every((r) => r.city_name === 'إدلب'));
    assert.ok(sarmada.every((r) => r.city_name === 'سرمدا'));
    const shared = idlib.filter((r) => sarmada.some((s) => s.shop_id === r.shop_id));
    assert.deepEqual(shared, []);
    // The city searches use the default limit of 20, so the limit is raised here to give the
    // unrestricted answer room to be longer.
    const all = await search('أرز بسمتي', null, { limit: 100 });
    assert.ok(all.length > idlib.length);
  });

  test('the rice of both journey cities has current rows and rows older than two weeks', async () => {
    for (const city of [cityId(1), cityId(2)]) {
      // Other products can match the same words, so the rows are narrowed to the one product
      // before their ages are judged.
      const rice = (await search('أرز بسمتي', city)).filter((r) => r.product_id === RICE);
      assert.ok(
        rice.some((r) => ageDays(r) <= 14),
        'a current row',
      );
      assert.ok(
        rice.some((r) => ageDays(r) > 14),
        'an older row',
      );
    }
  });

  test('rows come by match quality, then availability, then freshness tier', async () => {
    const tier = ['exact', 'prefix', 'word_prefix', 'contains', 'similar'];
    // Tier 0 is up to 2 days old, tier 1 up to 14 days, tier 2 older. A row that was never
    // verified counts as tier 1, so it ranks level with one checked ten days ago.
    const fresh = (r: Row) =>
      r.last_verified_at === null ? 1 : ageDays(r) <= 2 ? 0 : ageDays(r) <= 14 ? 1 : 2;
    for (const query of ['أرز بسمتي', 'أرز', 'زيت', 'سوبرماركت']) {
      const rows = await search(query, null, { limit: 100 });
      assert.ok(rows.length > 5, query);
      // Only an explicit false counts as unavailable; null ranks with the available rows.
      const keys = rows.map((r) => [
        tier.indexOf(r.match_quality),
        r.is_available === false ? 1 : 0,
        fresh(r),
      ]);
      for (let i = 1; i < keys.length; i++) {
        const [a, b] = [keys[i - 1]!, keys[i]!];
        // The first difference that is not zero decides. [0,1,2] before [1,0,0] gives -1 and
        // passes, while [1,0,2] before [1,0,1] gives 0, 0, then 1 and fails. Equal keys give 0, so
        // the order within a tie is not checked here.
        const cmp = a[0]! - b[0]! || a[1]! - b[1]! || a[2]! - b[2]!;
        assert.ok(cmp <= 0, `${query}: row ${i} is out of order (${a} before ${b})`);
      }
    }
  });

  test('an exact name ranks before names that only start with it', async () => {
    const rows = await search('أرز بسمتي', null, { limit: 100 });
    // Despite its name, this is the first row of any quality other than exact. It is -1 when all
    // rows are exact, which the next assertion accepts.
    const firstPrefix = rows.findIndex((r) => r.match_quality !== 'exact');
    const lastExact = rows.map((r) => r.match_quality).lastIndexOf('exact');
    assert.ok(lastExact >= 0 && (firstPrefix === -1 || lastExact < firstPrefix));
    assert.ok(rows.some((r) => r.item_name === 'أرز بسمتي فرط' && r.match_quality === 'prefix'));
  });

  test('listings of unclaimed or inactive shops and unapproved own items never appear', async () => {
    const rows = await search('أرز', null, { limit: 100 });
    const unclaimed = new Set([3, 11, 15].map(shopId));
    // Shop rows are exempt, because an unclaimed shop may still be found by its own name; just its
    // items must stay out.
    assert.ok(!rows.some((r) => r.result_type !== 'shop' && unclaimed.has(r.shop_id)));
    assert.ok(
      !(await search('منظفات', null, { limit: 100 })).some((r) => r.shop_id === shopId(60)),
    );
    // The first query is the positive control: it shows that own items can be found at all, so the
    // two empty answers mean something.
    for (const [query, visible] of [
      ['مكدوس', true],
      ['زعتر حلبي', false],
      ['دخان', false],
    ] as const) {
      const custom = (await search(query)).filter((r) => r.result_type === 'custom');
      assert.equal(custom.length > 0, visible, query);
    }
  });

  test('shop rows count the listed items of claimed shops only', async () => {
    const rows = (await search('سوبرماركت', null, { limit: 100 })).filter(
      (r) => r.result_type === 'shop',
    );
    const claimed = rows.find((r) => r.shop_id === shopId(1));
    const unclaimed = rows.find((r) => r.shop_id === shopId(3));
    assert.ok(claimed && unclaimed);
    assert.ok(claimed.item_count! > 0);
    assert.equal(unclaimed.item_count, 0);
    assert.equal(claimed.item_id, null);
    assert.equal(claimed.item_name, null);
  });

  test('a catalogue row names the product as its item; an own item has no product', async () => {
    const rows = [...(await search('أرز', null, { limit: 100 })), ...(await search('مكدوس'))];
    const products = rows.filter((r) => r.result_type === 'product');
    const custom = rows.filter((r) => r.result_type === 'custom');
    assert.ok(products.length > 0 && custom.length > 0);
    assert.ok(products.every((r) => r.item_id !== null && r.item_id === r.product_id));
    assert.ok(custom.every((r) => r.item_id !== null && r.product_id === null));
  });

  test('pages follow each other without gaps or repeats', async () => {
    const whole = await search('أرز', null, { limit: 30 });
    const pages = [
      ...(await search('أرز', null, { limit: 10, offset: 0 })),
      ...(await search('أرز', null, { limit: 10, offset: 10 })),
      ...(await search('أرز', null, { limit: 10, offset: 20 })),
    ];
    // Exactly 30 rows ensure that all three pages of 10 are full. A shorter answer would leave the
    // later page borders untested.
    assert.equal(whole.length, 30);
    assert.deepEqual(ids(pages), ids(whole));
  });

  test('names with the word later or inside follow the own items starting with it, on every page', async () => {
    await as(
      db,
      claimsFor.service(),
      `with p as (insert into public.products (name) values ('my zorbo kit') returning id)
       insert into public.shop_products (shop_id, product_id) select $1, id from p`,
      [shopId(1)],
    );
    await as(
      db,
      claimsFor.service(),
      `insert into public.shop_listings (shop_id, name, listing_state)
       values ($1, 'zorbo one', 'visible'), ($1, 'zorbo two', 'visible'), ($1, 'zorbo', 'visible'),
              ($1, 'big zorbo', 'visible'), ($1, 'xzorbos', 'visible')`,
      [shopId(1)],
    );
    for (const city of [cityId(1), null]) {
      const whole = await search('zorbo', city, { limit: 50 });
      // Sorted as text because this step checks just which rows come back and with which quality.
      // Their ranking is covered by the page comparisons below.
      assert.deepEqual(
        whole.map((r) => `${r.result_type} ${r.item_name} ${r.match_quality}`).sort(),
        [
          'custom big zorbo word_prefix',
          'custom xzorbos contains',
          'custom zorbo exact',
          'custom zorbo one prefix',
          'custom zorbo two prefix',
          'product my zorbo kit word_prefix',
        ],
      );
      // Pages that the own items starting with the word fill, end in, or lie after.
      for (const [limit, offset] of [
        [3, 0],
        [2, 0],
        [2, 2],
        [1, 3],
        [2, 4],
        [20, 3],
      ] as const) {
        // Ranked by quality, the exact name is at 0, the two prefixes at 1 and 2, the two
        // word_prefix rows at 3 and 4, and the contains row at 5. So limit 2 from offset 2 takes
        // the last prefix and the first word_prefix, crossing from one group into the next.
        const page = await search('zorbo', city, { limit, offset });
        // slice stops at the end of the array, so limit 20 from offset 3 expects the three
        // remaining rows.
        assert.deepEqual(
          ids(page),
          ids(whole).slice(offset, offset + limit),
          `${limit} from ${offset}`,
        );
      }
    }
  });

  test('a published photo and the distance are given when known', async () => {
    const rows = await search('أرز بسمتي', cityId(1), { lat: 35.93, lng: 36.63 });
    const withPhoto = rows.find((r) => r.shop_id === shopId(1) && r.product_id === RICE);
    assert.match(withPhoto!.photo_thumb_path!, /demo-rice-thumb\.jpg$/);
    // The typeof test is needed because in JavaScript null >= 0 and null < 20 are both true, so a
    // missing distance would otherwise pass.
    assert.ok(
      rows.every(
        (r) => typeof r.distance_km === 'number' && r.distance_km >= 0 && r.distance_km < 20,
      ),
    );
    assert.ok((await search('أرز بسمتي', cityId(1))).every((r) => r.distance_km === null));
  });
});

describe('search parameters', () => {
  // The third argument of search is typed from the function itself, so these cases follow its
  // signature. The over-long query sits in its own column because it is the query that is at fault
  // there, not an option.
  const bad: Array<[string, Parameters<typeof search>[2], string]> = [
    ['limit 0', { limit: 0 }, 'رز'],
    ['limit above 100', { limit: 101 }, 'رز'],
    ['negative offset', { offset: -1 }, 'رز'],
    ['latitude without longitude', { lat: 35 }, 'رز'],
    ['latitude out of range', { lat: 95, lng: 36 }, 'رز'],
    ['query of 201 characters', {}, 'ر'.repeat(201)],
  ];
  for (const fn of ['search_catalog_v2', 'search_products']) {
    for (const [name, extra, query] of bad) {
      test(`${fn}: ${name} is refused with 22023`, async () => {
        // The promise is handed over without await, so that rejectsWith receives the rejection.
        // 22023 is PostgreSQL's code for an invalid parameter value.
        await rejectsWith(search(query, null, extra, fn), '22023');
      });
    }
  }
});

describe('search_products', () => {
  test('answers catalogue rows with the same keys as search_catalog_v2', async () => {
    const older = await search('أرز بسمتي', cityId(1), {}, 'search_products');
    const newer = await search('أرز بسمتي', cityId(1));
    assert.ok(older.length > 0);
    // Object.keys keeps the order of the columns, so a reordered column fails as well as a missing
    // one.
    assert.deepEqual(Object.keys(older[0]!), Object.keys(newer[0]!));
    assert.ok(
      older.every(
        (r) => r.result_type === 'product' && r.city_name === 'إدلب' && r.item_id && r.product_id,
      ),
    );
    // Sets drop order and repeats: a product sold in several shops counts once, and the two
    // functions may rank their rows differently.
    assert.deepEqual(
      new Set(older.map((r) => r.item_id)),
      new Set(newer.filter((r) => r.result_type === 'product').map((r) => r.item_id)),
    );
  });
});
