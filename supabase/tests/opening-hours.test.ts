// Opening hours: who reads and writes them, what the owner's procedure refuses, and the open-now
// status in the region's time zone on the table of cases the app's own computation is tested on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { repoRoot } from '../../backend/db/migrate.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import { openingStatus } from '../../src/features/openingHours/data/openingStatus.ts';
import { as, claimsFor, newShopOwner, newUser, rejectsWith, rpc, shopId } from './support.ts';

/**
 * Loose on purpose of comparison: results come back as parsed JSON, and the deep equality checks
 * pin their exact fields, so a missing or extra key fails a test even though the type would allow
 * it.
 */
type Json = Record<string, any>;
/**
 * Days run from 0 to 6 and times are zero-padded "HH:MM". A closing time earlier than the opening
 * one runs past midnight, as in 18:00 to 02:00, and equal times mean the whole day.
 */
type Range = { day: number; opens: string; closes: string };
/**
 * Read synchronously while the module loads, because the loop that registers one test per case
 * needs the table before any hook has run. The cast checks nothing at run time.
 */
const table = JSON.parse(
  readFileSync(`${repoRoot}/src/features/openingHours/data/openingStatusCases.json`, 'utf8'),
) as {
  timeZone: string;
  weeks: Record<string, Range[]>;
  /**
   * `week` is a key into `weeks`, so several cases can share one set of hours.
   */
  cases: { name: string; week: string; closedUntil: string | null; at: string; status: Json }[];
};

/**
 * One database serves every test here, and rows saved by one test stay for the next. Tests that
 * write hours therefore create their own shop owner instead of changing a demo shop.
 */
let db: Database;
before(async () => {
  db = await openTestDatabase();
});
// Wrapped in a function because `db` is still unassigned when the hook is registered.
after(() => db.close());

const anon = claimsFor.anon();
/**
 * Gives one plain range per day listed: week(0, 1) is 09:00 to 21:00 on days 0 and 1.
 */
const week = (...days: number[]) => days.map((day) => ({ day, opens: '09:00', closes: '21:00' }));
/** The region's date, days from today. */
const regionDate = async (days: number) =>
  (
    await db.query<{ d: string }>(
      `select to_char((now() at time zone app_private.region_time_zone())::date + $1::int, 'YYYY-MM-DD') as d`,
      [days],
    )
  ).rows[0]!.d;
/**
 * `ids` is `unknown` so that tests can send malformed lists. A refused call rejects here rather
 * than giving an empty array.
 */
const hoursOf = async (ctx = anon, ids: unknown = []) =>
  (await rpc<Json>(db, ctx, 'get_opening_hours', { p_shop_ids: ids })).shops as Json[];

