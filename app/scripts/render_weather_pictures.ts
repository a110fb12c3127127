// Renders the weather card's background pictures, which the app loads as JPEG, from our SVG
// drawings in icons-src/. Chromium does the JPEG encoding, as no encoder is installed otherwise.
// Run from the repository: node --import tsx app/scripts/render_weather_pictures.ts
// The function handed to page.evaluate runs in Chromium, with the DOM's types:
/// <reference lib="dom" />
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const sources = new URL('./icons-src/', import.meta.url);
const icons = new URL('../public/assets/icons/', import.meta.url);
const names = ['weather_morning', 'weather_afternoon', 'weather_evening', 'weather_night'] as const;
// The card loads one of them at every start of the home screen; keep each light.
const maxJpegBytes = 40 * 1024;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const name of names) {
    const svg = readFileSync(new URL(`${name}.svg`, sources), 'utf8');
    const dataUrl = await page.evaluate(async (drawing) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(drawing)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.85);
    }, svg);
    const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    if (jpeg.length > maxJpegBytes) throw new Error(`${name}.jpg is ${jpeg.length} bytes, over ${maxJpegBytes}`);
    writeFileSync(new URL(`${name}.jpg`, icons), jpeg);
    console.info(`${name}.jpg  ${(jpeg.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
console.info(`Written to ${fileURLToPath(icons)}`);
