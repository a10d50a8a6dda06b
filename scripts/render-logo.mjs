// Renders assets/src/logo.svg into the PNG assets (logo, app icon, adaptive icon, favicon,
// notification icon) with the local Chromium. Run after changing the drawing:
//   node scripts/render-logo.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(join(root, 'assets/src/logo.svg'), 'utf8');
// Android draws the notification icon as a white silhouette.
const silhouette = svg
  .replace(/fill="url\(#heart\)"/, 'fill="#FFFFFF"')
  .replace(/<path d="M170[^>]*\/>/, '')
  .replace(/<circle[^>]*\/>/g, '');

const targets = [
  // file, size, background, padding share, drawing
  ['assets/logo.png', 512, 'transparent', 0, svg],
  ['assets/icon.png', 1024, '#FFFFFF', 0.14, svg],
  ['assets/adaptive-icon.png', 1024, 'transparent', 0.24, svg],
  ['assets/favicon.png', 64, 'transparent', 0, svg],
  ['assets/notification-icon.png', 96, 'transparent', 0.08, silhouette],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const page = await browser.newPage();
for (const [file, size, background, padding, drawing] of targets) {
  const inner = Math.round(size * (1 - 2 * padding));
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:${background}">` +
      `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center">` +
      drawing.replace('width="512" height="512"', `width="${inner}" height="${inner}"`) +
      '</div></body></html>',
  );
  await page.screenshot({ path: join(root, file), omitBackground: background === 'transparent' });
}
await browser.close();
