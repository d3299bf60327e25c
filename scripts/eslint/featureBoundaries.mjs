// Feature modules: another feature is reached only through its public faces, and no two features
// depend on each other. A feature is src/features/<name>, or src/features/merchant/<name>.
//   index.ts   what other features use
//   screens.ts its routes, for the app's navigator (and screen tests)
//   testing.ts fixtures, for tests only
import fs from 'node:fs';
import path from 'node:path';

const FEATURES = path.posix.join('src', 'features');
const SOURCE = /\.(ts|tsx)$/;
const TESTISH = /\.test\.tsx?$|Testing\.tsx?$|\/__mocks__\/|^src\/features\/merchant\/testing\//;

const posix = (file) => file.split(path.sep).join('/');

/** The feature a repository path belongs to, or null outside the features. */
export function featureOf(file) {
  const match = /^src\/features\/(merchant\/[^/]+|[^/]+)(?:\/|$)/.exec(file);
  return match ? `${FEATURES}/${match[1]}` : null;
}

export const isTestish = (file) => TESTISH.test(file);

/** Why `importer` may not import `target` (repository paths, no extension), or null. */
export function boundaryProblem(importer, target) {
  const from = featureOf(importer);
  const to = featureOf(target);
  if (target.startsWith('src/app/') || target === 'src/app') {
    if (importer.startsWith('src/features/') && !isTestish(importer)) {
      return 'A feature must not import the app; let the app hand it what it needs.';
    }
    return null;
  }
  if (to === null || to === from) return null;
  const face = target === to ? 'index' : target.slice(to.length + 1);
  if (face === 'index') return null;
  if (face === 'screens' && (importer.startsWith('src/app/') || isTestish(importer))) return null;
  if (face === 'testing' && isTestish(importer)) return null;
  return `Import ${to} through its index.ts${face === 'screens' || face === 'testing' ? ` (its ${face}.ts is for ${face === 'screens' ? 'the app and tests' : 'tests'} only)` : ''}.`;
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function listSources(root, dir) {
  const out = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const child = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...listSources(root, child));
    else if (SOURCE.test(entry.name)) out.push(child);
  }
  return out;
}

const graphs = new Map();

/** Feature → features its shipped (non-test) files import; read once per lint run. */
export function featureGraph(root) {
  const cached = graphs.get(root);
  if (cached) return cached;
  const graph = new Map();
  for (const file of listSources(root, FEATURES)) {
    if (isTestish(file)) continue;
    const from = featureOf(file);
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const to = featureOf(path.posix.join(path.posix.dirname(file), match[1] ?? match[2]));
      if (to === null || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from).add(to);
    }
  }
  graphs.set(root, graph);
  return graph;
}

/** The features from `start` back to `goal`, or null when `goal` is not reachable. */
export function pathBetween(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const steps = [];
      for (let step = at; step !== null; step = previous.get(step)) steps.unshift(step);
      return steps;
    }
    for (const next of graph.get(at) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, at);
        queue.push(next);
      }
    }
  }
  return null;
}

function importVisitors(context, check) {
  const root = posix(context.cwd);
  const importer = posix(path.relative(context.cwd, context.filename));
  const visit = (node) => {
    const specifier = node.source?.value;
    if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
    const target = path.posix.normalize(path.posix.join(path.posix.dirname(importer), specifier));
    check(node, importer, target.replace(SOURCE, ''), root);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const publicFace = {
  meta: { type: 'problem', schema: [], messages: { face: '{{problem}}' } },
  create: (context) =>
    importVisitors(context, (node, importer, target) => {
      const problem = boundaryProblem(importer, target);
      if (problem) context.report({ node, messageId: 'face', data: { problem } });
    }),
};

const noCycle = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { cycle: 'Features depend on each other: {{path}}.' },
  },
  create: (context) =>
    importVisitors(context, (node, importer, target, root) => {
      const from = featureOf(importer);
      const to = featureOf(target);
      if (from === null || to === null || from === to || isTestish(importer)) return;
      const back = pathBetween(featureGraph(root), to, from);
      if (back)
        context.report({ node, messageId: 'cycle', data: { path: [from, ...back].join(' → ') } });
    }),
};

export default { rules: { 'public-face': publicFace, 'no-cycle': noCycle } };
