/**
 * Search benchmark: search_catalog_v2 as the app calls it, per query shape (1, 2 and 3 letters,
 * full word, two words, vowel marks, typo, shop name, miss; each in all cities and in one city),
 * against a baseline that gives the same answer with one plain statement and no text index (its
 * photo lookups go through their indexes).
 *
 * Before anything is timed, every query's first page (20 rows) must be the same on both sides:
 * the same rows in the same order, with equal kind, shop, item, availability, photo, shop item
 * count and match quality. Any difference, or an answer that does not fit its shape (a typo that
 * finds no similar name, a miss that finds something), fails the run with exit code 1.
 *
 *   tsx backend/bench/search-bench.ts                  PGlite, then PostgreSQL when DATABASE_URL is set
 *   --postgres                                         PostgreSQL on a temporary server of its own
 *   --no-pglite                                        skip the embedded run
 *   --products N --listings N                          the compared size (100,000 and 10 listings each)
 *   --growth N,N,...                                   catalogue sizes timed on PostgreSQL, 10 listings
 *                                                      a product (10000,100000,300000; "none" skips)
 *   --rounds N --baseline-rounds N                     timed calls per query (20 and 3)
 *   --keep                                             leave zelmo_bench on the server
 *
 * On PostgreSQL a page of the discovery feed (first and 1,000 rows deep), the demand board
 * (merchant_demand_board at 1,000,000 missed searches) and a shopper's availability report (its
 * insert with the evidence step, at 1,000,000 reports) are timed on the same database after the
 * search.
 *
 * On a DATABASE_URL server the bench creates (and afterwards drops) the database "zelmo_bench";
 * nothing else there is touched. Goals, each per query (p95 over its own calls, never pooled):
 * p95 <= 50 ms on PostgreSQL at 100,000 products and <= 60 ms at the largest growth size; at
 * least 5 times the baseline's speed (baseline p50 / p50) for the letter, word and vowel-mark
 * shapes and 10 times for typos, shop names and misses; p95 <= 150 ms on PGlite.
 */
import { performance } from 'node:perf_hooks';
import { openDatabase, type Database } from '../db/database.ts';
import { migrate } from '../db/migrate.ts';
import { startTempPostgres } from '../db/postgres-server.ts';
import { withDatabase } from '../db/testing.ts';
import { demandBoardCase } from './demand-board-case.ts';
import { feedReadCase } from './feed-read-case.ts';
import { reportInsertCase } from './report-insert-case.ts';
import { benchCityId, generate, type BenchSize } from './search-data.ts';
import { baseline, search, shapeProblem, SHAPES, type RowKey } from './search-queries.ts';

/** More work timed on the PostgreSQL database of the compared size, after the search. */
export interface PostgresCase {
  name: string;
  run(db: Database): Promise<void>;
}

const POSTGRES_CASES: PostgresCase[] = [feedReadCase, demandBoardCase, reportInsertCase];

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const num = (name: string, dflt: number) => Number(flag(name) ?? dflt);
const MAIN: BenchSize = {
  products: num('--products', 100_000),
  listings: num('--listings', 10 * num('--products', 100_000)),
};
const GROWTH = (flag('--growth') ?? '10000,100000,300000')
  .split(',')
  .filter((s) => s !== 'none')
  .map(Number);
const ROUNDS = num('--rounds', 20);
const BASELINE_ROUNDS = num('--baseline-rounds', 3);

let failed = false;
const fail = (message: string) => {
  failed = true;
  console.log(`  FAILED: ${message}`);
};

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};
const ms = (x: number) => x.toFixed(1);

