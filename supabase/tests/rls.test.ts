// Who may read and change what: every table against every kind of caller.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { asRequest, type Database, type RequestContext } from '../../backend/db/database.ts';
import { openTestDatabase } from '../../backend/db/testing.ts';
import {
  categoryId,
  cityId,
  claimsFor,
  DEMO_MERCHANT,
  deviceId,
  newShopOwner,
  newUser,
  productId,
  RICE,
  seedId,
  shopId,
} from './support.ts';

type Actor = 'anon' | 'anonymous' | 'owner' | 'other' | 'service';
/**
 * The order counts. Tests collect the actors that succeed in this order and compare the lists
 * exactly, so each seenBy and by list must follow it.
 */
const ACTORS: Actor[] = ['anon', 'anonymous', 'owner', 'other', 'service'];

/**
 * A fixed id for the product that the setup inserts as inactive, so probes can name it before the
 * database exists.
 */
const RETIRED = '49999999-0000-4000-8000-000000000001';

let db: Database;
/**
 * Empty until the setup fills it, whatever the cast says. Read it only while a test is running.
 */
const ctx = {} as Record<Actor, RequestContext>;
/**
 * Known only after the setup has made the second merchant, while the table list below is built
 * when the module loads. Conditions that use these two ids are therefore written as functions.
 */
let otherShop: string;
let otherUser: string;

// Adds to the seed until each probe below has at least one row to find. The second merchant's shop
// is switched off, which makes it visible to its owner but not to shoppers.
before(async () => {
  db = await openTestDatabase();
  const anonymous = await newUser(db, 'anonymous');
  const other = await newShopOwner(db);
  otherShop = other.shop;
  otherUser = other.id;
  Object.assign(ctx, {
    anon: claimsFor.anon(),
    anonymous: anonymous.ctx,
    owner: claimsFor.user(DEMO_MERCHANT, 'merchant@zelmo.example'),
    other: other.ctx,
    service: claimsFor.service(),
  });
  // Rows only their owners (and operators) may see.
  await db.exec(`
    update public.shops set is_active = false where id = '${otherShop}';
    insert into public.shop_opening_hours (shop_id, week)
      values ('${otherShop}', '[]'), ('${shopId(60)}', '[]');
    insert into public.shop_products (shop_id, product_id, price) values ('${otherShop}', '${productId(3, 1)}', 1000);
    insert into public.products (id, name, is_active) values ('${RETIRED}', 'منتج متوقف', false);
    insert into public.shop_products (shop_id, product_id) values ('${shopId(1)}', '${RETIRED}');
    insert into public.shop_claims (shop_id, user_id) values ('${shopId(15)}', '${otherUser}');
    insert into public.new_shop_requests (user_id, shop_name, category_id, city_id, public_phone)
      values ('${otherUser}', 'محل الآخر', '${categoryId(2)}', '${cityId(2)}', '0944111222');
    update public.listing_photos set status = 'taken_down' where id = '${seedId('photo:demo-1')}';
    insert into public.photo_jobs (shop_id, shop_product_id, user_id, mode, idempotency_key)
      select '${shopId(1)}', sp.id, '${DEMO_MERCHANT}', 'framed', 'seed-job-0001'
        from public.shop_products sp where sp.shop_id = '${shopId(1)}' limit 1;
    insert into public.app_events (event_type, had_results, device_id) values ('search', true, '${deviceId()}');
    insert into public.search_misses (query, device_id, user_id) values ('شي غريب', '${deviceId()}', '${DEMO_MERCHANT}');
    insert into public.availability_reports (shop_id, product_id, found, device_id, user_id)
      values ('${shopId(1)}', '${RICE}', true, '${deviceId()}', '${DEMO_MERCHANT}');
  `);
});
after(() => db.close());

