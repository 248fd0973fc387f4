// Renders the app's drawn pictures (assets-src/**/*.svg) into the files the app
// ships in public/assets: the six characters as WebP with a transparent
// background, the Chinese brand picture as PNG. Chromium rasterises the SVG and
// its canvas encodes the result, so no image tool is needed beyond the browser
// the tests already use. Re-run after changing a drawing: `npm run assets`.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/chromium.ts';

interface Target {
  source: string;
  out: string;
  width: number;
  height: number;
  type: 'image/webp' | 'image/png';
  quality?: number;
}

// The app's table of characters is the one list of their file names.
const characterFiles = [...readFileSync('src/features/portraits/characters.ts', 'utf8').matchAll(/assets\/characters\/([\w-]+)\.webp/g)]
  .map((match) => match[1] ?? '');
if (characterFiles.length !== 6) throw new Error(`expected 6 characters in src/features/portraits/characters.ts, found ${characterFiles.length}`);

// 900 × 963 keeps the 1 : 1.07 shape of the home portrait; the editor's preview
// draws a character up to about 380 × 410 px, which this still covers on a
// 2.5× phone screen.
const targets: Target[] = [
  ...characterFiles.map((name): Target => ({
    source: `assets-src/characters/${name}.svg`,
    out: `public/assets/characters/${name}.webp`,
    width: 900,
    height: 963,
    type: 'image/webp',
    quality: 0.86,
  })),
  // Drawn 235 px wide by the home tab; three times that for sharp phone screens.
  { source: 'assets-src/ui/orvalokit-chinese.svg', out: 'public/assets/ui/orvalokit-chinese.png', width: 705, height: 192, type: 'image/png' },
];

// A picture larger than this would slow the first start on a phone for no visible gain.
const sizeLimit = 60_000;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  for (const target of targets) {
    const svg = readFileSync(target.source, 'utf8');
    const bytes = await page.evaluate(async ({ svg, width, height, type, quality }) => {
      const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      try {
        const image = new Image(width, height);
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(image, 0, 0, width, height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
        if (!blob || blob.type !== type) throw new Error(`this Chromium cannot encode ${type}`);
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      } finally {
        URL.revokeObjectURL(url);
      }
    }, { svg, width: target.width, height: target.height, type: target.type, quality: target.quality });
    mkdirSync(dirname(target.out), { recursive: true });
    writeFileSync(target.out, Uint8Array.from(bytes));
    const size = statSync(target.out).size;
    console.log(`${target.out} (${target.width}×${target.height}, ${Math.round(size / 1024)} KB)`);
    if (size > sizeLimit) throw new Error(`${target.out} is ${size} bytes; simplify the drawing or lower the quality`);
  }
} finally {
  await browser.close();
}
