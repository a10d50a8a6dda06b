import { ApiFailure } from '@/api/client';

// Apart from StatusViews, which the first page draws: this one needs the HTTP client's types.

/** A record that does not exist (a wrong or old address): no "no connection", no retry. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiFailure && error.answered && error.status === 404;
}
