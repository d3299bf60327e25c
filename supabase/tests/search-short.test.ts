/*
 * Fills shop 1 with made-up products and own items, then sends each short query down two paths and
 * compares the answers. The public search procedure runs under the anonymous claims, while a
 * direct call of the trigram stage under the service claims supplies the expected rows. Both paths
 * select the same columns, so rows are compared whole and in order. Two further tests check the
 * cap on ranked own items and the match quality given to each kind of name. The tests only read
 * what the setup inserted, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import { as, claimsFor, cityId, shopId } from './support.ts';

// One- and two-letter queries take their own index path; they must answer exactly what the
// trigram stage answers for the same query.
let db: Database;
before(async () => {
  db = await openTestDatabase();
  // The comparison "is distinct from" is true for a null brand, where "<>" would give null, so in
  // this batch just 'plain mug' is out of stock. The query v therefore has an unavailable brand
  // match to place behind available names such as 'ave bottle'.
  await as(
    db,
    claimsFor.service(),
    `with p as (
       insert into public.products (name, brand)
       values ('qx widget', null), ('big qx lamp', null), ('aqx tool', null), ('plain cup', 'Qxbrand'),
              ('va cup', null), ('ave bottle', null), ('plain mug', 'Vbrand')
       returning id, brand)
     insert into public.shop_products (shop_id, product_id, is_available)
     select $1, id, brand is distinct from 'Vbrand' from p`,
    [shopId(1)],
  );
  // More names starting with one letter than the 300 products a search expands, of three lengths.
  await as(
    db,
    claimsFor.service(),
    `with p as (
       insert into public.products (name)
       select 'j' || n || ' pack' from generate_series(1, 310) n
       union all values ('J'), ('big jug')
       returning id, name)
     insert into public.shop_products (shop_id, product_id, is_available)
     select $1, id, length(name) % 3 <> 0 from p`,
    [shopId(1)],
  );
  // The pending item starts with qx like the first visible one. If search let it through, the last
  // test would count 7 rows instead of 6.
  await as(
    db,
    claimsFor.service(),
    `insert into public.shop_listings (shop_id, name, listing_state)
     values ($1, 'qx own item', 'visible'), ($1, 'my aqx item', 'visible'), ($1, 'qx hidden', 'pending')`,
    [shopId(1)],
  );
  // More own items starting with one letter than the 300 a search ranks: the short ones are out
  // of stock, the long ones available (availability ranks before the length of the name).
  await as(
    db,
    claimsFor.service(),
    `insert into public.shop_listings (shop_id, name, listing_state, is_available)
     select $1::uuid, 'k' || n, 'visible', false from generate_series(1, 300) n
     union all
     select $1, 'k long available item ' || n, 'visible', true from generate_series(1, 5) n`,
    [shopId(1)],
  );
});
after(() => db.close());

/**
 * Shared by both query paths, because deepEqual needs the same keys on both sides.
 */
const COLUMNS = 'result_type, shop_id, item_id, match_quality, item_count';

function viaProcedure(q: string, city: string | null, limit: number, offset: number) {
  return as<Record<string, unknown>>(
    db,
    claimsFor.anon(),
    `select ${COLUMNS} from public.search_catalog_v2(p_query => $1, p_city_id => $2, p_limit => $3, p_offset => $4)`,
    [q, city, limit, offset],
  );
}

/**
 * Takes the same arguments as viaProcedure, so one case can drive both. The stage expects text
 * that is already normalised, plus a second copy escaped for LIKE, so the raw query is prepared
 * here in SQL.
 */
function viaTrigramStage(q: string, city: string | null, limit: number, offset: number) {
  return as<Record<string, unknown>>(
    db,
    claimsFor.service(),
    `select ${COLUMNS} from app_private.search_stage(app_private.normalize_search_text($1),
       app_private.like_escape(app_private.normalize_search_text($1)), $2, null, null, 'contained', $3, $4)`,
    [q, city, limit, offset],
  );
}

describe('one- and two-letter queries', () => {
  const cases: Array<[string, string, string | null, number, number]> = [
    ['one common letter', 'ا', null, 20, 0],
    ['one common letter in a city, later page', 'ا', cityId(1), 20, 40],
    ['one letter with hamza', 'أ', cityId(1), 7, 3],
    ['two letters', 'ار', null, 20, 0],
    ['two letters, a page deep in the list', 'ار', null, 5, 25],
    ['word starts that do not fill the page', 'qx', null, 20, 0],
    ['word starts, then containing names', 'QX', null, 4, 2],
    // A brand's word start is no word start of the name: the available contained name ranks first.
    ['one letter that also starts a brand word', 'v', null, 2, 0],
    ['a letter that starts more than 300 names', 'j', null, 20, 0],
    ['a letter that starts more than 300 names, the last page', 'J', null, 20, 290],
    ['a letter that starts more than 300 own items', 'k', null, 20, 0],
    ['a letter that starts more than 300 own items, the last page', 'k', cityId(1), 20, 290],
    ['a miss', 'zq', null, 20, 0],
  ];
  for (const [name, q, city, limit, offset] of cases) {
    test(name, async () => {
      const expected = await viaTrigramStage(q, city, limit, offset);
      const rows = await viaProcedure(q, city, limit, offset);
      // The stage's rows must open the procedure's page in the same order, and a page shorter than
      // that fails here. For a miss, expected is empty and this check passes by itself, which
      // leaves the next one to reject anything but similar rows.
      assert.deepEqual(rows.slice(0, expected.length), expected);
      // Only similar names may follow the containing ones on a page they do not fill.
      assert.deepEqual(
        rows.slice(expected.length).filter((r) => r.match_quality !== 'similar'),
        [],
      );
    });
  }

  test('only the 300 best-matching own items are ranked, as catalogue products', async () => {
    const names = async (q: string) =>
      (
        await as<{ item_name: string }>(
          db,
          claimsFor.anon(),
          `select item_name from public.search_catalog_v2(p_query => $1, p_limit => 50)
            where result_type = 'custom'`,
          [q],
        )
      ).map((r) => r.item_name);
    const letter = await names('k');
    // The result_type filter runs outside the function, after its limit of 50, so a count of 50
    // means that own items filled the entire page.
    assert.equal(letter.length, 50);
    // The five long names are the available ones among these k items. Had they survived the cut to
    // 300, availability would have lifted them onto this first page.
    assert.deepEqual(
      letter.filter((n) => n.includes('long')),
      [],
      'the long names are beyond the 300 shortest',
    );
    assert.equal((await names('k long')).length, 5, 'a longer query still finds them');
  });

  test('word starts rank first; a brand or a name that only contains the letters comes last', async () => {
    const rows = await viaProcedure('qx', null, 20, 0);
    const quality = (type: string, key: string) =>
      rows.filter((r) => r.result_type === type && r.match_quality === key).length;
    // For products, 'qx widget' is the prefix, 'big qx lamp' the word_prefix, and 'aqx tool' and
    // the brand 'Qxbrand' are the two contains. With the own items 'qx own item' and 'my aqx item'
    // that makes 4 + 2 = 6 rows.
    assert.equal(quality('product', 'prefix'), 1);
    assert.equal(quality('product', 'word_prefix'), 1);
    assert.equal(quality('product', 'contains'), 2);
    assert.equal(quality('custom', 'prefix'), 1);
    assert.equal(quality('custom', 'contains'), 1);
    assert.equal(rows.length, 6, 'an own item waiting for review stays out');
  });
});
