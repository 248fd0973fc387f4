export { expenseList } from './flows';
