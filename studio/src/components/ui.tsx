// Small pieces every screen uses: the error box, busy and empty states, the page header.
import type { ReactNode } from 'react';

import { ApiError } from '../api/client';

/**
 * Turns whatever was thrown into a sentence for the user. An ApiError's message is used as it is;
 * another Error counts only if its message is not empty; a thrown string or plain object gets the
 * general sentence.
 */
export function messageOf(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return 'Something went wrong. Try again.';
}

export function ErrorBox({ error, title }: { error: unknown; title?: string }) {
  // Screens can pass a query's or mutation's `error` without checking it first, since null draws
  // nothing.
  if (!error) return null;
  return (
    <div className="error" role="alert">
      {title ? <strong>{title}: </strong> : null}
      {messageOf(error)}
    </div>
  );
}

/**
 * A status is announced politely, while ErrorBox uses the alert role, which interrupts a screen
 * reader.
 */
export function Notice({ children }: { children: ReactNode }) {
  return (
    <div className="notice" role="status">
      {children}
    </div>
  );
}

export function Loading({ what }: { what: string }) {
  return (
    <p className="muted" role="status" aria-live="polite">
      Loading {what}…
    </p>
  );
}

export function PageHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="page-header">
      <h1>{title}</h1>
      {children ? <div className="page-actions">{children}</div> : null}
    </header>
  );
}

/** The state of a record beside its name: what publishing will do to it. */
export function DraftBadge({
  action,
  isNew,
}: {
  action: 'upsert' | 'delete' | null;
  isNew?: boolean;
}) {
  // A deletion is tested first and ignores `isNew`, which only changes the wording of an upsert.
  if (action === 'delete') return <span className="badge badge-delete">to be deleted</span>;
  if (action === 'upsert')
    return <span className="badge badge-draft">{isNew ? 'new draft' : 'draft'}</span>;
  return null;
}

export function ClosureBadge({ status }: { status: 'closed' | 'detour' | undefined }) {
  // Without a status there is no badge, so callers need no check of their own.
  if (!status) return null;
  return (
    <span className={`badge badge-${status}`}>{status === 'closed' ? 'closed' : 'detour'}</span>
  );
}
