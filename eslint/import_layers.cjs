// Which way imports go between the app's folders. A local rule rather than no-restricted-imports: a relative
// specifier names a folder only once it is resolved against the importing file ('./utils' in paged_calendar/
// is not utils/), which path patterns cannot do.
const path = require('node:path');

/** Layers from the bottom up: a module imports its own layer's modules and those below, never above. */
const layers = [
  { name: 'models/config/store', members: ['models', 'config.ts', 'store'] },
  { name: 'platform', members: ['platform'] },
  { name: 'app-wide values', members: ['globals.ts', 'routes.ts'] },
  { name: 'channel', members: ['channel'] },
  { name: 'utils', members: ['utils', 'notifications'] },
  { name: 'ui', members: ['ui', 'paged_calendar', 'datetime_field', 'camera'] },
  { name: 'features', members: ['home', 'it', 'safety', 'lunch', 'signin', 'loader', 'success', 'webview'] },
  { name: 'app', members: ['main.tsx', 'navigator.tsx', 'route_table.tsx', 'platform_state.ts', 'testing'] },
];

/** Folders of one feature: the start screen hands over to the sign-in, which is its second page. */
const featureGroups = [['loader', 'signin']];

/** What screens and widgets may take from channel/: its alert and overlay stores and the sign-out. */
const channelForScreens = [
  'channel/alerts',
  'channel/overlay',
  'channel/sign_out',
  // The count of calls that failed for want of a network, which a screen watches to load again on return.
  'channel/network_failures',
];

const rankOf = new Map(layers.flatMap((layer, rank) => layer.members.map((member) => [member, rank])));
const featuresRank = layers.findIndex((layer) => layer.name === 'features');
const uiRank = layers.findIndex((layer) => layer.name === 'ui');

/** The folder (or root file) under src/ and the rest of the path, without its extension. */
function place(srcRelative) {
  const top = srcRelative.split('/')[0];
  const module = srcRelative.replace(/(\.web)?\.(tsx?|jsx?)$/, '');
  return { top, module };
}

function topOf(name) {
  if (rankOf.has(name)) return name;
  // A root module named without its extension ('../globals').
  for (const ext of ['.ts', '.tsx']) if (rankOf.has(name + ext)) return name + ext;
  return name;
}

const sameFeature = (a, b) =>
  a === b || featureGroups.some((group) => group.includes(a) && group.includes(b));

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the folders of src/ in the direction of the layers.' },
    schema: [],
    messages: {
      upward: '{{from}} ({{fromLayer}}) must not import {{to}} ({{toLayer}}): imports go down the layers.',
      crossFeature:
        'The {{from}} feature must not import files of the {{to}} feature: share them through ui/ or utils/.',
      channel:
        'Screens and widgets take only alerts, overlay, sign_out, network_failures (and types) from channel/: storage and requests go through an operation in utils/.',
      unplaced: '{{name}} is in no layer: name it in eslint/import_layers.cjs.',
    },
  },
  create(context) {
    const filename = context.filename;
    const src = path.join(context.cwd, 'src');
    const fromRel = path.relative(src, filename).split(path.sep).join('/');
    if (fromRel.startsWith('..')) return {};
    const from = place(fromRel);
    const fromTop = topOf(from.top);
    const fromRank = rankOf.get(fromTop);

    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const toRel = path
        .relative(src, path.resolve(path.dirname(filename), source))
        .split(path.sep)
        .join('/');
      if (toRel.startsWith('..')) return;
      const to = place(toRel);
      const toTop = topOf(to.top);
      if (fromTop === toTop) return;
      const toRank = rankOf.get(toTop);
      if (fromRank === undefined || toRank === undefined) {
        const name = fromRank === undefined ? fromTop : toTop;
        context.report({ node, messageId: 'unplaced', data: { name } });
        return;
      }
      if (toRank > fromRank) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: fromTop, fromLayer: layers[fromRank].name, to: toTop, toLayer: layers[toRank].name },
        });
      } else if (toRank === featuresRank && fromRank === featuresRank && !sameFeature(fromTop, toTop)) {
        context.report({ node, messageId: 'crossFeature', data: { from: fromTop, to: toTop } });
      } else if (
        toTop === 'channel' &&
        node.importKind !== 'type' &&
        (fromRank === featuresRank || fromRank === uiRank) &&
        !channelForScreens.includes(to.module)
      ) {
        context.report({ node, messageId: 'channel' });
      }
    }

    const fromSource = (node) => check(node, node.source?.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source.value : undefined),
    };
  },
};

module.exports = { layers, rules: { 'import-layers': importLayers } };
