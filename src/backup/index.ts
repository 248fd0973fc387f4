// Kept for callers outside the app: the backup now lives in src/persistence/backup.
export * from '../persistence/backup';