/** Runs fn as the actor in a transaction that is always rolled back. */
async function attempt(
  actor: Actor,
  sql: string,
  params: unknown[] = [],
): Promise<number | 'refused'> {
  // A marker for this one call. Throwing it undoes the transaction, and the outer catch compares
  // by identity, so real errors and failed assertions still get through.
  const rollback = new Error('rollback');
  let out: number | 'refused' = 'refused';
  try {
    await db.transaction(async (tx) => {
      // Takes on the actor's identity inside the transaction, so it applies to the next statement
      // and not to later calls.
      await asRequest(tx, ctx[actor]);
      try {
        // A statement may be permitted and still touch nothing, because row security filters rows
        // without an error. It then gives 0, which callers must treat as different from 'refused'.
        out = (await tx.query(sql, params)).affectedRows;
      } catch (e) {
        const code = (e as { code?: string }).code ?? '';
        // The service role passes every permission; a foreign key may still hold a row in place.
        if (actor === 'service' && code.startsWith('23')) {
          // Class 23 is for broken constraints, such as 23503 for a row that is still referenced.
          // The statement got past the permission checks to reach that point, so it counts as one
          // row changed.
          out = 1;
        } else {
          // Any other code fails the test. A typing error in the SQL or a missing column must not
          // pass for a refusal.
          assert.equal(code, '42501', `${actor}: ${sql}: ${(e as Error).message}`);
          out = 'refused';
        }
      }
      // Thrown after a success as well as after a refusal, so the next actor meets the same rows,
      // even following a delete.
      throw rollback;
    });
  } catch (e) {
    if (e !== rollback) throw e;
  }
  return out;
}

/**
 * Tells whether the actor finds at least one row matching the probe. A missing grant and rows
 * hidden by row security both give false; where that difference matters, use attempt.
 */
async function visible(actor: Actor, table: string, probe: string): Promise<boolean> {
  const rollback = new Error('rollback');
  let seen = false;
  try {
    await db.transaction(async (tx) => {
      await asRequest(tx, ctx[actor]);
      try {
        const r = await tx.query<{ n: number }>(
          `select count(*)::int as n from public.${table} where ${probe}`,
        );
        seen = r.rows[0]!.n > 0;
      } catch (e) {
        assert.equal((e as { code?: string }).code, '42501', (e as Error).message);
        seen = false;
      }
      throw rollback;
    });
  } catch (e) {
    if (e !== rollback) throw e;
  }
  return seen;
}

/**
 * One entry produces a select test for each probe, an insert test and a test for update and
 * delete. Every probe must match at least one row, because the service role is expected to see,
 * update and delete it.
 */
interface TableCase {
  table: string;
  /** Rows that tell the callers apart, each a WHERE condition, with who sees them. */
  probes: Record<string, { where: string | (() => string); seenBy: Actor[] }>;
  /** A valid insert, and who may make it. */
  insert: { sql: () => string; by: Actor[] };
  /** A harmless update: `set <col> = <col>` on the probe rows. */
  touch: string;
}

const everyone: Actor[] = ACTORS;
const serviceOnly: Actor[] = ['service'];
/**
 * Returns the function unchanged and only marks a condition that must wait. Written as a plain
 * string, it would be built at load time and contain the word undefined in place of the id.
 */
const w = (f: () => string) => f;