describe('the open-now status', () => {
  // The table's expected statuses hold for one zone, so a different region setting would make them
  // describe another clock than the one shops use.
  test('the region is in the demo zone', async () => {
    const [row] = await as<{ z: string }>(
      db,
      claimsFor.service(),
      'select app_private.region_time_zone() as z',
    );
    assert.equal(row!.z, table.timeZone);
  });

  for (const c of table.cases) {
    test(c.name, async () => {
      const { rows } = await db.query<{ s: Json }>(
        'select app_private.opening_status($1::jsonb, $2::date, $3, $4::timestamptz) as s',
        [JSON.stringify(table.weeks[c.week]), c.closedUntil, table.timeZone, c.at],
      );
      assert.deepEqual(rows[0]!.s, c.status);
    });
  }

  test("agrees with the app's computation on random weeks, closures and instants", async () => {
    // A fixed seed: a disagreement found once is found again.
    let seed = 20270103;
    // Returns a whole number from 0 to n - 1. `| 0` keeps the state within 32 bits, and the last
    // `>>> 0` makes the value unsigned, since a negative one would give a negative remainder and
    // so an invalid day or hour.
    const random = (n: number) => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    // Minutes come from three values only, which makes touching, equal and last-minute times
    // frequent. Draws of 7 and 2 give "07:59".
    const time = () => `${String(random(24)).padStart(2, '0')}:${['00', '30', '59'][random(3)]}`;
    const cases = Array.from({ length: 300 }, () => {
      // Zero to eight ranges, with no regard for overlaps or for the number per day. Both
      // computations must therefore agree even on weeks that the owner's procedure would refuse to
      // save. The order of the draws matters too: one more call to `random` changes every case
      // after it.
      const week = Array.from({ length: random(9) }, () => ({
        day: random(7),
        opens: time(),
        closes: time(),
      }));
      const at = new Date(Date.UTC(2027, 0, 1 + random(20), random(24), random(60)));
      // About one case in four has a closure, dated from 5 days before the instant to 24 days
      // after it, so ended and running closures both occur.
      const closedUntil =
        random(4) === 0 ? new Date(at.getTime() + (random(30) - 5) * 86_400_000) : null;
      return { week, closedUntil: closedUntil?.toISOString().slice(0, 10) ?? null, at };
    });
    // All 300 cases go in one query. The ordinality column keeps the rows in input order, which
    // the comparison by position depends on. A JSON null read with `->>` becomes an SQL null, so a
    // case without a closure passes a null date.
    const { rows } = await db.query<{ s: Json }>(
      `select app_private.opening_status(c.e -> 'week', (c.e ->> 'closed_until')::date, $2,
                                          (c.e ->> 'at')::timestamptz) as s
         from jsonb_array_elements($1::jsonb) with ordinality as c (e, n)
        order by c.n`,
      [JSON.stringify(cases.map((c) => ({ ...c, closed_until: c.closedUntil }))), table.timeZone],
    );
    // Renames the app's camelCase fields to the database's names. States other than open and
    // closed pass through as they are, so their fields must already match.
    const app = cases.map(({ week, closedUntil, at }) => {
      const status = openingStatus({ week, closedUntil }, table.timeZone, at);
      return status.state === 'open'
        ? { state: 'open', closes_at: status.closesAt }
        : status.state === 'closed'
          ? {
              state: 'closed',
              opens_on: status.opensOn,
              opens_at: status.opensAt,
              days_ahead: status.daysAhead,
            }
          : status;
    });
    assert.deepEqual(
      rows.map((r) => r.s),
      app,
    );
  });

  test("a shop's status reads its saved hours and the region's zone; none is unknown", async () => {
    const owner = await newShopOwner(db);
    // Queries afresh on each call, so the same fixed instant can be read before and after the
    // save. With the instant given, the result does not depend on when the test runs.
    const status = async () =>
      (
        await db.query<{ s: Json }>(
          `select app_private.shop_opening_status($1, '2027-01-03T07:00:00Z') as s`,
          [owner.shop],
        )
      ).rows[0]!.s;
    assert.deepEqual(await status(), { state: 'unknown' });
    await rpc(db, owner.ctx, 'merchant_set_opening_hours', {
      p_shop_id: owner.shop,
      p_week: table.weeks.daytime,
      p_closed_until: null,
    });
    assert.deepEqual(await status(), { state: 'open', closes_at: '21:00' });
  });

  test('the zone setting refuses a zone the database does not know', async () => {
    // Runs on the test's own connection, so it is the check constraint (23514) that stops the
    // update, not a missing privilege.
    await rejectsWith(
      db.query(`update app_private.region_settings set time_zone = 'Mars/Olympus'`),
      '23514',
    );
    // UTC is a valid zone, so the refusal can only come from the role's lack of privilege (42501).
    await rejectsWith(
      as(db, anon, `update app_private.region_settings set time_zone = 'UTC'`),
      '42501',
    );
  });
});

