// Education videos. The stored references come in every form records carry, so each of the
// app's URL rules meets real data: absolute URLs on this server (ORIGIN_TOKEN, filled in per
// request), "/storage/…", "storage/…", "Storage/…", bare paths, relative `video_url` values that
// are ignored, literal "null"/"undefined" and blanks beside a usable reference. Every record has
// a clip and a thumbnail of its own topic under /storage/.
import { ORIGIN_TOKEN } from './articles';

export interface VideoSeed {
  title: string;
  description: string;
  video_url: string | null;
  video_path: string | null;
  thumbnail_url: string | null;
  thumbnail_path: string | null;
  duration_seconds: number;
  views_count: number;
  days_ago: number;
}

// title, description, and the slug of its own clip and thumbnail (drawn by
// scripts/render-media.mjs: a title card in Indonesian, a thumbnail with nothing under the play
// button).
const TOPICS: readonly [string, string, string][] = [
  ['Cara minum ARV tepat waktu', 'Kebiasaan kecil agar dosis tidak terlewat.', 'arv'],
  ['Mengenal efek samping ARV', 'Keluhan yang umum dan yang perlu diwaspadai.', 'eso'],
  ['Makan bergizi untuk ODHIV', 'Contoh menu sederhana sehari-hari.', 'gizi'],
  ['Apa itu viral load?', 'Arti hasil pemeriksaan viral load.', 'viral-load'],
  ['Menyimpan obat di rumah', 'Tempat dan suhu penyimpanan yang benar.', 'simpan-obat'],
  ['Persiapan kontrol ke klinik', 'Barang dan pertanyaan yang perlu dibawa.', 'kontrol'],
  ['Menjaga kesehatan jiwa', 'Mengelola rasa cemas dan sedih.', 'jiwa'],
  ['Olahraga ringan di rumah', 'Gerakan aman untuk pemula.', 'olahraga'],
  ['Tanda bahaya efek samping', 'Kapan harus segera ke IGD.', 'tanda-bahaya'],
  ['Jamu, suplemen, dan ARV', 'Mengapa perlu bertanya ke apoteker.', 'jamu'],
  ['Tidur nyenyak selama pengobatan', 'Kebiasaan tidur yang membantu.', 'tidur'],
  ['Membuka status kepada pasangan', 'Peran konselor dalam mendampingi.', 'pasangan'],
  ['Kehamilan dan ARV', 'Melindungi ibu dan bayi.', 'kehamilan'],
  ['Mencegah TBC', 'Gejala TBC dan pemeriksaannya.', 'tbc'],
  ['Bepergian tanpa putus obat', 'Menyiapkan cadangan obat.', 'bepergian'],
  ['Mengenal paduan TLD', 'Tenofovir, lamivudin, dan dolutegravir.', 'tld'],
  ['Berhenti merokok', 'Langkah awal yang bisa dicoba.', 'rokok'],
  ['Kelompok dukungan sebaya', 'Manfaat saling berbagi.', 'sebaya'],
  ['Vaksinasi untuk ODHIV', 'Vaksin yang dianjurkan.', 'vaksin'],
  ['Melaporkan efek samping', 'Cara memakai menu Laporan ESO.', 'lapor-eso'],
];

/** Every clip lasts six seconds: two title cards with a cross-fade. */
const CLIP_SECONDS = 6;

/** The one WebM clip, so the player meets both containers the server may hold. */
const clipFile = (slug: string) => `edukasi-${slug}.${slug === 'gizi' ? 'webm' : 'mp4'}`;

/** Every stored media file of the seeded videos, under /storage/. */
export const VIDEO_MEDIA_FILES: readonly string[] = TOPICS.flatMap(([, , slug]) => [
  `videos/${clipFile(slug)}`,
  `thumbs/${slug}.jpg`,
]);

type Refs = Pick<VideoSeed, 'video_url' | 'video_path' | 'thumbnail_url' | 'thumbnail_path'>;

// One form per record, in turn.
const FORMS: readonly ((clip: string, thumb: string) => Refs)[] = [
  (c, t) => ({
    video_url: `${ORIGIN_TOKEN}/storage/videos/${c}`,
    video_path: null,
    thumbnail_url: `${ORIGIN_TOKEN}/storage/thumbs/${t}`,
    thumbnail_path: null,
  }),
  (c, t) => ({
    video_url: null,
    video_path: `/storage/videos/${c}`,
    thumbnail_url: null,
    thumbnail_path: `/storage/thumbs/${t}`,
  }),
  (c, t) => ({
    video_url: null,
    video_path: `storage/videos/${c}`,
    thumbnail_url: null,
    thumbnail_path: `storage/thumbs/${t}`,
  }),
  (c, t) => ({
    video_url: null,
    video_path: `videos/${c}`,
    thumbnail_url: null,
    thumbnail_path: `thumbs/${t}`,
  }),
  (c, t) => ({
    video_url: null,
    video_path: `Storage/videos/${c}`,
    thumbnail_url: null,
    thumbnail_path: `Storage/thumbs/${t}`,
  }),
  (c, t) => ({
    // Absolute URL wins over the stored path.
    video_url: `${ORIGIN_TOKEN}/storage/videos/${c}`,
    video_path: 'videos/edukasi-eso.mp4',
    thumbnail_url: `thumbs/${t}`,
    thumbnail_path: `/thumbs/${t}`,
  }),
  (c, t) => ({
    // A relative video_url is ignored; the path plays.
    video_url: `videos/${c}`,
    video_path: `${ORIGIN_TOKEN}/storage/videos/${c}`,
    thumbnail_url: 'null',
    thumbnail_path: `${ORIGIN_TOKEN}/storage/thumbs/${t}`,
  }),
  (c, t) => ({
    video_url: `${ORIGIN_TOKEN}/storage/videos/${c}`,
    video_path: 'undefined',
    thumbnail_url: '',
    thumbnail_path: ` /thumbs/${t} `,
  }),
];

/** `count` videos, newest first: topics in turn, each reference form in turn. */
export function buildVideoSeeds(count: number): VideoSeed[] {
  const out: VideoSeed[] = [];
  for (let i = 0; i < count; i++) {
    const [topic, description, slug] = TOPICS[i % TOPICS.length];
    const round = Math.floor(i / TOPICS.length);
    out.push({
      title: round === 0 ? topic : `${topic} (bagian ${round + 1})`,
      description,
      ...FORMS[i % FORMS.length](clipFile(slug), `${slug}.jpg`),
      duration_seconds: CLIP_SECONDS,
      views_count: (i * 37) % 500,
      days_ago: i,
    });
  }
  return out;
}

export const DEFAULT_VIDEO_COUNT = 64;
