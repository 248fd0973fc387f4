import { browserMain } from './tables/browser';
import { cashPoolMain } from './tables/cash-pool';
import { currenciesMain } from './tables/currencies';
import { errorsMain } from './tables/errors';
import { expensesMain } from './tables/expenses';
import { historyMain } from './tables/history';
import { profileMain } from './tables/profile';
import { settlementMain } from './tables/settlement';
import { shellMain } from './tables/shell';
import { tripsMain } from './tables/trips';
import { tripsExtraMain } from './tables/extra-trips';
import { expensesExtraMain } from './tables/extra-expenses';
import { settleExtraMain } from './tables/extra-settle';
import { poolExtraMain } from './tables/extra-pool';
import { portraitsExtraMain } from './tables/extra-portraits';
import { appExtraMain } from './tables/extra-app';
import { backupExtraMain } from './tables/extra-backup';

/**
 * The groups in table order. Kept as a list so a test can see that no key is
 * defined in two groups: merged by spreading, a duplicate would silently win.
 */
export const mainGroups = [
  shellMain,
  tripsMain,
  currenciesMain,
  expensesMain,
  settlementMain,
  cashPoolMain,
  profileMain,
  historyMain,
  errorsMain,
  browserMain,
  tripsExtraMain,
  expensesExtraMain,
  settleExtraMain,
  poolExtraMain,
  portraitsExtraMain,
  appExtraMain,
  backupExtraMain,
] as const;

/** key → [Simplified Chinese, Traditional Chinese, English]. */
export const mainTable = {
  ...shellMain,
  ...tripsMain,
  ...currenciesMain,
  ...expensesMain,
  ...settlementMain,
  ...cashPoolMain,
  ...profileMain,
  ...historyMain,
  ...errorsMain,
  ...browserMain,
  ...tripsExtraMain,
  ...expensesExtraMain,
  ...settleExtraMain,
  ...poolExtraMain,
  ...portraitsExtraMain,
  ...appExtraMain,
  ...backupExtraMain,
} as const;

export type MessageKey = keyof typeof mainTable;
