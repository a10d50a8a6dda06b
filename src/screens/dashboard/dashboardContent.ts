import { listBanners, type Banner } from '@/api/banners';
import { listArticles, listVideoContents, type Article, type VideoContent } from '@/api/education';

import { ARTICLE_COUNT, BANNER_LIMIT, VIDEO_PAGE_SIZE } from './dashboardRules';

/** The whole catalogue, page after page; any failed page fails the lot. */
export async function fetchAllVideos(): Promise<VideoContent[]> {
  const first = await listVideoContents({ per_page: VIDEO_PAGE_SIZE, page: 1 });
  const videos = [...first.data];
  for (let page = 2; page <= (first.last_page ?? 1); page += 1) {
    const next = await listVideoContents({ per_page: VIDEO_PAGE_SIZE, page });
    videos.push(...next.data);
  }
  return videos;
}

export type DashboardContentSink = {
  banners: (banners: Banner[]) => void;
  articles: (articles: Article[]) => void;
  videos: (videos: VideoContent[]) => void;
};

/**
 * Banners, then articles, then videos, strictly one after the other. Each step hands its result
 * on as soon as it ends; a failed step hands on an empty list and the next step still runs.
 */
export async function loadDashboardContent(sink: DashboardContentSink): Promise<void> {
  try {
    sink.banners(await listBanners({ limit: BANNER_LIMIT }));
  } catch {
    sink.banners([]);
  }
  try {
    sink.articles((await listArticles({ per_page: ARTICLE_COUNT, page: 1 })).data);
  } catch {
    sink.articles([]);
  }
  try {
    sink.videos(await fetchAllVideos());
  } catch {
    sink.videos([]);
  }
}
