export { ExpenseTile } from './ExpenseTile';
export { confirmDeleteExpense, detail, openExpense } from './lazy-flows';
