// The browser's image codec turning a picked photo into the stored portrait:
// decoded upright, at most 1600 px on its longer side, PNG.

const longestSide = 1600;

const unsupported = 'Unsupported photo';

/**
 * The size a photo of the given upright size is stored at: unchanged up to
 * 1600 × 1600 (small photos are never enlarged), otherwise scaled with its
 * aspect ratio so that its longer side, or its width for a square, is 1600.
 */
export function portraitPhotoSize(width: number, height: number): { width: number; height: number } {
  if (width <= longestSide && height <= longestSide) return { width, height };
  if (width < height) return { width: Math.max(1, Math.round((width * longestSide) / height)), height: longestSide };
  return { width: longestSide, height: Math.max(1, Math.round((height * longestSide) / width)) };
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodePng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if (canvas instanceof HTMLCanvasElement) {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the photo could not be encoded');
    return blob;
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Turns the bytes of a picked image file into the portrait photo: decoded in
 * any format the browser reads, turned upright by the orientation recorded in
 * the file (so nothing is left to honour later), scaled down to at most 1600
 * px on its longer side, and encoded as PNG. Fails with "Unsupported photo"
 * when the bytes do not decode as an image.
 */
export async function preparePortraitPhoto(image: Blob | Uint8Array): Promise<Uint8Array> {
  const blob = image instanceof Blob ? image : new Blob([image.slice()]);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    throw new Error(unsupported);
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new Error(unsupported);
    const size = portraitPhotoSize(bitmap.width, bitmap.height);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context || !('drawImage' in context)) throw new Error('no 2D canvas');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const png = await encodePng(canvas);
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
