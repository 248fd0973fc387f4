// Kept for callers outside the app: the storage now lives in src/persistence/store.
export * from '../persistence/store';