describe('who reads and writes hours', () => {
  test('shoppers read the hours of active shops only; owners read their own', async () => {
    const owner = await newShopOwner(db);
    const hours = { p_shop_id: owner.shop, p_week: week(0, 1, 2), p_closed_until: null };
    assert.deepEqual(await rpc(db, owner.ctx, 'merchant_set_opening_hours', hours), {
      state: 'saved',
    });
    // Set directly in the table, after the hours were saved, so the empty reads below come from
    // the shop being inactive and not from missing hours.
    await db.query('update public.shops set is_active = false where id = $1', [owner.shop]);
    const shopper = (await newUser(db, 'anonymous')).ctx;
    for (const ctx of [anon, shopper]) {
      assert.deepEqual(await hoursOf(ctx, [owner.shop]), []);
      // The table gives the same answer as the procedure: the hidden row is left out, with no
      // error.
      assert.deepEqual(
        await as(db, ctx, 'select shop_id from public.shop_opening_hours where shop_id = $1', [
          owner.shop,
        ]),
        [],
      );
    }
    assert.deepEqual(await hoursOf(owner.ctx, [owner.shop]), [
      { shop_id: owner.shop, week: week(0, 1, 2), closed_until: null },
    ]);
    // The counterpart check: the same caller sees the hours once the shop is active again.
    await db.query('update public.shops set is_active = true where id = $1', [owner.shop]);
    assert.equal((await hoursOf(anon, [owner.shop])).length, 1);
  });

  test('most demo shops have hours, every sixth has none', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => shopId(i + 1));
    const read = await rpc<Json>(db, anon, 'get_opening_hours', { p_shop_ids: ids });
    assert.equal(read.time_zone, 'Asia/Damascus');
    const withHours = new Set((read.shops as Json[]).map((s) => s.shop_id));
    // Position i holds shop i + 1, so the expected false values fall on shops 6 and 12.
    assert.deepEqual(
      ids.map((id) => withHours.has(id)),
      ids.map((_, i) => (i + 1) % 6 !== 0),
    );
  });

  test('no role writes the table itself', async () => {
    const owner = await newShopOwner(db);
    for (const ctx of [anon, owner.ctx]) {
      await rejectsWith(
        as(db, ctx, `insert into public.shop_opening_hours (shop_id, week) values ($1, '[]')`, [
          owner.shop,
        ]),
        '42501',
      );
      // There is no `where` clause, yet nothing is lost: the privilege check fails before any row
      // is touched.
      await rejectsWith(as(db, ctx, 'delete from public.shop_opening_hours'), '42501');
      await rejectsWith(as(db, ctx, `update public.shop_opening_hours set week = '[]'`), '42501');
    }
    // Anonymous callers could select `shop_id` above but not `*`, so their read access is granted
    // by column.
    await rejectsWith(as(db, anon, 'select * from public.shop_opening_hours'), '42501');
  });

  test("only the approved owner changes a shop's hours", async () => {
    const owner = await newShopOwner(db);
    const stranger = await newShopOwner(db);
    const shopper = await newUser(db, 'anonymous');
    const args = { p_shop_id: owner.shop, p_week: week(1), p_closed_until: null };
    for (const ctx of [anon, shopper.ctx, stranger.ctx]) {
      await rejectsWith(rpc(db, ctx, 'merchant_set_opening_hours', args), '42501');
    }
    // A claim that is still pending gives no right to change the hours.
    const claimant = await newUser(db);
    await db.query(
      `insert into public.shop_claims (shop_id, user_id, status) values ($1, $2, 'pending')`,
      [owner.shop, claimant.id],
    );
    await rejectsWith(rpc(db, claimant.ctx, 'merchant_set_opening_hours', args), '42501');
    // Confirms that none of the refused calls left hours behind.
    assert.deepEqual(await hoursOf(anon, [owner.shop]), []);
    // An unknown shop is reported as a returned state, while someone else's shop raises 42501 and
    // a null id raises 22023.
    assert.deepEqual(
      await rpc(db, owner.ctx, 'merchant_set_opening_hours', { ...args, p_shop_id: randomUUID() }),
      { state: 'not_found' },
    );
    await rejectsWith(
      rpc(db, owner.ctx, 'merchant_set_opening_hours', { ...args, p_shop_id: null }),
      '22023',
    );
  });
});

