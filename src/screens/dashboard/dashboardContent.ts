import { useQuery } from '@tanstack/react-query';

import { listBanners, type Banner } from '@/api/banners';
import { listArticles, listVideoContents, type Article, type VideoContent } from '@/api/education';
import { queryKeys } from '@/api/queryKeys';

import { ARTICLE_COUNT, BANNER_LIMIT, VIDEO_PAGE_SIZE } from './dashboardRules';

/**
 * The whole catalogue: the first page says how many there are, the others are asked for at
 * once and kept in page order; any failed page fails the lot.
 */
export async function fetchAllVideos(): Promise<VideoContent[]> {
  const first = await listVideoContents({ per_page: VIDEO_PAGE_SIZE, page: 1 });
  const later = Array.from({ length: Math.max(0, (first.last_page ?? 1) - 1) }, (_, i) =>
    listVideoContents({ per_page: VIDEO_PAGE_SIZE, page: i + 2 }),
  );
  const pages = [first, ...(await Promise.all(later))];
  return pages.flatMap((page) => page.data);
}

export function fetchBanners(): Promise<Banner[]> {
  return listBanners({ limit: BANNER_LIMIT });
}

export async function fetchChosenArticles(): Promise<Article[]> {
  return (await listArticles({ per_page: ARTICLE_COUNT, page: 1 })).data;
}

// Each part of the home tab is its own query: they run side by side, and one that fails or
// stalls holds back none of the others.

export function useDashboardBanners() {
  return useQuery({ queryKey: queryKeys.dashboard.banners, queryFn: fetchBanners });
}

export function useDashboardArticles() {
  return useQuery({ queryKey: queryKeys.dashboard.articles, queryFn: fetchChosenArticles });
}

export function useDashboardVideos() {
  return useQuery({ queryKey: queryKeys.dashboard.videos, queryFn: fetchAllVideos });
}
