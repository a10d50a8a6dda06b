// Education videos. The stored references come in every form records carry, so each of the
// app's URL rules meets real data: absolute URLs on this server (ORIGIN_TOKEN, filled in per
// request), "/storage/…", "storage/…", "Storage/…", bare paths, relative `video_url` values that
// are ignored, literal "null"/"undefined", and records with no thumbnail at all.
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

const TOPICS: readonly [string, string][] = [
  ['Cara minum ARV tepat waktu', 'Kebiasaan kecil agar dosis tidak terlewat.'],
  ['Mengenal efek samping ARV', 'Keluhan yang umum dan yang perlu diwaspadai.'],
  ['Makan bergizi untuk ODHIV', 'Contoh menu sederhana sehari-hari.'],
  ['Apa itu viral load?', 'Arti hasil pemeriksaan viral load.'],
  ['Menyimpan obat di rumah', 'Tempat dan suhu penyimpanan yang benar.'],
  ['Persiapan kontrol ke klinik', 'Barang dan pertanyaan yang perlu dibawa.'],
  ['Menjaga kesehatan jiwa', 'Mengelola rasa cemas dan sedih.'],
  ['Olahraga ringan di rumah', 'Gerakan aman untuk pemula.'],
  ['Tanda bahaya efek samping', 'Kapan harus segera ke IGD.'],
  ['Jamu, suplemen, dan ARV', 'Mengapa perlu bertanya ke apoteker.'],
  ['Tidur nyenyak selama pengobatan', 'Kebiasaan tidur yang membantu.'],
  ['Membuka status kepada pasangan', 'Peran konselor dalam mendampingi.'],
  ['Kehamilan dan ARV', 'Melindungi ibu dan bayi.'],
  ['Mencegah TBC', 'Gejala TBC dan pemeriksaannya.'],
  ['Bepergian tanpa putus obat', 'Menyiapkan cadangan obat.'],
  ['Mengenal paduan TLD', 'Tenofovir, lamivudin, dan dolutegravir.'],
  ['Berhenti merokok', 'Langkah awal yang bisa dicoba.'],
  ['Kelompok dukungan sebaya', 'Manfaat saling berbagi.'],
  ['Vaksinasi untuk ODHIV', 'Vaksin yang dianjurkan.'],
  ['Melaporkan efek samping', 'Cara memakai menu Laporan ESO.'],
];

const CLIPS = ['edukasi-arv.mp4', 'edukasi-eso.mp4', 'edukasi-gizi.webm'];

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
  (c) => ({
    video_url: null,
    video_path: `Storage/videos/${c}`,
    thumbnail_url: null,
    thumbnail_path: null,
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
  (c) => ({
    video_url: `${ORIGIN_TOKEN}/storage/videos/${c}`,
    video_path: 'undefined',
    thumbnail_url: '',
    thumbnail_path: '',
  }),
];

/** `count` videos, newest first: topics in turn, each reference form in turn. */
export function buildVideoSeeds(count: number): VideoSeed[] {
  const out: VideoSeed[] = [];
  for (let i = 0; i < count; i++) {
    const [topic, description] = TOPICS[i % TOPICS.length];
    const round = Math.floor(i / TOPICS.length);
    const clip = CLIPS[i % CLIPS.length];
    const thumb = `video-0${(i % 6) + 1}.jpg`;
    out.push({
      title: round === 0 ? topic : `${topic} (bagian ${round + 1})`,
      description,
      ...FORMS[i % FORMS.length](clip, thumb),
      duration_seconds: clip.startsWith('edukasi-arv') ? 6 : 5,
      views_count: (i * 37) % 500,
      days_ago: i,
    });
  }
  return out;
}

export const DEFAULT_VIDEO_COUNT = 64;
