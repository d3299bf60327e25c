/**
 * Demand board benchmark: merchant_demand_board as the merchant's app calls it, for a shop in the
 * busiest of six cities, over a year of missed searches (a few queries searched often, a long tail
 * of rare ones, in several spellings; devices that live in one city and report about 20 times a
 * year, each with its own anonymous session). Its rows (own cities, shop, merchant, sessions) sit
 * beside whatever the database already holds, so it can run after another bench's data.
 *
 *   tsx backend/bench/demand-board-case.ts              PGlite
 *   --postgres                                          PostgreSQL on a temporary server as well
 *   --no-pglite                                         skip the embedded run
 *   --misses N --rounds N                               1,000,000 missed searches, 50 timed calls
 *
 * Goal: p95 <= 50 ms at 1,000,000 missed searches on PostgreSQL.
 */
import { performance } from 'node:perf_hooks';
import { claimsFor, openDatabase, withRequest, type Database } from '../db/database.ts';
import { migrate } from '../db/migrate.ts';
import { startTempPostgres } from '../db/postgres-server.ts';
import { withDatabase } from '../db/testing.ts';

const MERCHANT = 'd0000000-0000-4000-8000-000000000001';
const SHOP = 'd0000000-0000-4000-8000-000000000002';
const CITIES = 6;
// About 20 reports a device over the year.
const REPORTS_PER_DEVICE = 20;
const DISTINCT_QUERIES = 20_000;

export interface BenchFigures {
  p50: number;
  p95: number;
  max: number;
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};

/** The bench's cities, shop, merchant, sessions and missed searches, replacing an earlier run's. */
async function generateMisses(db: Database, misses: number): Promise<void> {
  const devices = Math.max(100, Math.round(misses / REPORTS_PER_DEVICE));
  await db.exec(`
    delete from public.search_misses
     where city_id in (select md5('dcity:' || n)::uuid from generate_series(1, ${CITIES}) n);
    insert into auth.users (id, email) values ('${MERCHANT}', 'demand-bench@zelmo.example')
      on conflict do nothing;
    insert into auth.users (id, is_anonymous)
      select md5('ddevice:' || d)::uuid, true from generate_series(1, ${devices}) d
      on conflict do nothing;
    insert into public.cities (id, name, lat, lng)
      select md5('dcity:' || n)::uuid, 'مدينة الطلب ' || n, 35.8 + n * 0.05, 36.3 + n * 0.08
        from generate_series(1, ${CITIES}) n
      on conflict do nothing;
    insert into public.shops (id, name, city_id, phone, lat, lng)
      values ('${SHOP}', 'بقالية الطلب', md5('dcity:1')::uuid, '0944000001', 35.85, 36.38)
      on conflict do nothing;
    insert into public.shop_owners (shop_id, user_id) values ('${SHOP}', '${MERCHANT}')
      on conflict do nothing;
    -- The shop already lists a few of the popular queries.
    insert into public.shop_listings (id, shop_id, name, created_by)
      select md5('dlisting:' || k)::uuid, '${SHOP}', 'طلب رقم ' || k, '${MERCHANT}'
        from generate_series(1, 40, 7) k
      on conflict do nothing;

    -- Bulk load: the per-row checks would also stamp every report with now().
    alter table public.search_misses disable trigger user;
    select setseed(0.16);
    insert into public.search_misses (query, device_id, user_id, city_id, created_at)
      select case when random() < 0.2 then 'طلبُ رقم ' else 'طلب رقم ' end || r.k,
             md5('ddevice:' || r.d), md5('ddevice:' || r.d)::uuid,
             -- Devices live in one city; the shop's city has three in ten of them.
             md5('dcity:' || case when r.d % 10 < 3 then 1 else 2 + r.d % ${CITIES - 1} end)::uuid,
             now() - random() * interval '365 days'
        from (select 1 + floor(random() * ${devices})::int as d,
                     -- Log-uniform: query k is searched about 1/k as often as the first.
                     floor(exp(random() * ln(${DISTINCT_QUERIES})))::int as k
                from generate_series(1, ${misses})) r;
    alter table public.search_misses enable trigger user;
  `);
  // As autovacuum does after a load; a second pass covers pages the first found still in use.
  await db.exec('vacuum analyze public.search_misses');
  await db.exec('vacuum public.search_misses');
}

const callBoard = (db: Database) =>
  withRequest(db, claimsFor.user(MERCHANT), async (tx) => {
    const answer = await tx.query<{ board: unknown[] }>(
      'select public.merchant_demand_board($1) as board',
      [SHOP],
    );
    return answer.rows[0]!.board;
  });

/** Generates the missed searches, then times `rounds` calls of the merchant's board. */
export async function benchDemandBoard(
  db: Database,
  opts: { misses: number; rounds: number },
): Promise<BenchFigures> {
  await generateMisses(db, opts.misses);
  const first = await callBoard(db);
  if (first.length !== 20) throw new Error(`the board lists ${first.length} queries, not 20`);
  const calls: number[] = [];
  for (let r = 0; r < opts.rounds; r++) {
    const t = performance.now();
    await callBoard(db);
    calls.push(performance.now() - t);
  }
  return { p50: pct(calls, 50), p95: pct(calls, 95), max: Math.max(...calls) };
}

const ms = (x: number) => x.toFixed(1);
const line = (label: string, f: BenchFigures) =>
  `${label}: p50 ${ms(f.p50)} ms, p95 ${ms(f.p95)} ms, max ${ms(f.max)} ms`;

/** The board at 1,000,000 missed searches, run by the search bench on its PostgreSQL database. */
export const demandBoardCase = {
  name: 'Demand board (1000000 missed searches, 50 calls)',
  async run(db: Database): Promise<void> {
    const figures = await benchDemandBoard(db, { misses: 1_000_000, rounds: 50 });
    console.log(`  ${line('merchant_demand_board', figures)}`);
    console.log(`  goal p95 <= 50 ms: ${figures.p95 <= 50 ? 'met' : 'NOT met'}`);
  },
};

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const flag = (name: string, dflt: number) => {
    const i = args.indexOf(name);
    return i >= 0 ? Number(args[i + 1]) : dflt;
  };
  const opts = { misses: flag('--misses', 1_000_000), rounds: flag('--rounds', 50) };
  console.log(`demand board: ${opts.misses} missed searches, ${opts.rounds} calls`);
  if (!args.includes('--no-pglite')) {
    const db = await openDatabase({});
    try {
      await migrate(db, { seed: false });
      console.log(line('PGlite', await benchDemandBoard(db, opts)));
    } finally {
      await db.close();
    }
  }
  if (!args.includes('--postgres')) return 0;
  const server = await startTempPostgres();
  try {
    const admin = await openDatabase({ databaseUrl: server.url });
    await admin.exec('create database zelmo_demand_bench');
    await admin.close();
    const db = await openDatabase({ databaseUrl: withDatabase(server.url, 'zelmo_demand_bench') });
    try {
      await migrate(db, { seed: false });
      const figures = await benchDemandBoard(db, opts);
      console.log(line('PostgreSQL', figures));
      console.log(`goal PostgreSQL p95 <= 50 ms: ${figures.p95 <= 50 ? 'met' : 'NOT met'}`);
      return figures.p95 <= 50 ? 0 : 1;
    } finally {
      await db.close();
    }
  } finally {
    await server.stop();
  }
}

if (process.argv[1]?.endsWith('demand-board-case.ts')) {
  main().then(
    (code) => process.exit(code),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
