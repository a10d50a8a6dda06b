// Draws the demo media the server serves under /storage/ (article covers and pictures, video
// thumbnails, short title-card clips) and the app's built-in promo pictures, so nothing the app
// shows comes from another host. Pictures are laid out as HTML in the local Chromium (the icons
// are the app's own Ionicons font), encoded with sharp; clips are encoded with ffmpeg. The
// outputs are committed, so neither CI nor the server needs ffmpeg. Run after changing a drawing:
//   node scripts/render-media.mjs            (needs /usr/bin/chromium and ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const sharp = require(require.resolve('sharp', { paths: [join(root, 'server')] }));
const iconsDir = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const glyphs = JSON.parse(readFileSync(join(iconsDir, 'glyphmaps/Ionicons.json'), 'utf8'));
const font = readFileSync(join(iconsDir, 'Fonts/Ionicons.ttf')).toString('base64');

const server = (path) => join(root, 'server/assets', path);

// Palettes by area: [deep, light].
const TEAL = ['#0E7490', '#22D3EE'];
const VIOLET = ['#6D28D9', '#F472B6'];
const GREEN = ['#15803D', '#A3E635'];
const AMBER = ['#B45309', '#FCD34D'];
const BLUE = ['#1D4ED8', '#60A5FA'];
const ROSE = ['#BE123C', '#FB7185'];
const SLATE = ['#334155', '#94A3B8'];
const INDIGO = ['#3730A3', '#818CF8'];
const ORANGE = ['#C2410C', '#FDBA74'];

// file, icon, palette, caption (inline pictures only: covers sit beside their title already)
const PICTURES = [
  ['articles/cover-01.jpg', 'alarm', TEAL],
  ['articles/cover-02.jpg', 'bandage', VIOLET],
  ['articles/cover-03.jpg', 'nutrition', GREEN],
  ['articles/cover-04.jpg', 'pulse', AMBER],
  ['articles/cover-05.jpg', 'happy', BLUE],
  ['articles/cover-06.jpg', 'medkit', ROSE],
  ['articles/cover-07.jpg', 'clipboard', ROSE],
  ['articles/cover-08.jpg', 'leaf', GREEN],
  ['articles/cover-09.jpg', 'walk', ORANGE],
  ['articles/cover-10.jpg', 'ban', SLATE],
  ['articles/cover-11.jpg', 'time', TEAL],
  ['articles/cover-12.jpg', 'shield-checkmark', INDIGO],
  ['articles/cover-13.jpg', 'hand-left', VIOLET],
  ['articles/cover-14.jpg', 'people', BLUE],
  ['articles/inline-jadwal.jpg', 'calendar', TEAL, 'Jadwal minum obat, pagi atau malam'],
  ['articles/inline-piring.jpg', 'restaurant', GREEN, 'Isi piringku: sayur, lauk, buah'],
  ['articles/inline-klinik.jpg', 'clipboard', ROSE, 'Bawa kartu berobat dan sisa obat'],
];

// One clip and one thumbnail per video topic: slug, icon, palette, title, line. The titles are
// those of server/src/content/videos.ts; the clip says them in Indonesian.
export const CLIPS = [
  [
    'arv',
    'alarm',
    TEAL,
    'Cara minum ARV tepat waktu',
    'Kebiasaan kecil agar dosis tidak terlewat.',
  ],
  [
    'eso',
    'bandage',
    VIOLET,
    'Mengenal efek samping ARV',
    'Keluhan yang umum dan yang perlu diwaspadai.',
  ],
  ['gizi', 'nutrition', GREEN, 'Makan bergizi untuk ODHIV', 'Contoh menu sederhana sehari-hari.'],
  ['viral-load', 'pulse', AMBER, 'Apa itu viral load?', 'Arti hasil pemeriksaan viral load.'],
  [
    'simpan-obat',
    'home',
    ORANGE,
    'Menyimpan obat di rumah',
    'Tempat dan suhu penyimpanan yang benar.',
  ],
  [
    'kontrol',
    'clipboard',
    ROSE,
    'Persiapan kontrol ke klinik',
    'Barang dan pertanyaan yang perlu dibawa.',
  ],
  ['jiwa', 'happy', BLUE, 'Menjaga kesehatan jiwa', 'Mengelola rasa cemas dan sedih.'],
  ['olahraga', 'walk', ORANGE, 'Olahraga ringan di rumah', 'Gerakan aman untuk pemula.'],
  ['tanda-bahaya', 'alert-circle', ROSE, 'Tanda bahaya efek samping', 'Kapan harus segera ke IGD.'],
  ['jamu', 'leaf', GREEN, 'Jamu, suplemen, dan ARV', 'Mengapa perlu bertanya ke apoteker.'],
  ['tidur', 'moon', INDIGO, 'Tidur nyenyak selama pengobatan', 'Kebiasaan tidur yang membantu.'],
  [
    'pasangan',
    'heart',
    VIOLET,
    'Membuka status kepada pasangan',
    'Peran konselor dalam mendampingi.',
  ],
  ['kehamilan', 'body', ROSE, 'Kehamilan dan ARV', 'Melindungi ibu dan bayi.'],
  ['tbc', 'thermometer', SLATE, 'Mencegah TBC', 'Gejala TBC dan pemeriksaannya.'],
  ['bepergian', 'airplane', BLUE, 'Bepergian tanpa putus obat', 'Menyiapkan cadangan obat.'],
  ['tld', 'medical', TEAL, 'Mengenal paduan TLD', 'Tenofovir, lamivudin, dan dolutegravir.'],
  ['rokok', 'ban', SLATE, 'Berhenti merokok', 'Langkah awal yang bisa dicoba.'],
  ['sebaya', 'people', AMBER, 'Kelompok dukungan sebaya', 'Manfaat saling berbagi.'],
  ['vaksin', 'shield-checkmark', INDIGO, 'Vaksinasi untuk ODHIV', 'Vaksin yang dianjurkan.'],
  [
    'lapor-eso',
    'document-text',
    VIOLET,
    'Melaporkan efek samping',
    'Cara memakai menu Laporan ESO.',
  ],
];

