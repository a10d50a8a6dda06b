// Query keys per area. A key starts with its area, so invalidating `[area]` refreshes every
// query of it; the reference lists live under their own area, fetched once per session.

export const queryKeys = {
  reference: {
    arvDrugs: ['reference', 'arv-drugs'] as const,
    symptoms: ['reference', 'symptoms'] as const,
    qolQuestions: ['reference', 'qol-questions'] as const,
    coMedications: ['reference', 'co-medications'] as const,
  },
  eso: {
    all: ['eso'] as const,
    list: ['eso', 'list'] as const,
    detail: (id: number) => ['eso', 'detail', id] as const,
    recommendations: (id: number) => ['eso', 'detail', id, 'recommendations'] as const,
  },
  schedules: {
    all: ['schedules'] as const,
    list: ['schedules', 'list'] as const,
    /** The adherence logs of one calendar day (YYYY-MM-DD). */
    day: (date: string) => ['schedules', 'day', date] as const,
    /** The last few days' dose logs, which the phone's reminder plan reads. */
    recentLogs: ['schedules', 'recent-logs'] as const,
  },
  reports: {
    all: ['reports'] as const,
    adherence: (days: number) => ['reports', 'adherence', days] as const,
  },
  profile: {
    all: ['profile'] as const,
    detail: ['profile', 'detail'] as const,
  },
  education: {
    articles: (categoryId?: number) => ['education', 'articles', categoryId ?? 'all'] as const,
    article: (id: number) => ['education', 'article', id] as const,
    videos: ['education', 'videos'] as const,
    video: (id: number) => ['education', 'video', id] as const,
  },
  lab: {
    all: ['lab'] as const,
    results: ['lab', 'results'] as const,
  },
  qol: {
    all: ['qol'] as const,
    history: ['qol', 'history'] as const,
    latest: ['qol', 'latest'] as const,
  },
  notifications: {
    all: ['notifications'] as const,
    list: ['notifications', 'list'] as const,
    unread: ['notifications', 'unread'] as const,
  },
  chat: {
    providers: ['chat', 'providers'] as const,
    rooms: ['chat', 'rooms'] as const,
    messages: (roomId: number) => ['chat', 'messages', roomId] as const,
  },
  careDates: {
    all: ['care-dates'] as const,
  },
  dashboard: {
    all: ['dashboard'] as const,
    banners: ['dashboard', 'banners'] as const,
    articles: ['dashboard', 'articles'] as const,
    videos: ['dashboard', 'videos'] as const,
  },
} as const;
