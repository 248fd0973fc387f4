export { ExpenseFormState } from './expense-form-state';
export { ExpenseRate } from './expense-rate';
export { buildRecord } from './build-record';
export { initState, pairKey } from './init-state';
export type { ExpenseFormFields } from './init-state';
export { preserveAllocation, weights } from './split-input';
export type { SplitSource } from './split-input';
export { splitModes } from './types';
export type { ExpenseFormInputs, SplitMode } from './types';
