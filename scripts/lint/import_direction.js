// An ESLint rule that keeps the app's imports pointing down its layers,
//   platform <- models <- streams <- common_widget <- screens,
// so that a module imports from its own layer and the layers below, never from one above. What two
// layers share lives in the lower one. Static imports, re-exports, import() and import types count.
import path from 'node:path';

const appSource = path.resolve(import.meta.dirname, '../../app/src');

const layerNames = ['platform', 'models', 'streams', 'common_widget', 'screens'];

// The screens shown in place of a missing feature are screens, and open other screens.
const folderLayers = new Map([...layerNames.map((name, index) => [name, index]), ['nofeaturescreen', layerNames.indexOf('screens')]]);

// The app's shell (with its tests) starts and holds the screens. Every other file at the top of
// app/src (settings, theme, fonts, sizes) is a leaf that every layer may use: the lowest layer.
const shellModules = new Set(['main', 'app_shell', 'app_state']);

/**
 * The layer of a file under app/src, as an index into `layerNames`; null for a file outside
 * app/src, and 'unknown' for a folder of app/src that is in no layer.
 */
function layerOf(file) {
  const relative = path.relative(appSource, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length === 1) return shellModules.has(parts[0].split('.')[0]) ? layerNames.indexOf('screens') : 0;
  return folderLayers.get(parts[0]) ?? 'unknown';
}

const direction = layerNames.join(' <- ');

const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: `Imports in app/src point down its layers: ${direction}` },
    schema: [],
    messages: {
      upward: `{{from}} must not import from {{to}} ("{{source}}"): imports point down, ${direction}. Move what both need into the lower layer.`,
      noLayer: `app/src/{{folder}} is in none of the layers (${direction}): put the file in one of them or give the folder its layer in scripts/lint/import_direction.js.`,
    },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === null) return {};
    if (from === 'unknown') {
      return {
        Program(node) {
          context.report({ node, messageId: 'noLayer', data: { folder: path.relative(appSource, file).split(path.sep)[0] } });
        },
      };
    }
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source.value.split('?')[0]));
      if (typeof to === 'number' && to > from) {
        context.report({ node: source, messageId: 'upward', data: { from: layerNames[from], to: layerNames[to], source: source.value } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
    };
  },
};

export default { rules: { 'import-direction': importDirection } };
