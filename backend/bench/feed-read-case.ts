/**
 * Discovery feed benchmark: a page of the feed as the app asks the table interface for it
 * (available listings of claimed active shops with their shop and product embedded, disputed
 * ones last, most recently verified first), built by the local server's own query builder and run
 * as an anonymous shopper. Run by the search bench on its PostgreSQL database, after the search.
 *
 * Goal: p95 <= 50 ms for the first page and for a page 1,000 rows deep.
 */
import { performance } from 'node:perf_hooks';
import { claimsFor, withRequest, type Database } from '../db/database.ts';
import { loadCatalog } from '../server/catalog.ts';
import { buildRead, resolveLevel, tableOf } from '../server/rest/build.ts';
import { parseQuery } from '../server/rest/query.ts';

const ROUNDS = 30;
const PAGE = 20;

// The discovery feed's request, as the app sends it.
const feedQuery = (offset: number) =>
  new URLSearchParams({
    select:
      'price,price_currency,last_verified_at,confidence,' +
      'shops!inner(id,name,phone,whatsapp,lat,lng,address_note,cities(name)),' +
      'products!inner(id,name,brand,image_url,icon_key)',
    is_available: 'eq.true',
    'shops.is_active': 'eq.true',
    'shops.is_claimed': 'eq.true',
    order: 'disputed_by.asc,last_verified_at.desc,id.asc',
    offset: String(offset),
    limit: String(PAGE),
  });

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};
const ms = (x: number) => x.toFixed(1);

export const feedReadCase = {
  name: `Discovery feed page (${PAGE} rows, ${ROUNDS} reads per depth)`,
  async run(db: Database): Promise<void> {
    const catalog = await loadCatalog(db);
    const table = tableOf(catalog, 'shop_products');
    let met = true;
    for (const offset of [0, 1000]) {
      const query = parseQuery(feedQuery(offset));
      const read = buildRead(resolveLevel(catalog, table, query.select, query));
      const page = () =>
        withRequest(db, claimsFor.anon(), async (tx) => {
          const answer = await tx.query<{ body: string }>(read.sql, read.params);
          return JSON.parse(answer.rows[0]!.body) as unknown[];
        });
      const first = await page();
      if (first.length !== PAGE) throw new Error(`the feed page has ${first.length} rows`);
      const calls: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const t = performance.now();
        await page();
        calls.push(performance.now() - t);
      }
      met &&= pct(calls, 95) <= 50;
      console.log(
        `  offset ${String(offset).padStart(4)}: p50 ${ms(pct(calls, 50))} ms, p95 ${ms(pct(calls, 95))} ms, max ${ms(Math.max(...calls))} ms`,
      );
    }
    console.log(`  goal p95 <= 50 ms at both depths: ${met ? 'met' : 'NOT met'}`);
  },
};
