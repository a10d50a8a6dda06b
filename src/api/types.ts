/** A successful answer: the payload sits under `data`. */
export type Envelope<T> = { data: T };

/** One page of a paged list; `next_page_url` present and non-empty means more pages follow. */
export type PagedList<T> = {
  data: T[];
  current_page: number;
  next_page_url?: string | null;
  last_page: number;
  per_page?: number;
  total?: number;
};

export type PageQuery = { page?: number; per_page?: number };

/** A rejected-input answer: field name → texts, first text shown. */
export type ValidationErrors = Record<string, unknown>;