// Dashboard banners (server/src/content/banners.ts): file, icon, palette, heading, line.
const BANNERS = [
  ['banners/banner-1.jpg', 'pulse', BLUE, 'Tes viral load', 'gratis di puskesmas'],
  ['banners/banner-2.jpg', 'chatbubbles', ROSE, 'Konsultasi nakes', 'lewat Chat Nakes'],
];

// The dashboard's built-in slides, shown while the server offers no banners (116 pt squares).
const PROMOS = [
  ['assets/promo/konsultasi.jpg', 'chatbubbles', BLUE],
  ['assets/promo/jadwal.jpg', 'calendar', TEAL],
  ['assets/promo/kepatuhan.jpg', 'pulse', VIOLET],
];

const glyph = (name) => {
  const code = glyphs[name];
  if (typeof code !== 'number') throw new Error(`no Ionicons glyph "${name}"`);
  return `&#${code};`;
};

const page = (width, height, [deep, light], body) => `<!doctype html><html><head><style>
@font-face { font-family: Ionicons; src: url(data:font/ttf;base64,${font}); }
html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
body { position: relative; font-family: 'DejaVu Sans', sans-serif; color: #fff;
  background: linear-gradient(135deg, ${deep} 0%, ${light} 100%); }
.i { font-family: Ionicons; line-height: 1; }
.ring { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.12); }
</style></head><body>${body}</body></html>`;

const rings = (w, h) =>
  `<div class="ring" style="width:${h * 1.1}px;height:${h * 1.1}px;right:${-h * 0.3}px;top:${-h * 0.35}px"></div>` +
  `<div class="ring" style="width:${h * 0.7}px;height:${h * 0.7}px;left:${-h * 0.2}px;bottom:${-h * 0.3}px"></div>` +
  `<div class="ring" style="width:${h * 0.18}px;height:${h * 0.18}px;left:${w * 0.62}px;bottom:${h * 0.12}px"></div>`;

// A cover: the area's icon on a white tile in the middle, so a square crop keeps it.
const coverHtml = (w, h, icon, palette, caption) =>
  page(
    w,
    h,
    palette,
    rings(w, h) +
      `<div style="position:absolute;left:50%;top:${caption ? 42 : 50}%;transform:translate(-50%,-50%);` +
      `width:${h * 0.5}px;height:${h * 0.5}px;border-radius:${h * 0.12}px;background:rgba(255,255,255,0.94);` +
      `display:flex;align-items:center;justify-content:center;box-shadow:0 ${h * 0.03}px ${h * 0.08}px rgba(0,0,0,0.18)">` +
      `<span class="i" style="font-size:${h * 0.3}px;color:${palette[0]}">${glyph(icon)}</span></div>` +
      (caption
        ? `<div style="position:absolute;left:0;right:0;bottom:${h * 0.1}px;text-align:center;font-weight:bold;` +
          `font-size:${h * 0.075}px;text-shadow:0 1px 3px rgba(0,0,0,0.3)">${caption}</div>`
        : ''),
  );

// A thumbnail: the middle stays plain for the play button; the icon sits to the right.
const thumbHtml = (w, h, icon, palette) =>
  page(
    w,
    h,
    palette,
    rings(w, h) +
      `<span class="i" style="position:absolute;right:${w * 0.05}px;bottom:${h * 0.08}px;` +
      `font-size:${h * 0.42}px;color:rgba(255,255,255,0.55)">${glyph(icon)}</span>`,
  );

// A banner: a heading and a line beside the icon; the carousel shows it whole, 160:113.
const bannerHtml = (w, h, icon, palette, heading, line) =>
  page(
    w,
    h,
    palette,
    rings(w, h) +
      `<div style="position:absolute;left:${w * 0.08}px;width:${w * 0.55}px;top:50%;transform:translateY(-50%)">` +
      `<div style="font-weight:bold;font-size:${h * 0.11}px;line-height:1.15">${heading}</div>` +
      `<div style="margin-top:${h * 0.04}px;font-size:${h * 0.065}px;opacity:0.92">${line}</div></div>` +
      `<span class="i" style="position:absolute;right:${w * 0.08}px;top:50%;transform:translateY(-50%);` +
      `font-size:${h * 0.34}px;color:rgba(255,255,255,0.92)">${glyph(icon)}</span>`,
  );

