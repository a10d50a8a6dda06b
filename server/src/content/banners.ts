// Dashboard banners; `image_path` is a file under /storage/, sent as an absolute URL.

export interface BannerSeed {
  title: string;
  image_path: string;
  link: string | null;
}

export const BANNERS: readonly BannerSeed[] = [
  {
    title: 'Tes viral load gratis di puskesmas',
    image_path: 'banners/banner-1.jpg',
    link: 'https://www.who.int/news-room/fact-sheets/detail/hiv-aids',
  },
  {
    title: 'Konsultasi dengan nakes lewat Chat Nakes',
    image_path: 'banners/banner-2.jpg',
    link: null,
  },
];
