export { ExpenseTile } from './ExpenseTile';
export { confirmDeleteExpense } from './confirm-delete-expense';
export { detail, openExpense } from './flows';
export { categories } from './form';