// Title cards of a clip: the topic, then its one line.
const cardHtml = (w, h, icon, palette, heading, line, step) =>
  page(
    w,
    h,
    palette,
    rings(w, h) +
      `<div style="position:absolute;left:${w * 0.07}px;top:${h * 0.1}px;font-size:${h * 0.05}px;` +
      `letter-spacing:2px;opacity:0.85;font-weight:bold">VANTELO · EDUKASI</div>` +
      `<span class="i" style="position:absolute;right:${w * 0.07}px;top:50%;transform:translateY(-50%);` +
      `font-size:${h * 0.36}px;color:rgba(255,255,255,0.9)">${glyph(icon)}</span>` +
      `<div style="position:absolute;left:${w * 0.07}px;width:${w * 0.56}px;top:50%;transform:translateY(-50%);` +
      `font-weight:${step === 0 ? 'bold' : 'normal'};font-size:${h * (step === 0 ? 0.095 : 0.075)}px;line-height:1.25;` +
      `text-shadow:0 1px 3px rgba(0,0,0,0.25)">${step === 0 ? heading : line}</div>` +
      `<div style="position:absolute;left:${w * 0.07}px;bottom:${h * 0.1}px;font-size:${h * 0.05}px;opacity:0.85">` +
      `${step === 0 ? 'Video edukasi' : 'Tanyakan lebih lanjut lewat Chat Nakes'}</div>`,
  );

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
const tab = await browser.newPage();

async function shoot(w, h, html) {
  await tab.setViewportSize({ width: w, height: h });
  await tab.setContent(html);
  await tab.evaluate(() => document.fonts.ready);
  return tab.screenshot({ type: 'png' });
}

async function jpeg(file, w, h, html, quality = 70) {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(await shoot(w, h, html))
    .jpeg({ quality, mozjpeg: true })
    .toFile(file);
}

const written = [];
for (const [file, icon, palette, caption] of PICTURES) {
  await jpeg(server(file), 480, 270, coverHtml(480, 270, icon, palette, caption));
  written.push(server(file));
}
for (const [file, icon, palette, heading, line] of BANNERS) {
  await jpeg(server(file), 640, 452, bannerHtml(640, 452, icon, palette, heading, line), 72);
  written.push(server(file));
}
for (const [file, icon, palette] of PROMOS) {
  await jpeg(join(root, file), 348, 348, coverHtml(348, 348, icon, palette));
  written.push(join(root, file));
}

const work = mkdtempSync(join(tmpdir(), 'vantelo-media-'));
const ffmpeg = (...args) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
// Each clip lasts 2 × CARD_SECONDS − FADE_SECONDS = 6 s (the seed's duration_seconds).
const CARD_SECONDS = 3.25;
const FADE_SECONDS = 0.5;
try {
  mkdirSync(server('videos'), { recursive: true });
  for (const [slug, icon, palette, title, line] of CLIPS) {
    const thumb = server(`thumbs/${slug}.jpg`);
    await jpeg(thumb, 400, 225, thumbHtml(400, 225, icon, palette));
    written.push(thumb);

    const cards = [];
    for (const step of [0, 1]) {
      const png = join(work, `${slug}-${step}.png`);
      await sharp(
        await shoot(480, 270, cardHtml(480, 270, icon, palette, title, line, step)),
      ).toFile(png);
      cards.push(png);
    }
    // Two cards with a cross-fade: still frames cost next to nothing, so a clip stays small.
    const inputs = cards.flatMap((png) => [
      '-loop',
      '1',
      '-t',
      String(CARD_SECONDS),
      '-framerate',
      '12',
      '-i',
      png,
    ]);
    const graph = `[0][1]xfade=transition=fade:duration=${FADE_SECONDS}:offset=${CARD_SECONDS - FADE_SECONDS}[v]`;
    // One clip stays WebM, so the player meets both containers the server may hold.
    const webm = slug === 'gizi';
    const out = server(`videos/edukasi-${slug}.${webm ? 'webm' : 'mp4'}`);
    const codec = webm
      ? ['-c:v', 'libvpx', '-b:v', '80k', '-crf', '30', '-g', '120']
      : [
          '-c:v',
          'libx264',
          '-profile:v',
          'baseline',
          '-pix_fmt',
          'yuv420p',
          '-crf',
          '32',
          '-tune',
          'stillimage',
          '-g',
          '120',
          '-movflags',
          '+faststart',
        ];
    ffmpeg(...inputs, '-filter_complex', graph, '-map', '[v]', '-an', ...codec, out);
    written.push(out);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  await browser.close();
}

const total = written.reduce((sum, file) => sum + statSync(file).size, 0);
console.log(`${written.length} files, ${(total / 1024).toFixed(0)} KB in all`);
