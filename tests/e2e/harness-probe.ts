// A module for the harness test to import into the page: it proves that the dev server
// compiles TypeScript on request and that the code runs with the browser's own APIs.

export function double(value: bigint): bigint {
  return value * 2n;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function hasIndexedDB(): boolean {
  return typeof indexedDB.open === 'function';
}
