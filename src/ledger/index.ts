// Kept for callers outside the app: the ledger now lives in src/core/ledger.
export * from '../core/ledger';
