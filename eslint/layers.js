// The import fences between the source layers. ESLint's own no-restricted-imports matches the
// import text, so a fence written with it depends on how deep a file sits; this rule resolves
// every relative import to the folder it reaches and checks the pair of layers instead.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', 'src');

/**
 * Which layers each layer may reach. A feature reaches another feature only through that
 * feature's index; `testing` is for tests, benchmarks and browser tests only.
 * @type {Record<string, { may: string[]; packages: boolean; why: string }>}
 */
const layers = {
  core: { may: ['core'], packages: false, why: 'the core is pure: no UI, no platform, no package' },
  persistence: { may: ['core', 'persistence'], packages: false, why: 'the store and backup files build on the core alone' },
  platform: { may: ['core', 'persistence', 'platform'], packages: true, why: 'the platform implements interfaces; it knows no screen' },
  app: { may: ['core', 'persistence', 'platform', 'app'], packages: true, why: 'the app layer knows no feature: the entry point hands the features in' },
  features: { may: ['core', 'persistence', 'app', 'features'], packages: true, why: 'a feature builds on app and core and reaches the platform through the controller' },
  testing: { may: ['core', 'persistence', 'platform', 'app', 'features', 'testing'], packages: true, why: 'test doubles' },
  entry: { may: ['core', 'persistence', 'platform', 'app', 'features'], packages: true, why: 'the entry point wires the app' },
  // The old import paths of the public surfaces, kept as re-exports of their new homes.
  ledger: { may: ['core'], packages: false, why: 'a re-export of src/core/ledger' },
  strings: { may: ['core'], packages: false, why: 'a re-export of src/core/strings' },
  storage: { may: ['persistence'], packages: false, why: 'a re-export of src/persistence/store' },
  backup: { may: ['persistence'], packages: false, why: 'a re-export of src/persistence/backup' },
};

/** @param {string} file absolute path inside src */
function place(file) {
  const parts = path.relative(root, file).split(path.sep);
  if (parts.length === 1) return { layer: 'entry', feature: null };
  const layer = parts[0] ?? '';
  return { layer, feature: layer === 'features' ? (parts[1] ?? null) : null };
}

const testImports = /^(vitest|fast-check)(\/|$)|^node:/;

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', schema: [], messages: { fence: '{{what}}: {{why}}' } },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(root + path.sep)) return {};
    const isTest = /\.test\.tsx?$/.test(file);
    const from = place(file);
    const own = layers[from.layer];
    if (!own) return {};

    /** @param {import('estree').Node} node @param {unknown} source */
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const report = (/** @type {string} */ what, why = own.why) => context.report({ node, messageId: 'fence', data: { what, why } });
      if (!source.startsWith('.')) {
        if (!own.packages && !(isTest && testImports.test(source))) report(`src/${from.layer} imports no package ('${source}')`);
        return;
      }
      const target = path.resolve(path.dirname(file), source);
      if (!target.startsWith(root + path.sep)) return report(`'${source}' leaves src`, 'the app is built from src alone');
      const to = place(target);
      if (to.layer === 'testing' && !isTest && from.layer !== 'testing') {
        return report(`'${source}' is a test double`, 'shipped code never imports src/testing');
      }
      if (to.layer === from.layer && (from.layer !== 'features' || to.feature === from.feature)) return;
      // The platform's interfaces are types the screens may name; its implementations come through the controller.
      const typeOnly = /** @type {{ importKind?: string; exportKind?: string }} */ (node).importKind === 'type';
      if (to.layer === 'platform' && typeOnly && (from.layer === 'features' || from.layer === 'app')) return;
      if (!own.may.includes(to.layer) && !(isTest && to.layer === 'testing')) {
        return report(`src/${from.layer} may not import src/${to.layer} ('${source}')`);
      }
      if (to.layer === 'features' && to.feature !== from.feature && from.layer !== 'testing') {
        const rest = path.relative(path.join(root, 'features', to.feature ?? ''), target);
        if (rest !== '' && rest !== 'index' && rest !== 'index.ts') {
          report(`'${source}' reaches inside the ${to.feature} feature`, 'import another feature through its index.ts');
        }
      }
    };

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const layersPlugin = { rules: { imports: rule } };
