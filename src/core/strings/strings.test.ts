/*
 * Checks the message tables from two sides: through the exports of the strings module, and by
 * reading source text from disk. The first suites compare the tables with a fixed key list and
 * with the currencies and actions exported by the ledger, so a currency or action added there
 * without a text fails here. The middle suites pin how a lookup falls back and how a platform
 * locale becomes one of four language codes. The last suite scans source files for keys written as
 * literals and looks each one up. Most checks collect the offending keys in a list and expect it
 * to be empty, so a failure names them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { currencies, expenseActions, plainActions, type ExpenseAction } from '../ledger';
import { isMessageKey, keyFamilies, language, messageKeys, tables, tr, trAny, type PlatformLocale } from './index';

// Every key the screens, the ledger and the controller are built against.
const requiredKeys = [
  // application, shell and home
  'brand', 'hello', 'greeting', 'home', 'trips', 'add', 'settle', 'profile', 'personal', 'shared', 'local',
  'tripStatus', 'newTrip', 'firstExpense', 'noTrips', 'noExpenses', 'emptyHint', 'total', 'paid', 'share',
  'receivable', 'payable', 'recent', 'self',
  // trips and members
  'name', 'currency', 'start', 'end', 'budget', 'save', 'cancel', 'edit', 'delete', 'archive', 'archivedLabel',
  'deleteTrip', 'deleteTripWarning', 'members', 'memberName', 'addMember', 'activeMember', 'inactive', 'remove',
  'localOwner', 'sharedNotice',
  // currencies
  'MYR', 'CNY', 'USD', 'EUR', 'GBP', 'SGD', 'THB', 'IDR', 'JPY', 'KRW', 'VND', 'HKD', 'TWD', 'BHD', 'KWD',
  // expenses, refunds and rates
  'expensePage', 'placeHint', 'title', 'expenseAmount', 'expenseCurrency', 'enterAmount', 'amount', 'date',
  'category', 'food', 'transport', 'hotel', 'shopping', 'other', 'payer', 'payerHint', 'notes', 'recorded',
  'participantsLabel', 'splitMethod', 'equal', 'exact', 'weights', 'selectedCount', 'perPerson', 'selectSomeone',
  'remainderHint', 'saveExpense', 'convertTo', 'approxConverted', 'actualExpense', 'tripRate', 'rate', 'enterRate',
  'rateDirection', 'saveRate', 'rateSaved', 'rateUnsaved', 'rateSource', 'manual', 'actualSource', 'rateTime',
  'refund', 'refundHint', 'confirmDelete', 'deleteThisExpense', 'paymentSource', 'personalPayment', 'poolHandler',
  'poolHandlerHint',
  // settlement and repayments
  'suggestions', 'settled', 'balance', 'confirmTransfer', 'transferHint', 'transferAmount', 'transfers',
  'shareSummary', 'deleteTransfer', 'deleteTransferTitle', 'deleteTransferWarning', 'confirmDeleteTransfer',
  // cash pool
  'cashPool', 'personalCashPool', 'poolSubtitle', 'personalPoolSubtitle', 'poolTotalContributions',
  'personalPoolReceived', 'personalPoolOut', 'personalPoolFund', 'personalPoolWithdraw', 'poolMerchantRefunds',
  'poolSpendAction', 'poolCreate', 'poolKeeper', 'poolEqualPlan', 'poolApplyPlan', 'poolPlan', 'poolAvailable',
  'poolReceived', 'poolSpent', 'poolReturned', 'poolOutstanding', 'poolMemberBalance', 'poolRecordDeposit',
  'poolRecordReturn', 'poolSettlement', 'poolDue', 'poolRefundDue', 'poolRecordHint', 'poolHistory', 'poolBudget',
  'poolBudgetBasis', 'poolBudgetBlank', 'poolBudgetSpent', 'poolBudgetLeft', 'poolBudgetOver', 'poolBudgetProgress',
  'poolBudgetSet',
  // profile, portrait and backup
  'language', 'system', 'character', 'character0', 'character1', 'character2', 'character3', 'character4',
  'character5', 'chooseCharacter', 'portraitPreview', 'portraitSize', 'portraitHint', 'adjustPortrait', 'photo',
  'photoPrivate', 'account', 'accountNotice', 'audit', 'backupExport', 'backupImport', 'backupInfo', 'backupSuccess',
  'backupRestored', 'backupInvalid', 'backupFailure', 'backupDate', 'backupTrips', 'backupReplace', 'backupEmpty',
  'backupConfirm',
  // change history
  'before', 'after', 'deletedLabel', 'auditPayer', 'auditAmount', 'notRecorded', 'audit_unknown',
  'audit_createExpense', 'audit_createRefund', 'audit_editExpense', 'audit_editRefund', 'audit_deleteExpense',
  'audit_deleteRefund', 'audit_createUnknown', 'audit_editUnknown', 'audit_deleteUnknown', 'action_createTrip',
  'action_editTrip', 'action_archive', 'action_addMember', 'action_renameMember', 'action_deactivateMember',
  'action_confirmLocalTransfer', 'action_deleteTransfer', 'action_saveRate', 'action_createCashPool',
  'action_addPoolMovement', 'action_editPoolMovement', 'action_deletePoolMovement', 'action_saveBudget',
  // errors and notices
  'required', 'invalidNumber', 'precision', 'invalidAmount', 'invalidRate', 'participants', 'splitTotal', 'dates',
  'currencyLocked', 'duplicateName', 'personalOnly', 'ownerRequired', 'conflict', 'refundLimit', 'refundInvalid',
  'refundExists', 'transferInvalid', 'archived', 'poolInsufficient', 'poolReturnLimit', 'poolLinkedRefund',
  'storageError', 'loadError', 'unexpected', 'screenError',
  // browser build
  'openElsewhere', 'summaryCopied', 'updateReady', 'updateApply', 'loading', 'unsupportedPhoto',
];

describe('tables', () => {
  it('hold every required key', () => {
    expect(requiredKeys.filter((key) => !isMessageKey(key))).toEqual([]);
  });

  // An object literal holds a key once however often it is written, so comparing the loaded tables
  // cannot reveal a duplicate. That is why this test also counts definitions in the source text.
  it('have one key set, listed by messageKeys, with no key defined twice', () => {
    // toEqual on arrays compares positions too, so the tables must list their keys in the same
    // order as messageKeys, not just hold the same set.
    for (const table of Object.values(tables)) expect(Object.keys(table)).toEqual(messageKeys);
    // Written twice in one module, a key would silently keep its last text.
    const here = fileURLToPath(new URL('.', import.meta.url));
    for (const file of ['english.ts', 'malay.ts', 'simplified-chinese.ts', 'traditional-chinese.ts']) {
      // The m flag lets ^ match at each line start, and matchAll throws without g. A definition
      // counts when its unquoted key stands first on a line after exactly two spaces; deeper
      // indentation or a second key on the same line would not be counted.
      const definitions = [...readFileSync(join(here, file), 'utf8').matchAll(/^ {2}(\w+):/gm)].map((match) => match[1]);
      // With one key written twice the file yields one definition more than messageKeys has
      // entries, and the lengths differ.
      expect(definitions).toHaveLength(messageKeys.length);
    }
  });

  it('have a trimmed, non-empty text in every language', () => {
    // The result holds code:key pairs, so a text missing in Malay alone shows up as ms:thatKey.
    const bad = messageKeys.flatMap((key) =>
      (['en', 'ms', 'zh', 'zh_Hant'] as const)
        .filter((code) => {
          const text = tr(code, key);
          // A text equal to its key is rejected because trAny hands back the key itself when it
          // finds nothing. The comparison is case-sensitive: 'Settle' for the key settle passes,
          // while 'settle' would not.
          return text === '' || text === key || text.trim() !== text;
        })
        .map((code) => `${code}:${key}`),
    );
    expect(bad).toEqual([]);
  });

  // The columns run English, Malay, Simplified, Traditional, which differs from the order inside a
  // main table row, where English comes last. These texts are compared character by character, so
  // rewording one means changing its row here too.
  it.each([
    ['brand', 'Orvalokit', 'Orvalokit', '奥维洛客', '奥维洛客'],
    ['self', 'Me', 'Saya', '我', '我'],
    ['shared', 'Group trips', 'Berkumpulan', '共享旅程', '共享旅程'],
    ['settle', 'Settle', 'Bahagi bil', '分账', '分帳'],
    ['balance', 'Balances (+ receive / − pay)', 'Baki ahli (+ terima / − bayar)', '成员余额（正数应收／负数应付）', '成員餘額（正數應收／負數應付）'],
    ['archived', 'Trip archived. Restore it first.', 'Perjalanan diarkibkan. Pulihkan dahulu.', '旅程已归档，请先恢复。', '旅程已封存，請先恢復。'],
    [
      'conflict',
      'This expense changed. Your input is preserved; reopen the latest record to review.',
      'Belanja ini telah berubah. Input anda dikekalkan; buka semula rekod terkini untuk semakan.',
      '这笔账已改变。输入仍保留，请重新打开最新账单核对。',
      '這筆帳已改變。輸入仍保留，請重新開啟最新帳單核對。',
    ],
    [
      'storageError',
      'Local save failed. Input is preserved. Check device storage and retry.',
      'Gagal menyimpan pada peranti. Input dikekalkan. Semak ruang storan dan cuba lagi.',
      '本机保存失败，输入仍保留。请检查储存空间后重试。',
      '本機儲存失敗，輸入仍保留。請檢查儲存空間後重試。',
    ],
  ] as const)('give %s its fixed wording in all four languages', (key, en, ms, zh, zhHant) => {
    expect([tr('en', key), tr('ms', key), tr('zh', key), tr('zh_Hant', key)]).toEqual([en, ms, zh, zhHant]);
  });
});

describe('run-time key families', () => {
  it('give every currency, action and expense entry a key with its own text', () => {
    // Each expense action contributes three keys, one per kind. Object.keys is typed as string[],
    // hence the cast back to ExpenseAction.
    const keys = [
      ...currencies.map(keyFamilies.currencyName),
      ...plainActions.map(keyFamilies.action),
      ...(Object.keys(expenseActions) as ExpenseAction[]).flatMap((action) =>
        (['Expense', 'Refund', 'Unknown'] as const).map((kind) => keyFamilies.expenseEntry(action, kind))),
    ];
    expect(keys.filter((key) => !isMessageKey(key))).toEqual([]);
    // A Set drops repeats, so a smaller size means two entries, perhaps from different families,
    // were given the same key and would share one text.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    [keyFamilies.currencyName('MYR'), 'Malaysian ringgit'],
    [keyFamilies.refusal('archived'), 'Trip archived. Restore it first.'],
    [keyFamilies.action('saveRate'), 'Saved exchange rate'],
  ])('link %s to its text', (key, text) => {
    expect(tr('en', key)).toBe(text);
  });
});

describe('tr', () => {
  // A code with no table of its own reads English, and so does the empty code. Codes must match
  // exactly: 'zh-Hant' with a hyphen gives English 'Settle', not either Chinese text, because the
  // table's code is written zh_Hant.
  it.each([
    ['ms', 'conflict', 'Belanja ini telah berubah. Input anda dikekalkan; buka semula rekod terkini untuk semakan.'],
    ['fr', 'conflict', 'This expense changed. Your input is preserved; reopen the latest record to review.'],
    ['', 'settle', 'Settle'],
    ['zh', 'settle', '分账'],
    ['zh_Hant', 'settle', '分帳'],
    ['zh-Hant', 'settle', 'Settle'],
  ] as const)('of %j and %s', (code, key, text) => {
    expect(tr(code, key)).toBe(text);
  });

  it.each(['en', 'ms', 'zh', 'zh_Hant', 'fr'])('in %s gives an unknown key back unchanged', (code) => {
    // Apart from the first two, these names are inherited by ordinary objects from
    // Object.prototype. A lookup that did not check for own keys would find a function or the
    // prototype object there instead of falling back to the key.
    for (const key of ['noSuchKey', '', 'constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(trAny(code, key)).toBe(key);
    }
  });

  it('translates keys composed at run time', () => {
    // The key is put together from a prefix and an action name, as a caller with a run-time value
    // would do, which is why trAny is used rather than the typed tr.
    expect(trAny('en', `action_${'saveRate'}`)).toBe('Saved exchange rate');
    expect(trAny('zh_Hant', 'manual')).toBe('使用者輸入');
  });
});

describe('language', () => {
  // For Chinese, either the script Hant or one of the regions HK, MO and TW is enough for
  // Traditional. So zh-Hant-CN is Traditional by its script, and zh-Hans-TW is Traditional by its
  // region although the script says Hans. Letter case does not matter, and a malformed part is
  // ignored while the rest still counts: 'T W' leaves plain zh, but a bad script with region hk
  // still gives zh_Hant. Indonesian goes to English, not to Malay.
  it.each<[string, PlatformLocale, string]>([
    ['zh-Hant-CN', { language: 'zh', script: 'Hant', region: 'CN' }, 'zh_Hant'],
    ['zh-HK', { language: 'zh', region: 'HK' }, 'zh_Hant'],
    ['zh-MO', { language: 'zh', region: 'MO' }, 'zh_Hant'],
    ['zh-TW', { language: 'zh', region: 'TW' }, 'zh_Hant'],
    ['zh-Hans-TW', { language: 'zh', script: 'Hans', region: 'TW' }, 'zh_Hant'],
    ['zh-SG', { language: 'zh', region: 'SG' }, 'zh'],
    ['zh-Hans-CN', { language: 'zh', script: 'Hans', region: 'CN' }, 'zh'],
    ['zh', { language: 'zh' }, 'zh'],
    ['lower-case zh-hant', { language: 'ZH', script: 'hant', region: undefined }, 'zh_Hant'],
    ['cmn-TW, the old code for Mandarin', { language: 'cmn', region: 'TW' }, 'zh_Hant'],
    ['ms-MY', { language: 'ms', region: 'MY' }, 'ms'],
    ['zsm, the old code for Malay', { language: 'zsm' }, 'ms'],
    ['en-MY', { language: 'en', region: 'MY' }, 'en'],
    ['id', { language: 'id' }, 'en'],
    ['in, the old code for Indonesian', { language: 'in' }, 'en'],
    ['fr', { language: 'fr', region: 'FR' }, 'en'],
    ['a whole tag in the language field', { language: 'zh-Hant-TW' }, 'zh_Hant'],
    ['an unparsable region', { language: 'zh', region: 'T W' }, 'zh'],
    ['an unparsable script with a Traditional region', { language: 'zh', script: '!', region: 'hk' }, 'zh_Hant'],
    ['an empty language', { language: '' }, 'en'],
  ])('of %s', (_, locale, expected) => {
    expect(language(locale)).toBe(expected);
  });
});

// Screens written later must not pass a key the table lacks: at run time it
// would show as the raw key. This reads every source file and checks each key
// written as a literal where a message key is expected.
describe('message keys written in the source', () => {
  const srcDir = fileURLToPath(new URL('..', import.meta.url));
  // Group 1 is the quote and group 2 the key, and \1 demands the same quote at the end. The
  // backtick is written \x60 because a bare one would end the template literal. Excluding $ skips
  // templates with a substitution, whose key is not known until run time.
  const quoted = String.raw`(['"\x60])([^'"\x60$\\\n]*)\1`;
  // The lookbehind stops the t pattern from matching the tail of a longer name, such as the last
  // letter of set or split. Alternatives use non-capturing groups, because an extra capture before
  // the quote would shift \1 and match[2]. In the tr pattern the first argument may contain no
  // comma or parenthesis.
  const keyPatterns = [
    new RegExp(String.raw`(?<![\w$])t\(\s*${quoted}`, 'g'),
    new RegExp(String.raw`(?<![\w$])(?:tr|trAny)\(\s*[^,()]+,\s*${quoted}`, 'g'),
    new RegExp(String.raw`(?<![\w$])notify\(\s*${quoted}`, 'g'),
    new RegExp(String.raw`(?<![\w$])LedgerError\(\s*${quoted}`, 'g'),
    new RegExp(String.raw`(?<![\w$])(?:label|title|text|hint|message|notice|heading)Key\s*[:=]\s*${quoted}`, 'g'),
  ];

  // Test files are left out because they contain sample keys and deliberately unknown ones;
  // declaration files are left out as well. The path is kept beside the text so that a failure can
  // say where the key stands.
  const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('.d.ts'))
    .map((path) => ({ path: `src/${path}`, text: readFileSync(join(srcDir, path), 'utf8') }));

  function literalKeys(text: string): string[] {
    return keyPatterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[2] ?? ''));
  }

  it('finds the literal keys it is looking for', () => {
    // The first two lines cover the quote styles, a call broken across lines and both : and =
    // after a Key name. The third holds near misses that must yield nothing: names ending in t, a
    // template with a substitution, a variable as key, and getKey, whose prefix is not in the
    // list.
    const sample = [
      `t('home'); state.t("trips"); tr(code, 'settle'); tr(this.language, \`profile\`);`,
      `notify(\n  'conflict'); throw new LedgerError('archived'); labelKey: 'save', titleKey = "edit"`,
      `set('x'); split(''); t(\`audit_\${kind}\`); tr(code, key); getKey: 'ignored'`,
    ].join('\n');
    // Patterns are applied one after another, so results come grouped by pattern, not by position;
    // sorting makes the comparison independent of that order.
    expect(literalKeys(sample).sort()).toEqual(['archived', 'conflict', 'edit', 'home', 'profile', 'save', 'settle', 'trips']);
  });

  it('are all in the table', () => {
    // With no files read, the list of missing keys would be empty and the check below would pass
    // without having examined anything.
    expect(sources.length).toBeGreaterThan(0);
    const missing = sources.flatMap(({ path, text }) =>
      literalKeys(text)
        .filter((key) => !isMessageKey(key))
        .map((key) => `${path}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
