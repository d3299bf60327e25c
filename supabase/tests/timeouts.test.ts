// Statement time limits of the API roles, as a hosted project has them, for every request run
// through withRequest (which is how the local server runs each API request).
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Database, RequestContext } from '../../backend/db/database.ts';
import { onPostgres, openTestDatabase } from '../../backend/db/testing.ts';
import { as, claimsFor, DEMO_MERCHANT, rejectsWith } from './support.ts';

let db: Database;
before(async () => {
  // One connection: every request below reuses the one before it.
  db = await openTestDatabase({ maxConnections: 1 });
});
after(() => db.close());

const limitOf = async (ctx: RequestContext) =>
  (await as<{ t: string }>(db, ctx, "select current_setting('statement_timeout') as t"))[0]!.t;

describe('statement time limits', () => {
  const cases: Array<[string, RequestContext, string]> = [
    ['no session (anon)', claimsFor.anon(), '3s'],
    ['an anonymous session', claimsFor.anonymousUser(randomUUID()), '8s'],
    ['a merchant session', claimsFor.user(DEMO_MERCHANT), '8s'],
    ['the secret key (service_role): none', claimsFor.service(), '0'],
  ];
  for (const [name, ctx, limit] of cases) {
    test(`a request with ${name} runs under ${limit}`, async () => {
      assert.equal(await limitOf(ctx), limit);
    });
  }

  test(
    'a statement beyond the limit is cancelled with 57014, and the connection goes back clean',
    { skip: !onPostgres && 'the embedded database cannot cancel a running statement' },
    async () => {
      await rejectsWith(as(db, claimsFor.anon(), 'select pg_catalog.pg_sleep(3.5)'), '57014');
      assert.equal(await limitOf(claimsFor.service()), '0');
      const [plain] = (
        await db.query<{ t: string }>("select current_setting('statement_timeout') as t")
      ).rows;
      assert.equal(plain!.t, '0');
    },
  );
});
