// Free text that other people read is stored without direction overrides, isolates, zero-width
// marks and control characters; a value of nothing else gets the answer an empty value gets.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import {
  as,
  categoryId,
  cityId,
  deviceId,
  newShopOwner,
  newUser,
  rejectsWith,
  rpc,
} from './support.ts';

type Json = Record<string, any>;
/**
 * One database serves all the tests, and rows stay in it from one test to the next, so each test
 * makes its own user and reads back by id or device.
 */
let db: Database;
before(async () => {
  db = await openTestDatabase();
});
after(() => db.close());

/** Every kind of character that must go, around and inside a word. */
const HIDDEN = ['\u202E', '\u202A', '\u2066', '\u2069', '\u200B', '\u200F', '\uFEFF', '\u0007'];
/**
 * Puts all of HIDDEN in front, U+202D after the second letter and U+2067 at the end. A four-letter
 * word thus grows from 4 to 14 characters, and cleaning has to work at the start, middle and end
 * to give the word back.
 */
const dirty = (word: string) => `${HIDDEN.join('')}${word.slice(0, 2)}\u202D${word.slice(2)}\u2067`;
/**
 * Eight characters long, so a plain check for an empty string would let it through.
 */
const onlyHidden = HIDDEN.join('');

const item = (shop: string, name: string, brand: string | null, unit: string | null) => ({
  p_shop_id: shop,
  p_name: name,
  p_brand: brand,
  p_unit: unit,
  p_category_id: null,
  p_is_available: true,
  p_price: null,
});

describe('stored free text', () => {
  test("own items' names, brands and units, added and renamed", async () => {
    const o = await newShopOwner(db);
    const added = await rpc<Json>(
      db,
      o.ctx,
      'merchant_add_custom_listing',
      item(o.shop, dirty('صابون غار'), dirty('حلبي'), dirty('قطعة')),
    );
    assert.equal(added.state, 'added');
    // Reads the table itself rather than the function's answer, and queries afresh on each call,
    // so it can be used again after the rename.
    const stored = async () =>
      (
        await db.query('select name, brand, unit from public.shop_listings where id = $1', [
          added.listing_id,
        ])
      ).rows[0];
    assert.deepEqual(await stored(), { name: 'صابون غار', brand: 'حلبي', unit: 'قطعة' });

    // Brand and unit both hold text by now. A brand of only hidden characters must end as null,
    // just like the unit that is passed as null outright.
    const renamed = await rpc<Json>(db, o.ctx, 'merchant_update_custom_listing', {
      p_listing_id: added.listing_id,
      p_name: dirty('صابون زيتون'),
      p_brand: onlyHidden,
      p_unit: null,
      p_is_available: true,
      p_price: null,
    });
    assert.equal(renamed.state, 'updated');
    assert.deepEqual(await stored(), { name: 'صابون زيتون', brand: null, unit: null });

    for (const name of ['', onlyHidden]) {
      const answer = await rpc<Json>(
        db,
        o.ctx,
        'merchant_add_custom_listing',
        item(o.shop, name, null, null),
      );
      // The refusal comes back as an ordinary answer naming the field, not as a thrown error. The
      // message shows which of the two names failed.
      assert.deepEqual([answer.state, answer.field], ['invalid', 'name'], JSON.stringify(name));
    }
  });

  test('new-shop requests and claims: names, addresses and notes', async () => {
    const m = await newUser(db);
    // The note joins two dirty lines with a newline. That is a control character too, but it must
    // survive the cleaning, as the expected note below shows.
    const request = {
      p_shop_name: dirty('بقالية النور'),
      p_category_id: categoryId(1),
      p_city_id: cityId(2),
      p_public_phone: '+963944777111',
      p_address_note: dirty('قرب الجامع'),
      p_note: `${dirty('السطر الأول')}\n${dirty('الثاني')}`,
      p_lat: null,
      p_lng: null,
    };
    const sent = await rpc<Json>(db, m.ctx, 'submit_new_shop_request', request);
    assert.equal(sent.state, 'submitted');
    const [row] = (
      await db.query(
        'select shop_name, address_note, note from public.new_shop_requests where id = $1',
        [sent.request_id],
      )
    ).rows;
    assert.deepEqual(row, {
      shop_name: 'بقالية النور',
      address_note: 'قرب الجامع',
      note: 'السطر الأول\nالثاني',
    });
    // Here a bad name raises SQLSTATE 22023, invalid parameter value. Only the name differs from
    // the request accepted above, so nothing else can cause the refusal.
    for (const name of ['', onlyHidden])
      await rejectsWith(
        rpc(db, m.ctx, 'submit_new_shop_request', { ...request, p_shop_name: name }),
        '22023',
      );

    const shop = (
      await db.query<{ id: string }>(
        `insert into public.shops (name, category_id, city_id, phone, lat, lng)
         values ('محل بلا صاحب', $1, $2, '0944000000', 35.9, 36.6) returning id`,
        [categoryId(1), cityId(1)],
      )
    ).rows[0]!.id;
    // The claimant name is optional: with nothing visible in it the claim still goes through and
    // null is stored, unlike the shop name above.
    const claim = await rpc<Json>(db, m.ctx, 'submit_shop_claim', {
      p_shop_id: shop,
      p_claimant_name: onlyHidden,
      p_note: dirty('صاحب المحل'),
    });
    assert.equal(claim.state, 'submitted');
    const [stored] = (
      await db.query('select claimant_name, note from public.shop_claims where id = $1', [
        claim.claim_id,
      ])
    ).rows;
    assert.deepEqual(stored, { claimant_name: null, note: 'صاحب المحل' });
  });

  test('missed searches; one of nothing but such characters is refused as an empty one', async () => {
    const shopper = await newUser(db, 'anonymous');
    // Inserts straight into the table as the shopper, with no function in between, so the cleaning
    // has to happen on the insert itself.
    const report = (query: string, device: string) =>
      as(db, shopper.ctx, 'insert into public.search_misses (query, device_id) values ($1, $2)', [
        query,
        device,
      ]);
    const device = deviceId();
    await report(dirty('دبس رمان'), device);
    const { rows } = await db.query('select query from public.search_misses where device_id = $1', [
      device,
    ]);
    assert.deepEqual(rows, [{ query: 'دبس رمان' }]);
    await rejectsWith(report('', deviceId()), '23514');
    // Both refusals must be check violations, SQLSTATE 23514, so the hidden characters must not
    // count as content.
    await rejectsWith(report(onlyHidden, deviceId()), '23514');
  });
});
