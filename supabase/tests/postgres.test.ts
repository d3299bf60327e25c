// The migrations and the seed, unchanged, on a real PostgreSQL server.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase, type Database } from '../../backend/db/database.ts';
import { listMigrations, migrate } from '../../backend/db/migrate.ts';
import {
  findPostgresBinaries,
  startTempPostgres,
  type TempPostgres,
} from '../../backend/db/postgres-server.ts';
import { as, claimsFor, cityId, rejectsWith, RICE } from './support.ts';

const bins = findPostgresBinaries();
/**
 * The test runner takes false as run and a string as the reason shown for skipping, so a machine
 * without PostgreSQL reports why the suite did not run.
 */
const skip = bins
  ? false
  : 'PostgreSQL binaries (initdb, postgres) not found; set ZELMO_PG_BIN to their folder';

describe('on PostgreSQL', { skip }, () => {
  let server: TempPostgres;
  let db: Database;
  before(async () => {
    server = await startTempPostgres();
    db = await openDatabase({ databaseUrl: server.url });
  });
  after(async () => {
    // If the server did not start, db and server are still undefined; the optional calls keep that
    // first error from being hidden by a second one. The connection closes before its server
    // stops.
    await db?.close();
    await server?.stop();
  });

  test('every migration and the seed apply, and a second run applies nothing', async () => {
    // This has to be the first test: it creates the schema and the data that the following ones
    // query.
    const first = await migrate(db, { seed: true });
    assert.deepEqual(first.applied, await listMigrations());
    assert.equal(first.seeded, true);
    assert.deepEqual(await migrate(db, { seed: true }), { applied: [], seeded: false });
    const [v] = (await db.query<{ v: string }>("select current_setting('server_version') as v"))
      .rows;
    // Accepts major versions 15 to 19.
    assert.match(v!.v, /^1[5-9]/);
  });

  test('search, row security and error codes behave as on the embedded database', async () => {
    const rows = await as<{ city_name: string; product_id: string }>(
      db,
      claimsFor.anon(),
      'select * from public.search_catalog_v2($1, $2, null, null, 20, 0)',
      ['ارز بسمتى', cityId(1)],
    );
    assert.ok(rows.some((r) => r.product_id === RICE));
    // every also passes on an empty list, so the check for the rice product above is what proves
    // that rows came back.
    assert.ok(rows.every((r) => r.city_name === 'إدلب'));
  });

  test('grants refuse anon where the embedded database does', async () => {
    // The code 42501 matters: an empty result would mean only that row security hid the rows.
    await rejectsWith(as(db, claimsFor.anon(), 'select * from public.search_misses'), '42501');
    await rejectsWith(as(db, claimsFor.anon(), 'select public.merchant_get_my_shops()'), '42501');
    await rejectsWith(
      as(db, claimsFor.anon(), 'select public.admin_delete_account(gen_random_uuid())'),
      '42501',
    );
  });
});
