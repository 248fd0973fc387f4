// Kept for callers outside the app: the strings now lives in src/core/strings.
export * from '../core/strings';
