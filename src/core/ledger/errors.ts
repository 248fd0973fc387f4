/**
 * Every key a refusal can carry. Each is also the message key of the notice
 * that explains it; the link is checked by the compiler in the strings'
 * key families, so a refusal added here without its text fails the type check.
 */
export type RefusalKey =
  | 'archived'
  | 'conflict'
  | 'currencyLocked'
  | 'dates'
  | 'duplicateName'
  | 'enterRate'
  | 'invalidAmount'
  | 'invalidNumber'
  | 'invalidRate'
  | 'loadError'
  | 'memberLimit'
  | 'ownerRequired'
  | 'participants'
  | 'personalOnly'
  | 'poolInsufficient'
  | 'poolLinkedRefund'
  | 'poolReturnLimit'
  | 'precision'
  | 'refundExists'
  | 'refundInvalid'
  | 'refundLimit'
  | 'required'
  | 'selectSomeone'
  | 'splitTotal'
  | 'sumDivideByZero'
  | 'sumInvalid'
  | 'sumRounding'
  | 'transferInvalid'
  | 'tripLimit';

/**
 * The one error type of ledger operations. It carries only a message key; the
 * controller turns the key into a notice. Anything else that goes wrong inside
 * an operation (an unknown id, a malformed record) is an ordinary Error.
 */
export class LedgerError extends Error {
  readonly key: RefusalKey;

  constructor(key: RefusalKey) {
    super(key);
    this.name = 'LedgerError';
    this.key = key;
  }
}
