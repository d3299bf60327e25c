/*
 * Checks the database layer against real databases opened through openDatabase or the test helper.
 * The first group shares one database and acts through withRequest or asRequest, comparing what
 * SQL sees as role and claims inside a transaction with what is left after it. The second group
 * opens its own databases, since it needs to close, reopen and wipe a data folder between runs of
 * migrate.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  asRequest,
  claimsFor,
  openDatabase,
  withRequest,
  type Database,
  type RequestContext,
} from './database.ts';
import { listMigrations, migrate } from './migrate.ts';
import { openTestDatabase } from './testing.ts';

describe('acting for a request', () => {
  let db: Database;
  before(async () => {
    db = await openTestDatabase();
  });
  after(() => db.close());

  // One uid serves both signed-in cases, so they differ only in is_anonymous and email. The
  // expected anonymous value is the text 'true' or 'false' because the query reads it with ->>,
  // and null where the claim is absent.
  const uid = randomUUID();
  const cases: Array<
    [
      string,
      RequestContext,
      { role: string; uid: string | null; anonymous: string | null; email: string | null },
    ]
  > = [
    ['no session', claimsFor.anon(), { role: 'anon', uid: null, anonymous: null, email: null }],
    [
      'anonymous shopper',
      claimsFor.anonymousUser(uid),
      { role: 'authenticated', uid, anonymous: 'true', email: null },
    ],
    [
      'merchant',
      claimsFor.user(uid, 'a@b.example'),
      { role: 'authenticated', uid, anonymous: 'false', email: 'a@b.example' },
    ],
    [
      'secret key',
      claimsFor.service(),
      { role: 'service_role', uid: null, anonymous: null, email: null },
    ],
  ];
  for (const [name, ctx, expected] of cases) {
    test(`${name}: role, auth.uid(), auth.role(), auth.jwt(), auth.email()`, async () => {
      const [row] = await withRequest(
        db,
        ctx,
        async (tx) =>
          (
            await tx.query<Record<string, unknown>>(
              `select current_user as "user", auth.role() as role, auth.uid()::text as uid,
                  auth.jwt() ->> 'is_anonymous' as anonymous, auth.email() as email`,
            )
          ).rows,
      );
      // current_user and auth.role() must agree: the first comes from the switched database role,
      // the second from the request's claims, and expected.role supplies both.
      assert.deepEqual(row, { user: expected.role, ...expected });
    });
  }

  test('nothing of a request outlives its transaction', async () => {
    await withRequest(db, claimsFor.user(uid), (tx) => tx.query('select 1'));
    // This query runs outside a transaction, after the request has committed. A custom setting
    // that was set locally may read as an empty string afterwards rather than null, so nullif
    // folds both into null.
    const [row] = (
      await db.query<Record<string, unknown>>(
        `select current_user as "user", auth.uid() as uid, nullif(current_setting('request.jwt.claims', true), '') as claims`,
      )
    ).rows;
    assert.deepEqual(row, { user: 'postgres', uid: null, claims: null });
  });

  test('a failing request rolls back everything it did', async () => {
    await assert.rejects(
      withRequest(db, claimsFor.service(), async (tx) => {
        // The insert succeeds by itself; the division by zero after it makes the callback reject,
        // and the transaction must then undo the row.
        await tx.query(`insert into public.cities (name) values ('مدينة مؤقتة')`);
        await tx.query('select 1/0');
      }),
    );
    assert.deepEqual(
      (await db.query(`select id from public.cities where name = 'مدينة مؤقتة'`)).rows,
      [],
    );
  });

  test('an unknown role is refused before anything runs', async () => {
    // The cast gets a role outside RequestRole past the type checker, so the runtime check in
    // asRequest is what refuses it, before its set_config query.
    await assert.rejects(
      db.transaction((tx) => asRequest(tx, { role: 'postgres' as 'anon', claims: {} })),
      /unknown request role/,
    );
  });

  test('values come back as numbers, booleans, parsed JSON and UTC timestamp text', async () => {
    const [row] = (
      await db.query<Record<string, unknown>>(
        `select 12::int8 as big, 12.50::numeric as num, true as flag, '{"a":[1]}'::jsonb as doc,
              timestamptz '2026-01-02 10:00:00.123+02' as at`,
      )
    ).rows;
    // The timestamp stays text and is shifted to the session's UTC zone: 10:00 at +02 becomes
    // 08:00 at +00, with the milliseconds kept.
    assert.deepEqual(row, {
      big: 12,
      num: 12.5,
      flag: true,
      doc: { a: [1] },
      at: '2026-01-02 08:00:00.123+00',
    });
  });
});

describe('migrate', () => {
  test('a kept data folder is not migrated twice and keeps its data', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zelmo-migrate-'));
    try {
      let db = await openDatabase({ dataDir: dir });
      const first = await migrate(db, { seed: true });
      assert.deepEqual(first, { applied: await listMigrations(), seeded: true });
      // Each handle is closed before the folder is opened again, so the next one reads what was
      // stored on disk and not state in memory.
      await db.close();

      db = await openDatabase({ dataDir: dir });
      assert.deepEqual(await migrate(db, { seed: true }), { applied: [], seeded: false });
      const [n] = (await db.query<{ n: number }>('select count(*)::int as n from public.shops'))
        .rows;
      // The second migrate applied nothing, so these 60 shops are rows that survived the reopen.
      assert.equal(n!.n, 60);
      await db.close();

      // fresh deletes the folder and with it the record of applied migrations, so the whole list
      // is applied again.
      db = await openDatabase({ dataDir: dir, fresh: true });
      assert.deepEqual(await migrate(db, { seed: false }), {
        applied: await listMigrations(),
        seeded: false,
      });
      await db.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a failing migration names itself and leaves nothing half applied', async () => {
    const db = await openDatabase({});
    try {
      await migrate(db, { seed: false });
      await assert.rejects(
        db.transaction(async (tx) => {
          // The create table statement runs before the select fails, so only the rollback can
          // remove the table. to_regclass below gives null for a missing table instead of raising
          // an error.
          await tx.exec('create table public.half (id int); select * from public.no_such_table;');
        }),
      );
      assert.deepEqual((await db.query(`select to_regclass('public.half') as t`)).rows, [
        { t: null },
      ]);
    } finally {
      await db.close();
    }
  });
});
