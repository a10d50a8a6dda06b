// Renders the neutral home-screen icons ("Catatan", "Kalender") into assets/faces/: for each, an
// adaptive-icon foreground (432 px, the drawing inside Android's 66 dp safe circle) and a whole
// square icon (192 px) for older launchers and the settings preview. Run after changing a drawing:
//   node scripts/render-faces.mjs
// sharp comes with the server's workspace.
import { Buffer } from 'node:buffer';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/faces');

// Drawings on a 100 × 100 grid, centred; plain shapes that say nothing about health.
const drawings = {
  catatan: {
    background: '#F4F1E8',
    body: `
      <path d="M24 10 h38 l14 14 v66 a4 4 0 0 1 -4 4 h-48 a4 4 0 0 1 -4 -4 v-76 a4 4 0 0 1 4 -4 z"
        fill="#FFFFFF" stroke="#8A8170" stroke-width="3"/>
      <path d="M62 10 v14 h14" fill="#E4DDCB" stroke="#8A8170" stroke-width="3" stroke-linejoin="round"/>
      <rect x="31" y="40" width="38" height="4" rx="2" fill="#B7AE9B"/>
      <rect x="31" y="53" width="38" height="4" rx="2" fill="#B7AE9B"/>
      <rect x="31" y="66" width="26" height="4" rx="2" fill="#B7AE9B"/>`,
  },
  kalender: {
    background: '#E8EEF4',
    body: `
      <rect x="14" y="18" width="72" height="70" rx="7" fill="#FFFFFF" stroke="#6F7F90" stroke-width="3"/>
      <path d="M14 25 a7 7 0 0 1 7 -7 h58 a7 7 0 0 1 7 7 v12 h-72 z" fill="#9AAABB"/>
      <rect x="30" y="10" width="5" height="16" rx="2.5" fill="#6F7F90"/>
      <rect x="65" y="10" width="5" height="16" rx="2.5" fill="#6F7F90"/>
      ${[0, 1, 2]
        .flatMap((row) =>
          [0, 1, 2, 3].map(
            (col) =>
              `<rect x="${24 + col * 14}" y="${46 + row * 12}" width="8" height="7" rx="1.5" fill="#B9C4CF"/>`,
          ),
        )
        .join('')}`,
  },
};

const svg = (size, background, body, scale) => {
  const inner = size * scale;
  const offset = (size - inner) / 2;
  const fill = background
    ? `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${background}"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}` +
      `<g transform="translate(${offset} ${offset}) scale(${inner / 100})">${body}</g></svg>`,
  );
};

mkdirSync(out, { recursive: true });
for (const [name, { background, body }] of Object.entries(drawings)) {
  // 432 px is 108 dp at the densest screens; the safe circle is 66 dp across, so the drawing
  // takes about half of the square.
  await sharp(svg(432, null, body, 0.5))
    .png()
    .toFile(join(out, `${name}-foreground.png`));
  await sharp(svg(192, background, body, 0.7))
    .png()
    .toFile(join(out, `${name}.png`));
  console.log(`assets/faces/${name}.png, assets/faces/${name}-foreground.png`);
}
