export { Book } from './book';
export { LedgerError, type RefusalKey } from './errors';
export { expenseActions, plainActions, type ExpenseAction, type ExpenseKind, type PlainAction } from './audit-actions';
export { Rate } from './rate';
export { amount, currencies, currencyTable, decimalUnits, digits, divideHalfUp, isCurrency, maxAmount, money, pow10, shortCurrencyLabel, units } from './money';
export type { Currency, CurrencyInfo } from './money';
export { allocateExpense, largestRemainder, split } from './split';
export { evaluateSum, isSum, sumValue, typedAmount } from './sum';
export type { Fraction, SumValue } from './sum';
export { billSplit, chargeKinds, isItemizedBill, maxBillCharges, maxBillItems, maxItemName, percentOf, percentUnits } from './bill-items';
export type { ImportedExpense, ImportedTransfer, TripImport } from './import-trip';
export type { BillCharge, BillItem, BillSplit, ChargeKind, ItemizedBill } from './bill-items';
export { ExactSum } from './exact-sum';
export type { Weights } from './split';
export { clone, newId, now } from './ids';
export { documentPieces, documentText, recordText, rememberText, walkDocument } from './doc-text';
export { ledgerDigest, ledgerDigestWarmup } from './doc-digest';
export { maxMembersPerTrip, maxTrips } from './limits';
export type { DocumentPieces } from './doc-text';
export { memberCashBalance, poolAvailable } from './cash-pool';
export { amountsFit, refundRefusal, repaymentInRange, sharesAddUp, signsAgree } from './money-checks';
export { rateKey } from './saved-rates';
export {
  categories, confirmedTransfers, findExpense, findTrip, historyEntries, isActiveMember, listedExpenses, liveExpense, memberName,
  namedByItsId, newestFirst, recordHistory, tripHasExpenses,
} from './queries';
export { historyFields, isRateJson, isSafeInteger, kindChecks, schemas, schemaVersion } from './schema';
export { importedRecord } from './import-trip';
export { isWrittenExpense, isWrittenTransfer, writtenExpense, writtenTransfer } from './written';
export type { FieldSpec, HistoryLine, Kind, Schema } from './schema';
export type * from './types';
