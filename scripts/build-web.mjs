// The web app as users get it: node scripts/build-web.mjs OUT_DIR [--dev]
// (npm run build:web -- OUT_DIR). Builds the fonts, exports the web bundle with the EXPO_PUBLIC_
// settings of the environment (or .env), renders the start-up shell into index.html and gives the
// fonts content-hashed names, so a changed face is never served from a stale cache. The folder is
// served by any static server that answers unknown app paths with index.html.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [outArg, flag] = process.argv.slice(2);
if (!outArg || (flag !== undefined && flag !== '--dev')) {
  console.error('usage: npm run build:web -- OUT_DIR [--dev]');
  process.exit(2);
}
const out = path.resolve(outArg);
const mode = flag ? ['--dev'] : [];
const quiet = process.env.ZELMO_BUILD_QUIET === '1';
const run = (command, args) =>
  execFileSync(command, args, {
    cwd: root,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...process.env },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });

run('node', ['scripts/build-fonts.mjs']);
// No --clear: the bundler's cache keys on the EXPO_PUBLIC_ settings (metro.config.js).
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...mode]);
run('node', ['scripts/prerender-shell.mjs', out, ...mode]);

const fonts = path.join(out, 'fonts');
const index = path.join(out, 'index.html');
let html = readFileSync(index, 'utf8');
for (const file of readdirSync(fonts).filter((name) => name.endsWith('.woff2'))) {
  const hash = createHash('sha256')
    .update(readFileSync(path.join(fonts, file)))
    .digest('hex')
    .slice(0, 10);
  const hashed = file.replace(/\.woff2$/, `.${hash}.woff2`);
  renameSync(path.join(fonts, file), path.join(fonts, hashed));
  html = html.replaceAll(`/fonts/${file}`, `/fonts/${hashed}`);
}
writeFileSync(index, html);
if (!quiet) console.log(`web build in ${out}`);