const tables: TableCase[] = [
  {
    table: 'cities',
    probes: { any: { where: 'true', seenBy: everyone } },
    insert: { sql: () => `insert into public.cities (name) values ('بلدة')`, by: serviceOnly },
    touch: 'name',
  },
  {
    table: 'categories',
    probes: { any: { where: 'true', seenBy: everyone } },
    insert: {
      sql: () => `insert into public.categories (name, sort_order) values ('قسم', 1)`,
      by: serviceOnly,
    },
    touch: 'name',
  },
  {
    table: 'products',
    probes: {
      any: { where: `id = '${RICE}'`, seenBy: everyone },
      retired: { where: `id = '${RETIRED}'`, seenBy: serviceOnly },
    },
    insert: { sql: () => `insert into public.products (name) values ('منتج')`, by: serviceOnly },
    touch: 'name',
  },
  {
    table: 'shops',
    probes: {
      active: { where: `id = '${shopId(1)}'`, seenBy: everyone },
      inactive: { where: `id = '${shopId(60)}'`, seenBy: serviceOnly },
      inactiveOwn: { where: w(() => `id = '${otherShop}'`), seenBy: ['other', 'service'] },
    },
    insert: {
      sql: () =>
        `insert into public.shops (name, phone, lat, lng) values ('محل', '0944000000', 35, 36)`,
      by: serviceOnly,
    },
    touch: 'name',
  },
  {
    table: 'shop_owners',
    probes: {
      demo: { where: `user_id = '${DEMO_MERCHANT}'`, seenBy: ['owner', 'service'] },
      other: { where: w(() => `user_id = '${otherUser}'`), seenBy: ['other', 'service'] },
    },
    insert: {
      // The row would give the demo merchant, who is the owner actor, another shop. Refusing it
      // shows that merchants cannot hand themselves a shop by a direct insert.
      sql: () =>
        `insert into public.shop_owners (shop_id, user_id) values ('${shopId(3)}', '${DEMO_MERCHANT}')`,
      by: serviceOnly,
    },
    touch: 'photos_blocked',
  },
  {
    table: 'shop_products',
    probes: {
      publicShop: { where: `shop_id = '${shopId(1)}'`, seenBy: everyone },
      unclaimedShop: { where: `shop_id = '${shopId(3)}'`, seenBy: serviceOnly },
      inactiveOwn: { where: w(() => `shop_id = '${otherShop}'`), seenBy: ['other', 'service'] },
      retiredProduct: { where: `product_id = '${RETIRED}'`, seenBy: serviceOnly },
    },
    insert: {
      // Refused even for a merchant: items are added through functions such as
      // merchant_add_catalog_listing, not by writing to the table.
      sql: () =>
        `insert into public.shop_products (shop_id, product_id) values ('${shopId(1)}', '${productId(60, 5)}')`,
      by: serviceOnly,
    },
    touch: 'price',
  },
  {
    table: 'shop_listings',
    probes: {
      visible: { where: `name = 'مكدوس بيتي'`, seenBy: everyone },
      pendingOwn: { where: `name = 'زعتر حلبي'`, seenBy: ['owner', 'service'] },
      hiddenOwn: { where: `name = 'دخان مهرب'`, seenBy: ['owner', 'service'] },
      pendingOthers: { where: `name = 'عسل جبلي'`, seenBy: serviceOnly },
    },
    insert: {
      sql: () => `insert into public.shop_listings (shop_id, name) values ('${shopId(1)}', 'صنف')`,
      by: serviceOnly,
    },
    touch: 'name',
  },
  {
    table: 'listing_photos',
    probes: {
      takenDownOwn: { where: `id = '${seedId('photo:demo-1')}'`, seenBy: ['owner', 'service'] },
    },
    insert: {
      // Sets only listing_id. The row is complete enough for the service role, so a refusal for
      // the others is due to their permissions and not to bad data.
      sql: () =>
        `insert into public.listing_photos (shop_id, listing_id, thumb_path)
         values ('${shopId(1)}', '${seedId('own:demo-visible-2')}', 'x.jpg')`,
      by: serviceOnly,
    },
    touch: 'thumb_path',
  },
  {
    table: 'shop_opening_hours',
    probes: {
      activeShop: { where: `shop_id = '${shopId(1)}'`, seenBy: everyone },
      inactiveShop: { where: `shop_id = '${shopId(60)}'`, seenBy: serviceOnly },
      inactiveOwn: { where: w(() => `shop_id = '${otherShop}'`), seenBy: ['other', 'service'] },
    },
    insert: {
      sql: () =>
        `insert into public.shop_opening_hours (shop_id, week) values ('${shopId(6)}', '[]')`,
      by: serviceOnly,
    },
    touch: 'week',
  },
  {
    table: 'shop_claims',
    probes: {
      demo: { where: `user_id = '${DEMO_MERCHANT}'`, seenBy: ['owner', 'service'] },
      other: { where: w(() => `user_id = '${otherUser}'`), seenBy: ['other', 'service'] },
    },
    insert: {
      // The claim names the demo merchant's own user id, and the owner actor is refused all the
      // same. Nobody files a claim by writing the row directly.
      sql: () =>
        `insert into public.shop_claims (shop_id, user_id) values ('${shopId(19)}', '${DEMO_MERCHANT}')`,
      by: serviceOnly,
    },
    touch: 'note',
  },
  {
    table: 'new_shop_requests',
    probes: {
      demo: { where: `user_id = '${DEMO_MERCHANT}'`, seenBy: ['owner', 'service'] },
      other: { where: w(() => `user_id = '${otherUser}'`), seenBy: ['other', 'service'] },
    },
    insert: {
      // Like the claim, this request is in the demo merchant's own name and is still left to the
      // service role.
      sql: () =>
        `insert into public.new_shop_requests (user_id, shop_name, category_id, city_id, public_phone)
         values ('${DEMO_MERCHANT}', 'محل', '${categoryId(1)}', '${cityId(1)}', '0944000000')`,
      by: serviceOnly,
    },
    touch: 'note',
  },
  {
    table: 'photo_jobs',
    probes: { demo: { where: `user_id = '${DEMO_MERCHANT}'`, seenBy: ['owner', 'service'] } },
    insert: {
      // Merchants open jobs through merchant_photo_begin, where the quotas and the block are
      // checked; a direct insert would go round both.
      sql: () =>
        `insert into public.photo_jobs (shop_id, listing_id, user_id, mode, idempotency_key)
         values ('${shopId(1)}', '${seedId('own:demo-visible-2')}', '${DEMO_MERCHANT}', 'framed', 'k-123456789')`,
      by: serviceOnly,
    },
    touch: 'failure_code',
  },
  {
    table: 'app_events',
    probes: { any: { where: 'true', seenBy: serviceOnly } },
    insert: {
      // Open to callers without a session too, though no shopper can read the rows back: the table
      // is write-only for them.
      sql: () =>
        `insert into public.app_events (event_type, contact_method) values ('contact', 'call')`,
      by: everyone,
    },
    touch: 'had_results',
  },
  {
    table: 'search_misses',
    probes: { any: { where: 'true', seenBy: serviceOnly } },
    insert: {
      // Needs a session, and an anonymous one is enough, so only anon is missing from the list.
      // The statement leaves out user_id, because naming it is refused, as the test of forged
      // columns shows.
      sql: () =>
        `insert into public.search_misses (query, device_id) values ('شي جديد', '${deviceId()}')`,
      by: ['anonymous', 'owner', 'other', 'service'],
    },
    touch: 'query',
  },
  {
    table: 'availability_reports',
    probes: { any: { where: 'true', seenBy: serviceOnly } },
    insert: {
      // The same rule as for search misses: a session is required, and user_id is left for the
      // database to fill in.
      sql: () =>
        `insert into public.availability_reports (shop_id, product_id, found, device_id)
         values ('${shopId(2)}', '${RICE}', false, '${deviceId()}')`,
      by: ['anonymous', 'owner', 'other', 'service'],
    },
    touch: 'found',
  },
];

