// The widgets every screen shares: one button, one failure box with its retry, one loading
// line, one pager, one badge.
import type { ButtonHTMLAttributes, ReactNode } from 'react';

import { ApiFailure } from '../api/client';
import { errorMessage } from '../api/errors';

/** A refusal or a missing record stays so however often it is asked again. */
const retryable = (error: unknown) =>
  !(error instanceof ApiFailure) || ![403, 404].includes(error.status);

export function Button({
  variant = 'primary',
  busy,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & {
  variant?: 'primary' | 'secondary' | 'danger';
  busy?: boolean;
}) {
  // While busy the button says so and ignores presses but stays enabled: a disabled button
  // drops the keyboard focus to the page, and the person who saved loses their place.
  return (
    <button
      {...rest}
      className={`btn btn-${variant} ${rest.className ?? ''}`}
      disabled={rest.disabled}
      aria-disabled={busy || rest.disabled || undefined}
      aria-busy={busy || undefined}
      onClick={(event) => {
        if (busy) {
          event.preventDefault();
          return;
        }
        rest.onClick?.(event);
      }}
    >
      {children}
    </button>
  );
}

/** A failure in words the staff can act on, with "Coba lagi" when there is something to retry. */
export function Failure({
  error,
  onRetry,
  title,
}: {
  error: unknown;
  onRetry?: () => void;
  title?: string;
}) {
  return (
    <div className="failure" role="alert">
      <div>
        {title ? <strong>{title} </strong> : null}
        {errorMessage(error)}
      </div>
      {onRetry && retryable(error) ? (
        <Button variant="secondary" type="button" onClick={onRetry}>
          Coba lagi
        </Button>
      ) : null}
    </div>
  );
}

export function Loading({ text = 'Memuat…' }: { text?: string }) {
  return (
    <p className="loading" role="status">
      {text}
    </p>
  );
}

export function Empty({ children }: { children: ReactNode }) {
  return <p className="empty">{children}</p>;
}

export function Badge({
  tone = 'neutral',
  children,
}: {
  tone?: 'neutral' | 'danger' | 'warning' | 'ok' | 'info';
  children: ReactNode;
}) {
  return <span className={`badge badge-${tone}`}>{children}</span>;
}

export function Pager({
  page,
  lastPage,
  onPage,
}: {
  page: number;
  lastPage: number;
  onPage: (page: number) => void;
}) {
  if (lastPage <= 1) return null;
  return (
    <nav className="pager" aria-label="Halaman">
      <Button
        variant="secondary"
        type="button"
        disabled={page <= 1}
        onClick={() => onPage(page - 1)}
      >
        ‹ Sebelumnya
      </Button>
      <span>
        Halaman {page} dari {lastPage}
      </span>
      <Button
        variant="secondary"
        type="button"
        disabled={page >= lastPage}
        onClick={() => onPage(page + 1)}
      >
        Berikutnya ›
      </Button>
    </nav>
  );
}

export function PageHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="page-header">
      <h1>{title}</h1>
      {children ? <div className="page-header-side">{children}</div> : null}
    </header>
  );
}

/** Shown when a background refresh failed but older data is still on screen. */
export function StaleNote({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  if (!error) return null;
  return <Failure error={error} onRetry={onRetry} title="Gagal memperbarui data." />;
}