async function timed<T>(fn: () => Promise<T>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

interface Variant {
  shape: string;
  q: string;
  city: string | null;
  calls: number[];
  baseline: number[];
  rows: number;
}

interface Run {
  variants: Variant[];
  /** The query with the highest p95, in either city scope. */
  worst: Variant;
  /** Shapes with a query below the shape's speed-up goal; null when the baseline was not timed. */
  slowShapes: string[] | null;
}

const where = (v: Variant) => `${v.shape} "${v.q}" (${v.city ? 'one city' : 'all cities'})`;
const speedUp = (v: Variant) => pct(v.baseline, 50) / pct(v.calls, 50);

/** The same first page on both sides, and an answer that fits the shape. */
function compare(v: Variant, ours: RowKey[], theirs: RowKey[]) {
  const shape = SHAPES.find((s) => s.name === v.shape)!;
  const problem = shapeProblem(shape, ours);
  if (problem) fail(`${where(v)}: ${problem}`);
  if (ours.length !== theirs.length) {
    fail(`${where(v)}: ${ours.length} rows, the baseline ${theirs.length}`);
    return;
  }
  const at = ours.findIndex((r, i) => JSON.stringify(r) !== JSON.stringify(theirs[i]));
  if (at >= 0)
    fail(
      `${where(v)}: row ${at + 1} differs: ${JSON.stringify(ours[at])} vs ${JSON.stringify(theirs[at])}`,
    );
}

async function measure(
  db: Database,
  label: string,
  opts: { baselineRounds: number },
): Promise<Run> {
  const city = (await db.query<{ id: string }>(`select ${benchCityId} as id`)).rows[0]!.id;
  const variants: Variant[] = SHAPES.flatMap((s) =>
    [null, city].flatMap((c) =>
      s.queries.map((q) => ({ shape: s.name, q, city: c, calls: [], baseline: [], rows: 0 })),
    ),
  );
  // The comparison also warms both sides up.
  for (const v of variants) {
    const ours = await search(db, v.q, v.city);
    const t = performance.now();
    const theirs = await baseline(db, v.q, v.city);
    if (opts.baselineRounds > 0) v.baseline.push(performance.now() - t);
    v.rows = ours.length;
    compare(v, ours, theirs);
  }
  // Round after round over all queries, so a noisy moment hits every shape alike.
  for (let r = 0; r < ROUNDS; r++)
    for (const v of variants) v.calls.push(await timed(() => search(db, v.q, v.city)));
  for (let r = 1; r < opts.baselineRounds; r++)
    for (const v of variants) v.baseline.push(await timed(() => baseline(db, v.q, v.city)));

  console.log(`\n${label}`);
  const withBaseline = opts.baselineRounds > 0;
  console.log(
    `  ${'shape'.padEnd(10)} ${'cities'.padEnd(6)} ${'query'.padEnd(16)} ${'p50'.padStart(6)} ${'p95'.padStart(6)} ${'max'.padStart(6)}` +
      (withBaseline
        ? `  ${'baseline p50'.padStart(12)} ${'speed-up'.padStart(8)}  rows`
        : '  rows'),
  );
  for (const v of variants)
    console.log(
      `  ${v.shape.padEnd(10)} ${(v.city ? 'one' : 'all').padEnd(6)} ${v.q.padEnd(16)} ${ms(pct(v.calls, 50)).padStart(6)} ` +
        `${ms(pct(v.calls, 95)).padStart(6)} ${ms(Math.max(...v.calls)).padStart(6)}` +
        (withBaseline
          ? `  ${ms(pct(v.baseline, 50)).padStart(12)} ${`${speedUp(v).toFixed(1)}×`.padStart(8)}`
          : '') +
        `  ${v.rows}`,
    );
  const worst = variants.reduce((a, b) => (pct(b.calls, 95) > pct(a.calls, 95) ? b : a));
  console.log(`  worst p95: ${ms(pct(worst.calls, 95))} ms, ${where(worst)}`);
  let slowShapes: string[] | null = null;
  if (withBaseline) {
    slowShapes = [];
    for (const s of SHAPES) {
      const vs = variants.filter((v) => v.shape === s.name);
      const least = vs.reduce((a, b) => (speedUp(b) < speedUp(a) ? b : a));
      const met = speedUp(least) >= s.speedUpGoal;
      if (!met) slowShapes.push(s.name);
      console.log(
        `  speed-up goal >= ${s.speedUpGoal}× for ${s.name}: ${met ? 'met' : 'NOT met'} (least ${speedUp(least).toFixed(1)}×, ${where(least)})`,
      );
    }
  }
  return { variants, worst, slowShapes };
}

/** Per shape, the highest p95 of any of its queries. */
function shapeP95s(run: Run): number[] {
  return SHAPES.map((s) =>
    Math.max(...run.variants.filter((v) => v.shape === s.name).map((v) => pct(v.calls, 95))),
  );
}

async function onPglite(): Promise<Run> {
  const db = await openDatabase({});
  try {
    await migrate(db, { seed: false });
    console.log(`\nPGlite: ${await generate(db, MAIN)}`);
    return await measure(db, `PGlite (${MAIN.products} products, ${MAIN.listings} listings)`, {
      baselineRounds: BASELINE_ROUNDS,
    });
  } finally {
    await db.close();
  }
}

/** One fresh database of the given size on the server, dropped afterwards unless --keep. */
async function withBenchDatabase<T>(url: string, fn: (db: Database) => Promise<T>): Promise<T> {
  const admin = await openDatabase({ databaseUrl: url });
  await admin.exec('drop database if exists zelmo_bench');
  await admin.exec('create database zelmo_bench');
  const db = await openDatabase({ databaseUrl: withDatabase(url, 'zelmo_bench') });
  try {
    await migrate(db, { seed: false });
    return await fn(db);
  } finally {
    await db.close();
    if (!args.includes('--keep'))
      await admin.exec('drop database if exists zelmo_bench').catch(() => {});
    await admin.close();
  }
}

/** The compared size's run and the largest size's, with its size. */
interface PostgresRuns {
  main: Run;
  largest: [BenchSize, Run];
}

async function onPostgres(url: string, cases: PostgresCase[]): Promise<PostgresRuns> {
  const sizes = [...new Set([...GROWTH, MAIN.products])].sort((a, b) => a - b);
  const growth: Array<[BenchSize, Run]> = [];
  let main: Run | undefined;
  for (const products of sizes) {
    const isMain = products === MAIN.products;
    const size = isMain ? MAIN : { products, listings: 10 * products };
    const run = await withBenchDatabase(url, async (db) => {
      console.log(`\nPostgreSQL: ${await generate(db, size)}`);
      const r = await measure(
        db,
        `PostgreSQL (${size.products} products, ${size.listings} listings)`,
        {
          baselineRounds: isMain ? BASELINE_ROUNDS : 0,
        },
      );
      if (isMain)
        for (const c of cases) {
          console.log(`\n${c.name}`);
          await c.run(db);
        }
      return r;
    });
    if (isMain) main = run;
    if (GROWTH.includes(products)) growth.push([size, run]);
  }
  if (growth.length > 1) {
    console.log("\nGrowth on PostgreSQL: the worst query's p95 per shape, ms");
    console.log(
      `  ${'products'.padStart(8)} ${'listings'.padStart(9)}  ${SHAPES.map((s) => s.name).join(' | ')}`,
    );
    for (const [size, run] of growth)
      console.log(
        `  ${String(size.products).padStart(8)} ${String(size.listings).padStart(9)}  ${shapeP95s(run).map(ms).join(' | ')}`,
      );
  }
  return { main: main!, largest: growth.at(-1) ?? [MAIN, main!] };
}

async function main() {
  const pglite = args.includes('--no-pglite') ? undefined : await onPglite();
  const url = process.env.DATABASE_URL;
  let runs: PostgresRuns | undefined;
  if (url) runs = await onPostgres(url, POSTGRES_CASES);
  else if (args.includes('--postgres')) {
    const server = await startTempPostgres();
    try {
      runs = await onPostgres(server.url, POSTGRES_CASES);
    } finally {
      await server.stop();
    }
  }
  const postgres = runs?.main;
  const largest = runs?.largest;
  console.log('');
  const p95 = (run: Run) => pct(run.worst.calls, 95);
  if (postgres) {
    console.log(
      `goal PostgreSQL p95 <= 50 ms for every query at ${MAIN.products} products: ${p95(postgres) <= 50 ? 'met' : 'NOT met'} (worst ${ms(p95(postgres))} ms, ${where(postgres.worst)})`,
    );
    if (largest && largest[0].products > MAIN.products)
      console.log(
        `goal PostgreSQL p95 <= 60 ms for every query at ${largest[0].products} products: ${p95(largest[1]) <= 60 ? 'met' : 'NOT met'} (worst ${ms(p95(largest[1]))} ms, ${where(largest[1].worst)})`,
      );
  }
  const compared = postgres ?? pglite;
  if (compared?.slowShapes)
    console.log(
      `goal every query's speed-up over the baseline: ${compared.slowShapes.length ? `NOT met (${compared.slowShapes.join(', ')})` : 'met'}`,
    );
  if (pglite)
    console.log(
      `goal PGlite p95 <= 150 ms for every query: ${p95(pglite) <= 150 ? 'met' : 'NOT met'} (worst ${ms(p95(pglite))} ms, ${where(pglite.worst)})`,
    );
  if (failed)
    console.log(
      'FAILED: an answer differs from the baseline or does not fit its shape (see above)',
    );
  console.log(
    `search: postgres worst p95 ${postgres ? ms(p95(postgres)) : '-'} ms, ` +
      `pglite worst p95 ${pglite ? ms(p95(pglite)) : '-'} ms`,
  );
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
