/**
 * One client against everyone else on the embedded database: five anonymous reads with nested
 * embeds sent at once, and a shopper's search sent right after them. Prints how long the search
 * waited and what the heavy reads answered. The server runs in a child process on a copy of the
 * seeded database, so its one connection is all the requests share.
 *
 *   tsx backend/bench/heavy-reads-bench.ts            3 rounds
 *   --rounds N                                        change the count
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { createNodeClient } from '../testing/nodeClient.ts';

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 3;
const HEAVY = 5;
const HEAVY_SELECT =
  'id,name,shop_products(id,price,shops(id,name,shop_products(id,price,products(id,name,brand))))';

async function main() {
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, '..', '..', 'src', 'test', 'localBackendServer.ts')],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const [line] = (await once(createInterface({ input: server.stdout! }), 'line')) as [string];
  const backend = JSON.parse(line) as { url: string; publishableKey: string };
  const key = backend.publishableKey;
  const heavy = async () => {
    const t = performance.now();
    const res = await fetch(
      `${backend.url}/rest/v1/products?select=${encodeURIComponent(HEAVY_SELECT)}`,
      { headers: { apikey: key } },
    );
    const bytes = (await res.arrayBuffer()).byteLength;
    return { status: res.status, bytes, ms: performance.now() - t };
  };
  const search = createNodeClient(backend.url, key);
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      const reads = Array.from({ length: HEAVY }, heavy);
      // The heavy reads are under way when the search arrives.
      await new Promise((r) => setTimeout(r, 100));
      const t = performance.now();
      const { error } = await search.rpc('search_catalog_v2', {
        p_query: 'رز',
        p_city_id: null,
        p_lat: null,
        p_lng: null,
        p_limit: 20,
        p_offset: 0,
      });
      const waited = performance.now() - t;
      const answers = await Promise.all(reads);
      if (error) throw new Error(`the search failed: ${error.message}`);
      const a = answers[0]!;
      console.log(
        `round ${round}: search answered after ${waited.toFixed(0)} ms; heavy reads ${answers
          .map((x) => x.status)
          .join(
            '/',
          )}, ${(a.bytes / 1e6).toFixed(1)} MB, ${Math.max(...answers.map((x) => x.ms)).toFixed(0)} ms the slowest`,
      );
    }
  } finally {
    server.stdin!.end();
    await once(server, 'exit');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
