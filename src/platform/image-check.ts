/**
 * Whether the bytes decode as an image in a format this browser reads. The
 * decoded bitmap is released at once; only the answer is kept.
 */
export async function canDecodeImage(bytes: Uint8Array): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
