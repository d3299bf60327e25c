// Renders the start-up shell into an exported index.html, so the first paint needs no script; the
// bundle hydrates it. Also readies the start-up scripts (prerender/startupScripts.mjs).
// node scripts/prerender-shell.mjs EXPORT_DIR [--dev]: the flag matches an export built with
// --dev (react-native-web names its classes differently there).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { prepareStartupScripts } from './prerender/startupScripts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [out, flag] = process.argv.slice(2);
if (!out || (flag !== undefined && flag !== '--dev')) {
  throw new Error('usage: node scripts/prerender-shell.mjs EXPORT_DIR [--dev]');
}
const mode = flag ? 'development' : 'production';

// Inside the project, so the bundle's require('react') finds the installed one.
const cache = path.join(root, 'node_modules/.cache');
mkdirSync(cache, { recursive: true });
const work = mkdtempSync(path.join(cache, 'zelmo-shell-'));
try {
  const bundle = path.join(work, 'shell.cjs');
  await build({
    entryPoints: [path.join(root, 'scripts/prerender/shellEntry.tsx')],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    logLevel: 'error',
    // One React for the renderer and the components.
    external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    // The shell draws no bitmap; modules it does not render may still name one.
    loader: { '.js': 'jsx', '.png': 'empty' },
    jsx: 'automatic',
    define: {
      __DEV__: String(mode === 'development'),
      'process.env.NODE_ENV': JSON.stringify(mode),
      'process.env.EXPO_OS': '"web"',
    },
  });
  // React, left outside the bundle, picks its build by this.
  process.env.NODE_ENV = mode;
  const { renderShell } = createRequire(import.meta.url)(bundle);
  const { html, styleId, css, pageCss } = renderShell();
  const indexPath = path.join(out, 'index.html');
  const page = readFileSync(indexPath, 'utf8');
  const rootTag = '<div id="root"></div>';
  if (!page.includes(rootTag)) throw new Error('index.html has no empty #root');
  writeFileSync(
    indexPath,
    prepareStartupScripts(out, page)
      .replace(
        '</head>',
        `<style id="${styleId}">${css}</style><style id="zelmo-shell">${pageCss}</style></head>`,
      )
      .replace(rootTag, `<div id="root">${html}</div>`),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
