import type { Page } from '@playwright/test';

import { expect, harnessURL, test } from './fixtures';

// Photo preparation with the real image codec of Chromium. Each source photo is
// drawn in the page: its left fifth red, the rest blue, so a crop or a stretch
// shows as the colour boundary moving.

const photoModule = '/src/platform/photo.ts';

interface Prepared {
  signature: number[];
  width: number;
  height: number;
  /** Colour at 10 % and at 30 % of the width, halfway down. */
  left: string;
  right: string;
}

async function prepare(page: Page, source: { width: number; height: number; type: string }): Promise<Prepared> {
  await page.goto(harnessURL);
  return page.evaluate(async ({ path, source }) => {
    const photo = (await import(path)) as typeof import('../../src/platform/photo');
    const canvas = new OffscreenCanvas(source.width, source.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#0000ff';
    context.fillRect(0, 0, source.width, source.height);
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, source.width / 5, source.height);
    const file = await canvas.convertToBlob({ type: source.type, quality: 0.92 });
    if (file.type !== source.type) throw new Error(`cannot make a ${source.type} here`);

    const png = await photo.preparePortraitPhoto(new Uint8Array(await file.arrayBuffer()));
    const bitmap = await createImageBitmap(new Blob([png.slice()]));
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    if (!probe) throw new Error('no canvas');
    probe.drawImage(bitmap, 0, 0);
    const colour = (x: number) => {
      const [r = 0, , b = 0] = probe.getImageData(Math.floor(x * bitmap.width), Math.floor(bitmap.height / 2), 1, 1).data;
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb ${r} ${b}`;
    };
    // The size is read from the PNG header itself, not from a decoder's view of it.
    const header = new DataView(png.buffer, png.byteOffset, 24);
    return {
      signature: Array.from(png.slice(0, 8)),
      width: header.getUint32(16),
      height: header.getUint32(20),
      left: colour(0.1),
      right: colour(0.3),
    };
  }, { path: photoModule, source });
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const sizes = [
  { from: [4000, 3000], type: 'image/jpeg', to: [1600, 1200] },
  { from: [3000, 4000], type: 'image/webp', to: [1200, 1600] },
  { from: [2000, 2000], type: 'image/png', to: [1600, 1600] },
  { from: [1600, 1600], type: 'image/jpeg', to: [1600, 1600] },
  { from: [800, 600], type: 'image/png', to: [800, 600] },
  { from: [1601, 900], type: 'image/jpeg', to: [1600, 899] },
] as const;

for (const { from, type, to } of sizes) {
  test(`a ${from.join(' × ')} ${type} photo is stored as a ${to.join(' × ')} PNG`, async ({ page }) => {
    const prepared = await prepare(page, { width: from[0], height: from[1], type });
    expect(prepared).toEqual({ signature: pngSignature, width: to[0], height: to[1], left: 'red', right: 'blue' });
  });
}

test('a photo taken with the camera turned sideways is stored upright', async ({ page }) => {
  await page.goto(harnessURL);
  const result = await page.evaluate(async (path) => {
    const photo = (await import(path)) as typeof import('../../src/platform/photo');
    // As the camera wrote it: 3200 wide, 1600 high, red on the left, blue on the right,
    // with orientation 6 ("turn 90° clockwise to view") recorded in an Exif block.
    const canvas = new OffscreenCanvas(3200, 1600);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 1600, 1600);
    context.fillStyle = '#0000ff';
    context.fillRect(1600, 0, 1600, 1600);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    const segment = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif];
    const file = new Uint8Array(jpeg.length + segment.length);
    file.set(jpeg.subarray(0, 2));
    file.set(segment, 2);
    file.set(jpeg.subarray(2), 2 + segment.length);

    const untagged = await photo.preparePortraitPhoto(jpeg);
    const png = await photo.preparePortraitPhoto(file);
    const bitmap = await createImageBitmap(new Blob([png.slice()]));
    const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    if (!probe) throw new Error('no canvas');
    probe.drawImage(bitmap, 0, 0);
    const red = (y: number) => (probe.getImageData(bitmap.width / 2, Math.floor(y * bitmap.height), 1, 1).data[0] ?? 0) > 200;
    const header = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, 24);
    return {
      // The same photo without the Exif block stays on its side: the tag is what turned it.
      untagged: [header(untagged).getUint32(16), header(untagged).getUint32(20)],
      stored: [header(png).getUint32(16), header(png).getUint32(20)],
      topRed: red(0.25),
      bottomRed: red(0.75),
      // No orientation is left for a later reader to apply twice.
      hasExif: new TextDecoder('latin1').decode(png).includes('eXIf'),
    };
  }, photoModule);
  expect(result).toEqual({ untagged: [1600, 800], stored: [800, 1600], topRed: true, bottomRed: false, hasExif: false });
});

test('bytes that are no image fail with "Unsupported photo"', async ({ page }) => {
  await page.goto(harnessURL);
  const messages = await page.evaluate(async (path) => {
    const photo = (await import(path)) as typeof import('../../src/platform/photo');
    const inputs = [
      new TextEncoder().encode('Receipt: 2 × nasi lemak, RM 12.00'),
      new Uint8Array(0),
      // A PNG signature followed by nothing an image can be read from.
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
    ];
    const out: string[] = [];
    for (const bytes of inputs) {
      out.push(await photo.preparePortraitPhoto(bytes).then(() => 'prepared', (error: Error) => error.message));
    }
    return out;
  }, photoModule);
  expect(messages).toEqual(['Unsupported photo', 'Unsupported photo', 'Unsupported photo']);
});
