// The studio API's answers, as the back end sends them.

export type Role = 'editor' | 'publisher';

export interface User {
  email: string;
  role: Role;
}

export interface FieldMeta {
  name: string;
  type: 'int' | 'real' | 'text';
  nullable?: boolean;
  default?: string | number | null;
  pattern?: string | null;
}

export interface TableMeta {
  name: string;
  key: string;
  fields: FieldMeta[];
  media?: boolean;
  translatable: string[];
}

export interface Languages {
  source: string;
  languages: string[];
}

/** A content record's fields by name (the `id` among them). */
export type Fields = Record<string, string | number | null>;

export type ClosureStatus = 'closed' | 'detour';

export interface Closure {
  id?: number;
  owner_type: string;
  owner_id: number;
  status: ClosureStatus;
  note: string;
  until: string | null;
  /** The note in the other visitors' languages, by language. */
  notes?: Record<string, string>;
}

export interface StudioRecord {
  id: number;
  published: Fields | null;
  draft: Fields | null;
  draftAction: 'upsert' | 'delete' | null;
  revision: number | null;
  closure?: Closure | null;
}

export interface DraftEntry {
  table: string;
  id: number;
  action: 'upsert' | 'delete';
  author: string;
  updatedAt: string;
  /** As phones have it now; null for a new record. */
  before: Fields | null;
  /** As the publish makes it; null for a record to be deleted. */
  after: Fields | null;
}

export interface StopStats {
  location_id: number;
  name: string;
  started: number;
  finished: number;
  skipped: number;
  completionRate: number | null;
  skipRate: number | null;
}

export interface WalkStats {
  theme_id: number;
  theme_name: string;
  stops: StopStats[];
}

export interface AuditEntry {
  id: number;
  at: string;
  user: string;
  action: string;
  table: string | null;
  recordId: number | null;
  before: unknown;
  after: unknown;
}

export interface MediaAnswer {
  uuid: string;
  [key: string]: unknown;
}

/** What the studio shows of a record: the draft when there is one, else what is published. */
export function current(record: StudioRecord): Fields | null {
  if (record.draftAction === 'delete') return record.published;
  return record.draft ?? record.published;
}
