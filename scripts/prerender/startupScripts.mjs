// The scripts a cold start runs: the ones the page names and the start-up chunk the page's bundle
// fetches next. Each is marked for eager compilation (Chrome compiles a marked file's functions
// on a background thread while it arrives, instead of one by one on the main thread as they are
// first called), and the chunk is fetched together with the page's own scripts.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
/** The chunk of src/app/bootstrap.ts; metro names chunks after their module. */
const STARTUP_CHUNK = /^bootstrap-[0-9a-f]+\.js$/;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the start-up scripts in the export `out`; returns its page with the chunk preloaded. */
export function prepareStartupScripts(out, page) {
  const named = [...page.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (named.length === 0) throw new Error('index.html names no script');
  const chunks = readdirSync(path.join(out, SCRIPTS)).filter((name) => STARTUP_CHUNK.test(name));
  if (chunks.length !== 1) throw new Error(`expected one start-up chunk, found ${chunks.length}`);
  const chunk = `${SCRIPTS}/${chunks[0]}`;
  for (const script of [...named, chunk]) markForEagerCompilation(path.join(out, script));
  return page.replace('</head>', `<link rel="preload" as="script" href="/${chunk}" /></head>`);
}

function markForEagerCompilation(file) {
  const code = readFileSync(file, 'utf8');
  writeFileSync(file, COMPILE_HINT + code);
  // The comment adds a line at the top: an exported source map moves down by one.
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}