// The columns the API roles may read of every table and view. Shoppers' roles get only what the
// app selects, filters, orders and embeds by: never who added a row, a job or an operator's note.
// The service role reads every column of public and nothing of app_private.
type Readable = Record<'anon' | 'authenticated', readonly string[]>;
const shoppers = (...columns: string[]): Readable => ({ anon: columns, authenticated: columns });
/**
 * For tables that need a session. Anonymous sessions also run as authenticated in Supabase, so the
 * column grants let them in, and it is row security that hides other people's rows from them.
 */
const sessions = (...columns: string[]): Readable => ({ anon: [], authenticated: columns });
/**
 * Neither role may read a single column, even of tables it can insert into.
 */
const nobody: Readable = { anon: [], authenticated: [] };

/**
 * Columns must stand in the order in which the table defines them, because the query below returns
 * them that way and the lists are compared exactly. A new column or view makes the test fail until
 * it is entered here.
 */
const readable: Record<string, Readable> = {
  'public.cities': shoppers('id', 'name', 'name_norm', 'lat', 'lng', 'created_at'),
  'public.categories': shoppers('id', 'name', 'icon', 'sort_order', 'created_at'),
  'public.products': shoppers(
    'id',
    'name',
    'brand',
    'unit',
    'icon_key',
    'image_url',
    'is_active',
    'name_norm',
    'search_norm',
    'created_at',
  ),
  'public.shops': shoppers(
    'id',
    'name',
    'name_norm',
    'category_id',
    'city_id',
    'phone',
    'whatsapp',
    'lat',
    'lng',
    'address_note',
    'is_claimed',
    'is_active',
    'created_at',
    'updated_at',
  ),
  'public.shop_owners': sessions('shop_id', 'user_id', 'photos_blocked', 'created_at'),
  'public.shop_products': shoppers(
    'id',
    'shop_id',
    'product_id',
    'is_available',
    'price',
    'price_currency',
    'last_verified_at',
    'confidence',
    'disputed_by',
  ),
  'public.shop_listings': shoppers(
    'id',
    'shop_id',
    'name',
    'brand',
    'unit',
    'is_available',
    'price',
    'price_currency',
    'listing_state',
    'created_at',
  ),
  'public.listing_photos': shoppers(
    'id',
    'shop_id',
    'listing_id',
    'shop_product_id',
    'status',
    'thumb_path',
    'detail_path',
  ),
  'public.shop_claims': sessions(
    'id',
    'shop_id',
    'user_id',
    'claimant_name',
    'note',
    'status',
    'blocked',
    'decision_note',
    'decided_at',
    'created_at',
    'updated_at',
  ),
  'public.new_shop_requests': sessions(
    'id',
    'user_id',
    'shop_name',
    'shop_name_norm',
    'category_id',
    'city_id',
    'public_phone',
    'address_note',
    'note',
    'lat',
    'lng',
    'status',
    'blocked',
    'decision_note',
    'decided_at',
    'created_shop_id',
    'created_at',
    'updated_at',
  ),
  'public.photo_jobs': sessions(
    'id',
    'shop_id',
    'listing_id',
    'shop_product_id',
    'user_id',
    'mode',
    'idempotency_key',
    'status',
    'failure_code',
    'enhancement',
    'original_published',
    'notice_state',
    'upload_path',
    'photo_id',
    'expires_at',
    'created_at',
    'updated_at',
  ),
  'public.shop_opening_hours': shoppers('shop_id', 'week', 'closed_until'),
  'public.app_events': nobody,
  'public.search_misses': nobody,
  'public.availability_reports': nobody,
  'app_private.rate_limit_counters': nobody,
  'app_private.photo_objects': nobody,
  'app_private.shop_item_counts': nobody,
  'app_private.region_settings': nobody,
};

