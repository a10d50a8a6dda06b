import { Asset } from 'expo-asset';

import type { Banner } from '@/api/banners';
import type { IconName } from '@/components/Icon';
import { kindColors } from '@/theme/palettes';

/** The parts of the signed-in account that the greeting reads. */
export type GreetingUser = {
  name?: string | null;
  avatar_url?: string | null;
  patient?: { nama?: string | null } | null;
};

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The patient record's name, else the account name, else "Pasien"; an empty text stays. */
export function getDisplayName(user: GreetingUser | null | undefined): string {
  return textOrAbsent(user?.patient?.nama) ?? textOrAbsent(user?.name) ?? 'Pasien';
}

export function getFirstName(displayName: string): string {
  const first = displayName.trim().split(/\s+/)[0] ?? '';
  return first === '' ? displayName : first;
}

function isPositiveCount(count: unknown): count is number {
  return typeof count === 'number' && Number.isFinite(count) && count > 0;
}

/** The digits on the bell, or absent for no badge. */
export function getBellBadgeText(count: unknown): string | undefined {
  if (!isPositiveCount(count)) return undefined;
  return count > 99 ? '99+' : String(count);
}

export function getBellLabel(count: unknown): string {
  return isPositiveCount(count) ? `Notifikasi, ${count} belum dibaca` : 'Notifikasi';
}

export type Slide = {
  key: string;
  /** What the picture shows, for screen readers: the banner's title. */
  title?: string;
  badge?: string;
  line?: string;
  image: string;
  link?: string;
};

// Pictures bundled with the app, so the slides shown before any banner arrives load nothing
// from another host (and show something offline).
const bundled = (module: number): string => Asset.fromModule(module).uri;

export const PROMO_SLIDES: readonly Slide[] = [
  {
    key: '1',
    badge: 'Tersedia',
    line: 'Konsultasi dengan dokter dalam 24 jam',
    image: bundled(require('../../../assets/promo/konsultasi.jpg')),
  },
  {
    key: '2',
    badge: 'Info',
    line: 'Cek jadwal obat dan edukasi kesehatan kapan saja',
    image: bundled(require('../../../assets/promo/jadwal.jpg')),
  },
  {
    key: '3',
    badge: 'Baru',
    line: 'Pantau kepatuhan minum obat lewat jadwal interaktif',
    image: bundled(require('../../../assets/promo/kepatuhan.jpg')),
  },
];

export function buildSlides(banners: readonly Banner[]): readonly Slide[] {
  if (banners.length === 0) return PROMO_SLIDES;
  return banners.map((banner) => ({
    key: String(banner.id),
    title: banner.title?.trim() || undefined,
    image: banner.image_url,
    link: banner.link ?? undefined,
  }));
}

/** The slide after the active one, wrapping round. */
export function nextSlideIndex(active: number, slideCount: number): number {
  return slideCount > 0 ? (active + 1) % slideCount : 0;
}

/** Keeps the active slide within a banner list that may have shrunk. */
export function slideIndexAfterLoad(active: number, bannerCount: number): number {
  return bannerCount > 0 ? active % bannerCount : 0;
}

/** The page a swipe came to rest on. */
export function settledSlideIndex(offsetX: number, width: number, slideCount: number): number {
  const page = Math.round(offsetX / width);
  return Math.min(Math.max(page, 0), Math.max(slideCount - 1, 0));
}

export type Shortcut = {
  label: string;
  icon: IconName;
  color: string;
  route: 'EsoForm' | 'EsoList' | 'Jadwal' | 'DrugInteraction';
};

export const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Laporan ESO', icon: 'add-circle-outline', color: kindColors.report, route: 'EsoForm' },
  { label: 'Riwayat ESO', icon: 'documents-outline', color: kindColors.history, route: 'EsoList' },
  { label: ' Minum Obat', icon: 'medical-outline', color: kindColors.medicine, route: 'Jadwal' },
  {
    label: 'Interaksi obat',
    icon: 'flask-outline',
    color: kindColors.interaction,
    route: 'DrugInteraction',
  },
];

export const CAROUSEL_INTERVAL_MS = 6500;
export const VIDEO_PAGE_SIZE = 50;
export const ARTICLE_COUNT = 4;
export const BANNER_LIMIT = 5;
