/** A successful answer: the payload sits under `data`. */
export type Envelope<T> = { data: T };

/** One page of a paged list and its query, as the contract declares them. */
export type { PagedList, PageQuery } from '@vantelo/contract';

/** A rejected-input answer: field name → texts, first text shown. */
export type ValidationErrors = Record<string, unknown>;
