export { ExpenseTile } from './ExpenseTile';
export { confirmDeleteExpense, detail, openExpense } from './flows';
export { categories } from './form';
