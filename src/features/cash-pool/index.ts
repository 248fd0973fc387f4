export { CashPoolEntry } from './CashPoolEntry';
export { CashPoolIcon } from './CashPoolIcon';
export { openCashPool } from './lazy-flows';
