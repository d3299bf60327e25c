// Operator decisions on many claims of one shop at once: they lock the shop first, then its
// claims in id order, so parallel approvals queue behind each other instead of deadlocking.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Database } from '../../backend/db/database.ts';
import { onPostgres, openTestDatabase } from '../../backend/db/testing.ts';
import { categoryId, cityId, claimsFor, concurrently, newUser, rpc } from './support.ts';

const PARALLEL = 40;
let db: Database;
before(async () => {
  // The pool is opened five connections larger than the burst, so the 40 parallel statements are
  // not held back by the connection limit and really compete for the locks.
  db = await openTestDatabase({ maxConnections: PARALLEL + 5 });
});
after(() => db.close());

/**
 * On Postgres this is false and the test runs. Otherwise it is the text itself, which node:test
 * takes as the reason for skipping.
 */
const skip =
  !onPostgres && 'needs concurrent connections: npx tsx supabase/tests/run.ts --postgres';

describe('claim decisions in parallel', () => {
  test(
    `${PARALLEL} approvals and rejections of one shop's claims end with one owner`,
    { skip },
    async (t) => {
      const shop = (
        await db.query<{ id: string }>(
          `insert into public.shops (name, category_id, city_id, phone, lat, lng)
         values ('محل مطلوب', $1, $2, '0944000000', 35.9, 36.6) returning id`,
          [categoryId(1), cityId(1)],
        )
      ).rows[0]!.id;
      const claims: string[] = [];
      // Each claim comes from a new account, because a second claim by the same account on the
      // same shop would answer already_pending instead of adding a row.
      for (let i = 0; i < PARALLEL; i++) {
        const claimant = await newUser(db);
        const r = await rpc<{ claim_id: string }>(db, claimant.ctx, 'submit_shop_claim', {
          p_shop_id: shop,
        });
        claims.push(r.claim_id);
      }
      const started = Date.now();
      // Every fourth decision is a rejection: both kinds take the same locks.
      const outcomes = await concurrently(
        db,
        claimsFor.service(),
        PARALLEL,
        'select case when $2 then public.admin_reject_shop_claim($1) else public.admin_approve_shop_claim($1) end',
        (i) => [claims[i], i % 4 === 3],
      );
      t.diagnostic(`all ${PARALLEL} decisions done in ${Date.now() - started} ms`);
      // An outcome is 'ok' when the statement raised no error, so a deadlock would show here as
      // another value. An approval that comes too late still counts as 'ok', since it answers a
      // state.
      assert.deepEqual([...new Set(outcomes)], ['ok']);
      const { rows } = await db.query<{ owners: number; approved: number; pending: number }>(
        `select (select count(*)::int from public.shop_owners where shop_id = $1) as owners,
              (select count(*)::int from public.shop_claims where shop_id = $1 and status = 'approved') as approved,
              (select count(*)::int from public.shop_claims where shop_id = $1 and status = 'pending') as pending`,
        [shop],
      );
      // With i from 0 to 39, i % 4 === 3 holds ten times, giving 10 rejections and 30 approvals.
      // Whichever approval runs first wins, and the others must leave no claim pending.
      assert.deepEqual(rows[0], { owners: 1, approved: 1, pending: 0 });
    },
  );
});
