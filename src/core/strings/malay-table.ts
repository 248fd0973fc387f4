import type { MessageKey } from './main-table';
import { browserMalay } from './tables/browser';
import { cashPoolMalay } from './tables/cash-pool';
import { currenciesMalay } from './tables/currencies';
import { errorsMalay } from './tables/errors';
import { expensesMalay } from './tables/expenses';
import { historyMalay } from './tables/history';
import { profileMalay } from './tables/profile';
import { settlementMalay } from './tables/settlement';
import { shellMalay } from './tables/shell';
import { tripsMalay } from './tables/trips';
import { tripsExtraMalay } from './tables/extra-trips';
import { expensesExtraMalay } from './tables/extra-expenses';
import { settleExtraMalay } from './tables/extra-settle';
import { poolExtraMalay } from './tables/extra-pool';
import { portraitsExtraMalay } from './tables/extra-portraits';
import { appExtraMalay } from './tables/extra-app';
import { backupExtraMalay } from './tables/extra-backup';

/** key → Malay text. Typed by the main table's keys, so a key missing here fails the build. */
export const malayTable: Readonly<Record<MessageKey, string>> = {
  ...shellMalay,
  ...tripsMalay,
  ...currenciesMalay,
  ...expensesMalay,
  ...settlementMalay,
  ...cashPoolMalay,
  ...profileMalay,
  ...historyMalay,
  ...errorsMalay,
  ...browserMalay,
  ...tripsExtraMalay,
  ...expensesExtraMalay,
  ...settleExtraMalay,
  ...poolExtraMalay,
  ...portraitsExtraMalay,
  ...appExtraMalay,
  ...backupExtraMalay,
};
