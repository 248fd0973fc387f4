/*
 * Runs the layer import rule over one-line sources, each given the path of a file in some layer,
 * and checks which imports pass and which are reported. The rule works from path text alone, so
 * the named files need not exist.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layersPlugin } from './layers.js';

// The fences as the linter applies them, from a file in each place that has them.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } });
const repo = path.resolve(import.meta.dirname, '..');
/**
 * The rule skips a file outside its absolute src, tests and bench folders, so a relative name here
 * would let valid cases pass unchecked.
 */
const at = (file: string) => path.join(repo, file);
/**
 * Expects exactly one report; every fence shares this message id, so the case does not tell which
 * fence fired.
 */
const fenced = (filename: string, code: string) => ({ filename: at(filename), code, errors: [{ messageId: 'fence' }] });

// From src/features/home, '../expenses' resolves to the feature folder itself and passes, while
// '../expenses/form/build-record' leaves 'form/build-record' and is reported.
tester.run('layers/imports', layersPlugin.rules.imports, {
  valid: [
    { filename: at('src/features/home/HomeDesign.tsx'), code: "import { Book } from '../../core/ledger';" },
    { filename: at('src/features/home/HomeDesign.tsx'), code: "import { ExpenseTile } from '../expenses';" },
    { filename: at('tests/e2e/some.e2e.ts'), code: "import { Book } from '../../src/core/ledger'; import { openWithLedger } from './device-store';" },
    { filename: at('tests/e2e/some.e2e.ts'), code: "import { ledger } from '../../src/testing/ledger'; import { importTripCsv } from '../../src/features/trip-import';" },
    { filename: at('bench/some.bench.ts'), code: "import { chromiumPath } from '../tests/e2e/chromium'; import { Book } from '../src/core/ledger';" },
  ],
  invalid: [
    fenced('src/core/ledger/book.ts', "import { x } from '../../app/state/flows';"),
    fenced('src/features/home/HomeDesign.tsx', "import { x } from '../expenses/form/build-record';"),
    fenced('src/app/state/orvalokit-state.ts', "import { x } from '../../testing/ledger';"),
    fenced('tests/e2e/some.e2e.ts', "import { x } from '../../src/features/expenses/form/build-record';"),
    fenced('tests/e2e/some.e2e.ts', "import { x } from '../../src/main';"),
    fenced('bench/some.bench.ts', "import { x } from '../src/features/trip-import/plan';"),
  ],
});
