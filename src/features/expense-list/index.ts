export { expenseList } from './lazy-flows';
