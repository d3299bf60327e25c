/**
 * Availability report benchmark: a shopper's report as the app inserts it, with the evidence step
 * its trigger runs, over 1,000,000 reports of the last 30 days already stored. The stored reports
 * fall on the search bench's listings; one listing is busy, with 1,000 of them in its window.
 * Each timed report comes from a session and a device of its own. Run by the search bench on its
 * PostgreSQL database, after the search.
 *
 * Goal: p95 <= 10 ms on PostgreSQL.
 */
import { performance } from 'node:perf_hooks';
import { claimsFor, withRequest, type Database } from '../db/database.ts';

const REPORTS = 1_000_000;
const BUSY_REPORTS = 1_000;
const ROUNDS = 200;

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};
const ms = (x: number) => x.toFixed(1);

/** The stored reports and the sessions of the timed ones; bulk-loaded without the row checks. */
async function generateReports(db: Database): Promise<void> {
  await db.exec(`
    insert into auth.users (id, is_anonymous)
      select md5('rsession:' || n)::uuid, true from generate_series(1, ${ROUNDS * 2}) n;
    alter table public.availability_reports disable trigger user;
    select setseed(0.3);
    with listings as (
      select row_number() over (order by id) as n, shop_id, product_id from public.shop_products
    ), sized as (select count(*) as total from listings)
    insert into public.availability_reports (shop_id, product_id, found, device_id, created_at)
      select l.shop_id, l.product_id, random() < 0.7, md5('rdevice:' || floor(random() * 50000)::int),
             now() - random() * interval '30 days'
        from (select 1 + floor(random() * (select total from sized))::int as n
                from generate_series(1, ${REPORTS - BUSY_REPORTS})) r
        join listings l on l.n = r.n;
    insert into public.availability_reports (shop_id, product_id, found, device_id, created_at)
      select sp.shop_id, sp.product_id, random() < 0.5, md5('rbusy:' || k), now() - random() * interval '13 days'
        from (select shop_id, product_id from public.shop_products order by id limit 1) sp,
             generate_series(1, ${BUSY_REPORTS}) k;
    alter table public.availability_reports enable trigger user;
  `);
  await db.exec('vacuum analyze public.availability_reports');
}

interface Target {
  shop_id: string;
  product_id: string;
}

async function timedReports(db: Database, targets: Target[], offset: number): Promise<number[]> {
  const calls: number[] = [];
  for (let i = 0; i < targets.length; i++) {
    const session = (
      await db.query<{ id: string }>(`select md5('rsession:' || $1::int)::uuid as id`, [
        offset + i + 1,
      ])
    ).rows[0]!.id;
    const t = performance.now();
    await withRequest(db, claimsFor.anonymousUser(session), (tx) =>
      tx.query(
        `insert into public.availability_reports (shop_id, product_id, found, device_id)
         values ($1, $2, $3, md5('rtimed:' || $4::text))`,
        [targets[i]!.shop_id, targets[i]!.product_id, i % 3 !== 0, `${offset + i}`],
      ),
    );
    calls.push(performance.now() - t);
  }
  return calls;
}

const line = (label: string, calls: number[]) =>
  `${label}: p50 ${ms(pct(calls, 50))} ms, p95 ${ms(pct(calls, 95))} ms, max ${ms(Math.max(...calls))} ms`;

export const reportInsertCase = {
  name: `Availability report insert (${REPORTS} reports, ${ROUNDS} inserts of each kind)`,
  async run(db: Database): Promise<void> {
    await generateReports(db);
    const random = (
      await db.query<Target>(
        `select shop_id, product_id from public.shop_products
          where shop_id in (select shop_id from public.shop_owners)
          order by md5(id::text) limit ${ROUNDS}`,
      )
    ).rows;
    const busy = (
      await db.query<Target>(
        'select shop_id, product_id from public.shop_products order by id limit 1',
      )
    ).rows;
    const spread = await timedReports(db, random, 0);
    const hot = await timedReports(db, Array(ROUNDS).fill(busy[0]!), ROUNDS);
    console.log(`  ${line('a listing with a few reports', spread)}`);
    console.log(`  ${line(`the busy listing (${BUSY_REPORTS}+ reports)`, hot)}`);
    const worst = Math.max(pct(spread, 95), pct(hot, 95));
    console.log(`  goal p95 <= 10 ms: ${worst <= 10 ? 'met' : 'NOT met'}`);
  },
};