describe("the owner's procedure", () => {
  const range = (day: number, opens: string, closes: string) => ({ day, opens, closes });
  // Each entry holds the test name, the week sent, the closure date, then the field and reason
  // expected back. Counts are checked before overlaps: fifteen identical ranges also overlap, yet
  // the answer is `too_many`. Overlap follows a range past midnight, so 20:00 to 02:00 covers
  // 23:00.
  const refusals: Array<[string, unknown, string | null, string, string]> = [
    ['not an array', { day: 1 }, null, 'week', 'malformed'],
    ['a day out of range', [range(7, '09:00', '17:00')], null, 'week', 'malformed'],
    [
      'a fractional day',
      [{ day: 1.5, opens: '09:00', closes: '17:00' }],
      null,
      'week',
      'malformed',
    ],
    ['a time out of range', [range(1, '24:00', '17:00')], null, 'week', 'malformed'],
    ['a time without its leading zero', [range(1, '9:00', '17:00')], null, 'week', 'malformed'],
    ['a number for a time', [{ day: 1, opens: 900, closes: '17:00' }], null, 'week', 'malformed'],
    ['an extra field', [{ ...range(1, '09:00', '17:00'), note: 'x' }], null, 'week', 'malformed'],
    [
      'a second range beside a whole day',
      [range(1, '09:00', '09:00'), range(1, '20:00', '22:00')],
      null,
      'week',
      'overlap',
    ],
    [
      'three ranges a day',
      [range(1, '08:00', '10:00'), range(1, '11:00', '12:00'), range(1, '13:00', '14:00')],
      null,
      'week',
      'too_many',
    ],
    [
      'overlapping ranges',
      [range(2, '08:00', '13:00'), range(2, '12:00', '18:00')],
      null,
      'week',
      'overlap',
    ],
    [
      'a second range inside one past midnight',
      [range(2, '20:00', '02:00'), range(2, '23:00', '23:30')],
      null,
      'week',
      'overlap',
    ],
    [
      'more than fourteen ranges',
      Array.from({ length: 15 }, () => range(1, '08:00', '09:00')),
      null,
      'week',
      'too_many',
    ],
  ];

  for (const [name, weekArg, closedUntil, field, reason] of refusals) {
    test(`refuses ${name}`, async () => {
      const owner = await newShopOwner(db);
      assert.deepEqual(
        await rpc(db, owner.ctx, 'merchant_set_opening_hours', {
          p_shop_id: owner.shop,
          p_week: weekArg,
          p_closed_until: closedUntil,
        }),
        { state: 'invalid', field, reason },
      );
      // A refusal is a returned value, not an exception, so it would not undo a write by itself.
      // This read shows that nothing was stored.
      assert.deepEqual(await hoursOf(owner.ctx, [owner.shop]), []);
    });
  }

  test('refuses a closure that has ended or is over a year away; keeps one from today', async () => {
    const owner = await newShopOwner(db);
    // The date is computed in the database from the region's zone, since the test machine's own
    // date can differ near midnight.
    const save = async (days: number) =>
      rpc(db, owner.ctx, 'merchant_set_opening_hours', {
        p_shop_id: owner.shop,
        p_week: week(1),
        p_closed_until: await regionDate(days),
      });
    // The four saves sit on both sides of each limit: -1 is refused and 0 accepted, 366 is refused
    // and 365 accepted.
    assert.deepEqual(await save(-1), { state: 'invalid', field: 'closed_until', reason: 'past' });
    assert.deepEqual(await save(366), {
      state: 'invalid',
      field: 'closed_until',
      reason: 'too_far',
    });
    assert.deepEqual(await save(0), { state: 'saved' });
    assert.deepEqual(await save(365), { state: 'saved' });
    assert.equal((await hoursOf(owner.ctx, [owner.shop]))[0]!.closed_until, await regionDate(365));
  });

  test('stores the week in day order, replaces it, and an empty week removes the hours', async () => {
    const owner = await newShopOwner(db);
    const save = (p_week: unknown) =>
      rpc(db, owner.ctx, 'merchant_set_opening_hours', {
        p_shop_id: owner.shop,
        p_week,
        p_closed_until: null,
      });
    // Sent out of order to show the sorting by day and then by opening time. The range past
    // midnight stays whole under day 0 and is not split at midnight.
    await save([
      range(3, '16:00', '22:00'),
      range(0, '18:00', '02:00'),
      range(3, '08:00', '13:00'),
    ]);
    assert.deepEqual((await hoursOf(owner.ctx, [owner.shop]))[0]!.week, [
      range(0, '18:00', '02:00'),
      range(3, '08:00', '13:00'),
      range(3, '16:00', '22:00'),
    ]);
    // The same opening and closing time: the whole day.
    await save([range(5, '10:00', '10:00')]);
    assert.deepEqual((await hoursOf(owner.ctx, [owner.shop]))[0]!.week, [
      range(5, '10:00', '10:00'),
    ]);
    // After an empty week the shop is missing from the read altogether, instead of appearing with
    // an empty list.
    assert.deepEqual(await save([]), { state: 'saved' });
    assert.deepEqual(await hoursOf(owner.ctx, [owner.shop]), []);
  });

  test('the read refuses what is not a list of at most 100 ids and skips what is no id', async () => {
    await rejectsWith(
      rpc(db, anon, 'get_opening_hours', { p_shop_ids: { id: shopId(1) } }),
      '22023',
    );
    await rejectsWith(rpc(db, anon, 'get_opening_hours', { p_shop_ids: null }), '22023');
    // The same id 101 times is still too many, so the limit counts entries and not distinct shops.
    await rejectsWith(
      rpc(db, anon, 'get_opening_hours', {
        p_shop_ids: Array.from({ length: 101 }, () => shopId(1)),
      }),
      '22023',
    );
    // The text, the number and the null are skipped without an error. The upper-case and
    // lower-case forms are one id, so the shop comes back once, in lower case.
    const read = await hoursOf(anon, ['x', 7, null, shopId(1).toUpperCase(), shopId(1)]);
    assert.deepEqual(
      read.map((s) => s.shop_id),
      [shopId(1)],
    );
  });
});
