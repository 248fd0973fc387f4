// The least a backup export and a restore's reading can cost in the page, to measure the app's
// against: only the browser's own native work on the same ledger and the same file, no checks.
// Each function runs inside the page (it is handed to page.evaluate), so it names nothing
// outside itself.

/** Export: the document as JSON text, its UTF-8 bytes, their SHA-256, and a Blob of the bytes. */
export async function exportFloor(): Promise<number> {
  const doc = (window as unknown as { floorDoc: unknown }).floorDoc;
  const start = performance.now();
  const bytes = new TextEncoder().encode(JSON.stringify(doc));
  await crypto.subtle.digest('SHA-256', bytes);
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/json' }));
  URL.revokeObjectURL(url);
  return performance.now() - start;
}

/**
 * Restore: the chosen file's bytes, their SHA-256, the file parsed as JSON, its payload's
 * Base64 turned into bytes and those parsed as the ledger. Base64 is the browser's own
 * where it has one.
 */
export async function restoreFloor(): Promise<number> {
  const input = document.querySelector<HTMLInputElement>('input[data-floor-file]');
  const file = input?.files?.[0];
  if (!file) throw new Error('no file for the floor');
  const start = performance.now();
  const bytes = new Uint8Array(await file.arrayBuffer());
  await crypto.subtle.digest('SHA-256', bytes);
  const outer = JSON.parse(new TextDecoder().decode(bytes)) as { payload: string };
  const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  const payload = fromBase64 ? fromBase64(outer.payload) : Uint8Array.from(atob(outer.payload), (c) => c.charCodeAt(0));
  JSON.parse(new TextDecoder().decode(payload));
  return performance.now() - start;
}
