// The import fences between the source layers. ESLint's own no-restricted-imports matches the
// import text, so a fence written with it depends on how deep a file sits; this rule resolves
// every relative import to the folder it reaches and checks the pair of layers instead.
import path from 'node:path';

const repo = path.resolve(import.meta.dirname, '..');
const root = path.join(repo, 'src');
// Browser tests and benchmarks use the app from outside: fenced too, as one layer of their own.
const outside = [path.join(repo, 'tests'), path.join(repo, 'bench')];
const isOutside = (/** @type {string} */ file) => outside.some((dir) => file.startsWith(dir + path.sep));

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
  outside: {
    may: ['core', 'persistence', 'platform', 'app', 'features', 'testing'],
    packages: true,
    why: 'browser tests and benchmarks use the app through its layers, a feature through its index.ts, never the entry point',
  },
};

/** @param {string} file absolute path inside src */
function place(file) {
  if (isOutside(file)) return { layer: 'outside', feature: null };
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
    if (!file.startsWith(root + path.sep) && !isOutside(file)) return {};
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
      const inSrc = target.startsWith(root + path.sep);
      // Tests and benchmarks share their own helpers with each other freely.
      if (from.layer === 'outside' && !inSrc) return;
      if (!inSrc) return report(`'${source}' leaves src`, 'the app is built from src alone');
      const to = place(target);
      if (to.layer === 'testing' && !isTest && from.layer !== 'testing' && from.layer !== 'outside') {
        return report(`'${source}' is a test double`, 'shipped code never imports src/testing');
      }
      if (to.layer === from.layer && (from.layer !== 'features' || to.feature === from.feature)) return;
      // The platform's interfaces are types the screens may name; its implementations come through the controller.
      const typeOnly = /** @type {{ importKind?: string; exportKind?: string }} */ (node).importKind === 'type';
      if (to.layer === 'platform' && typeOnly && (from.layer === 'features' || from.layer === 'app')) return;
      if (!own.may.includes(to.layer) && !(isTest && to.layer === 'testing')) {
        const where = from.layer === 'outside' ? 'tests and benchmarks' : `src/${from.layer}`;
        return report(`${where} may not import ${to.layer === 'entry' ? 'the entry point' : `src/${to.layer}`} ('${source}')`);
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
