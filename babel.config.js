/**
 * Jest runs modules as CommonJS and has no loader for `import()`, where Metro splits the bundle;
 * under Jest a dynamic import becomes a deferred `require` of the same module.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

const PHOSPHOR_WEIGHTS = new Set(['thin', 'light', 'regular', 'bold', 'fill', 'duotone']);
const PHOSPHOR_DEFINITION = /phosphor-react-native[\\/]src[\\/]defs[\\/](\w+)\.tsx$/;
/** The app draws every icon in regular; these few also in one other weight. */
const EXTRA_ICON_WEIGHTS = {
  BookmarkSimple: 'fill',
  CaretDown: 'fill',
  Check: 'bold',
  CheckCircle: 'fill',
  CheckSquare: 'fill',
  MapPin: 'fill',
  MinusSquare: 'fill',
};

/**
 * Each Phosphor icon's definition is a map of six weights; the bundle keeps only the weights the
 * app draws. A weight added to the code needs its line above (src/core/icons/iconWeights.test.tsx
 * finds the ones missing).
 */
function phosphorWeightsInUse({ types: t }) {
  return {
    visitor: {
      ArrayExpression(path, state) {
        const icon = PHOSPHOR_DEFINITION.exec(state.filename ?? '')?.[1];
        const [first] = path.node.elements;
        if (icon === undefined || path.node.elements.length !== 2 || !t.isStringLiteral(first))
          return;
        const weight = first.value;
        if (!PHOSPHOR_WEIGHTS.has(weight) || weight === 'regular') return;
        if (state.opts.extraWeights[icon] !== weight) path.remove();
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The table goes in as the plugin's options, which Jest's transform cache keys on.
      [phosphorWeightsInUse, { extraWeights: EXTRA_ICON_WEIGHTS }],
      // Paper's own rewrite of its barrel imports into the modules they name.
      ...(production ? ['react-native-paper/babel'] : []),
      ...(testing ? [dynamicImportAsRequire] : []),
    ],
  };
};
