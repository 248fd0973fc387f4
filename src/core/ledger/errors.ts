/**
 * The one error type of ledger operations. It carries only a message key; the
 * controller turns the key into a notice. Anything else that goes wrong inside
 * an operation (an unknown id, a malformed record) is an ordinary Error.
 */
export class LedgerError extends Error {
  readonly key: string;

  constructor(key: string) {
    super(key);
    this.name = 'LedgerError';
    this.key = key;
  }
}