/**
 * These have no entry in the table list, so the coverage check passes over them; the last test
 * checks instead that the API roles are refused outright.
 */
const PRIVATE_TABLES = [
  'app_private.rate_limit_counters',
  'app_private.shop_item_counts',
  'app_private.photo_objects',
  'app_private.region_settings',
];

// Tables, views, materialized views, foreign and partitioned tables of both schemas (pg_class c).
const RELATIONS = `c.relnamespace in ('public'::regnamespace, 'app_private'::regnamespace)
  and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

describe('row level security', () => {
  test('every table has it enabled, every view runs as its caller, and all are covered here', async () => {
    // A table counts as guarded when row security is on, a view when it has security_invoker=true,
    // without which it would read with its owner's rights. The coalesce covers views with no
    // options at all. A materialized view cannot have row security, so adding one makes this test
    // fail.
    const rows = (
      await db.query<{ name: string; kind: string; guarded: boolean }>(
        `select c.relnamespace::regnamespace || '.' || c.relname as name, c.relkind as kind,
                case when c.relkind = 'v' then coalesce('security_invoker=true' = any (c.reloptions), false)
                     else c.relrowsecurity end as guarded
           from pg_class c where ${RELATIONS}`,
      )
    ).rows;
    // Comparing the unguarded rows with an empty list makes a failure name the relations
    // concerned.
    assert.deepEqual(
      rows.filter((r) => !r.guarded),
      [],
    );
    // A new public table or view without an entry in the list shows up here, so it cannot be added
    // without saying who may use it.
    const covered = new Set(tables.map((t) => `public.${t.table}`));
    assert.deepEqual(
      rows.map((r) => r.name).filter((n) => !PRIVATE_TABLES.includes(n) && !covered.has(n)),
      [],
    );
  });

  test('each API role reads only its columns of every table and view', async () => {
    // Asks PostgreSQL for the effective right on each column, so grants on the whole table and on
    // single columns both count. A role without any readable column would give null, which the
    // coalesce turns into an empty list.
    const rows = (
      await db.query<{ name: string; role: string; columns: string[]; every: string[] }>(
        `select c.relnamespace::regnamespace || '.' || c.relname as name, r.role,
                coalesce(array_agg(a.attname::text order by a.attnum)
                  filter (where pg_catalog.has_column_privilege(r.role, c.oid, a.attnum, 'SELECT')),
                  '{}') as columns,
                array_agg(a.attname::text order by a.attnum) as every
           from pg_class c
           join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
           cross join (values ('anon'), ('authenticated'), ('service_role')) r (role)
          where ${RELATIONS}
          group by c.oid, r.role`,
      )
    ).rows;
    const actual: Record<string, Record<string, readonly string[]>> = {};
    const expected: Record<string, Record<string, readonly string[]>> = {};
    for (const r of rows) {
      (actual[r.name] ??= {})[r.role] = r.columns;
      const service = r.name.startsWith('public.') ? r.every : [];
      // A relation missing from the list expects a marker text that no real column list equals.
      // The test then fails and says what is missing, even when nobody can read the relation.
      (expected[r.name] ??= {})[r.role] =
        r.role === 'service_role'
          ? service
          : (readable[r.name]?.[r.role as keyof Readable] ?? ['(not listed in this test)']);
    }
    // Everything is compared at once, so one run reports the differences of all relations and
    // roles.
    assert.deepEqual(actual, expected);
  });

  // The tests are registered while the module loads, before the setup has run. Titles may
  // therefore use only fixed values, and conditions and statements are worked out inside the test
  // bodies.
  for (const t of tables) {
    describe(t.table, () => {
      for (const [name, probe] of Object.entries(t.probes)) {
        test(`select ${name}: seen by ${probe.seenBy.join(', ')}`, async () => {
          // By now the setup has finished, so a deferred condition gets the real ids.
          const where = typeof probe.where === 'function' ? probe.where() : probe.where;
          const seen: Actor[] = [];
          for (const actor of ACTORS) if (await visible(actor, t.table, where)) seen.push(actor);
          assert.deepEqual(seen, probe.seenBy);
        });
      }

      test(`insert: allowed for ${t.insert.by.join(', ')}`, async () => {
        const allowed: Actor[] = [];
        for (const actor of ACTORS) {
          // The statement is built again for each actor, and each attempt is rolled back, so one
          // actor's row cannot collide with the next one's.
          const n = await attempt(actor, t.insert.sql());
          if (n !== 'refused' && n > 0) allowed.push(actor);
        }
        assert.deepEqual(allowed, t.insert.by);
      });

      test('update and delete: only the service role changes rows', async () => {
        for (const probe of Object.values(t.probes)) {
          const where = typeof probe.where === 'function' ? probe.where() : probe.where;
          for (const actor of ACTORS) {
            // Sets a column to its own value. This needs the same permissions as a real change but
            // would leave the data as it was.
            const updated = await attempt(
              actor,
              `update public.${t.table} set ${t.touch} = ${t.touch} where ${where}`,
            );
            // Each delete is undone as well, so the following actors and probes still find their
            // rows.
            const deleted = await attempt(actor, `delete from public.${t.table} where ${where}`);
            if (actor === 'service') {
              // The service role has to reach rows in every probe. Without this, a condition that
              // matches nothing would make the checks on the other actors pass for the wrong
              // reason.
              assert.ok(updated !== 'refused' && updated > 0, `${actor} updates ${t.table}`);
              assert.ok(deleted !== 'refused' && deleted > 0, `${actor} deletes ${t.table}`);
            } else {
              // Both ways of being kept out are accepted: a missing grant raises an error, while
              // row security leaves no rows to change.
              assert.ok(
                updated === 'refused' || updated === 0,
                `${actor} must not update ${t.table}`,
              );
              assert.ok(
                deleted === 'refused' || deleted === 0,
                `${actor} must not delete ${t.table}`,
              );
            }
          }
        }
      });
    });
  }

  test('a client cannot write the columns the database fills in', async () => {
    // Each statement resembles an insert that its actor is allowed above, with one more column:
    // created_at or user_id. The refusal is thus due to that column. The user id belongs to
    // someone else, so accepting it would file the row under another person's name.
    const forged: Array<[Actor, string]> = [
      [
        'anon',
        `insert into public.app_events (event_type, contact_method, created_at) values ('contact', 'call', now() - interval '1 year')`,
      ],
      [
        'anonymous',
        `insert into public.search_misses (query, device_id, user_id) values ('q', '${deviceId()}', '${DEMO_MERCHANT}')`,
      ],
      [
        'anonymous',
        `insert into public.availability_reports (shop_id, product_id, found, device_id, user_id) values ('${shopId(2)}', '${RICE}', true, '${deviceId()}', '${DEMO_MERCHANT}')`,
      ],
    ];
    for (const [actor, sql] of forged) assert.equal(await attempt(actor, sql), 'refused', sql);
  });

  test('the API roles reach no private table and no operator function', async () => {
    for (const actor of ['anon', 'anonymous', 'other'] as Actor[]) {
      // Uses attempt instead of visible, because a table that is readable but empty must fail
      // here: only a real refusal counts.
      for (const table of PRIVATE_TABLES)
        assert.equal(await attempt(actor, `select * from ${table}`), 'refused', table);
      assert.equal(await attempt(actor, 'select * from auth.users'), 'refused');
      // Here too the error must be 42501, as attempt accepts no other. A function that ran and
      // then failed on its argument would not pass.
      assert.equal(
        await attempt(
          actor,
          `select public.admin_approve_shop_claim('${seedId('claim:demo-pending')}')`,
        ),
        'refused',
      );
      assert.equal(
        await attempt(actor, `select public.service_photo_job('${seedId('x')}')`),
        'refused',
      );
    }
  });
});
