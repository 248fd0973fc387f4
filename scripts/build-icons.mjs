// Renders the app icon (pwa/*.svg) to the PNG sizes the web app manifest and
// home screens ask for, with the Chromium the browser tests use. Re-run after
// changing the artwork: `npm run icons`.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/chromium.ts';

const targets = [
  { source: 'pwa/icon.svg', out: 'public/icons/icon-192.png', size: 192 },
  { source: 'pwa/icon.svg', out: 'public/icons/icon-512.png', size: 512 },
  { source: 'pwa/icon.svg', out: 'public/icons/icon-64.png', size: 64 },
  { source: 'pwa/icon-maskable.svg', out: 'public/icons/maskable-512.png', size: 512 },
  { source: 'pwa/icon-maskable.svg', out: 'public/icons/apple-touch-icon.png', size: 180 },
];

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon.svg', readFileSync('pwa/icon.svg'));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { source, out, size } of targets) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(source, 'utf8').replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    writeFileSync(out, await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`${out} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
