// The studio's reads and writes through one cache: a write refreshes what it changed
// (the table's records, the drafts list) so every screen shows the same state.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api } from './client';
import type {
  AuditEntry,
  Closure,
  DraftEntry,
  Fields,
  Languages,
  StudioRecord,
  TableMeta,
  User,
  WalkStats,
} from './types';

/**
 * Reads and invalidations must build their keys here. Invalidation matches by prefix, so
 * ['records', 'assets'] refreshes that table's list and leaves the others alone.
 */
export const keys = {
  me: ['me'] as const,
  tables: ['tables'] as const,
  languages: ['languages'] as const,
  records: (table: string) => ['records', table] as const,
  drafts: ['drafts'] as const,
  stats: ['stats'] as const,
  // Each `before` has its own cache entry, with null for the page that has no upper bound.
  audit: (before: number | null) => ['audit', before] as const,
};

export function useMe() {
  return useQuery({ queryKey: keys.me, queryFn: () => api<User>('me') });
}

/**
 * With an infinite stale time the list is fetched once and then served from the cache, until an
 * invalidation such as the one in `usePublish` marks it stale.
 */
export function useTables() {
  return useQuery({
    queryKey: keys.tables,
    queryFn: () => api<TableMeta[]>('tables'),
    staleTime: Infinity,
  });
}

/**
 * Gives undefined both while the tables are loading and when no table has this name.
 */
export function useTable(name: string): TableMeta | undefined {
  return useTables().data?.find((t) => t.name === name);
}

export function useLanguages() {
  return useQuery({
    queryKey: keys.languages,
    queryFn: () => api<Languages>('languages'),
    staleTime: 5 * 60_000,
  });
}

export function useRecords(table: string) {
  return useQuery({
    queryKey: keys.records(table),
    queryFn: () => api<StudioRecord[]>(`records/${encodeURIComponent(table)}`),
  });
}

/**
 * With `enabled` false nothing is requested, and an invalidation does not start a fetch either.
 */
export function useDrafts(enabled = true) {
  return useQuery({ queryKey: keys.drafts, queryFn: () => api<DraftEntry[]>('drafts'), enabled });
}

export function useStats() {
  return useQuery({ queryKey: keys.stats, queryFn: () => api<WalkStats[]>('stats') });
}

export function useAudit(before: number | null, limit = 50) {
  return useQuery({
    queryKey: keys.audit(before),
    // `before` is left out when null, because the client turns query values into strings and would
    // send the word "null".
    queryFn: () =>
      api<AuditEntry[]>('audit', { query: before === null ? { limit } : { limit, before } }),
  });
}

/**
 * The mutations return this promise from their callbacks, so they stay pending until the lists on
 * screen have been read again. The drafts list is always included, since a draft of any table
 * shows up there.
 */
async function refresh(client: QueryClient, tables: readonly string[]) {
  await Promise.all([
    ...tables.map((table) => client.invalidateQueries({ queryKey: keys.records(table) })),
    client.invalidateQueries({ queryKey: keys.drafts }),
  ]);
}

/**
 * Without an id this is the table's collection, with one a single draft: ('locations', 7) gives
 * drafts/locations/7. The test is against undefined, so an id of 0 still counts as an id.
 */
const path = (table: string, id?: number) =>
  id === undefined
    ? `drafts/${encodeURIComponent(table)}`
    : `drafts/${encodeURIComponent(table)}/${id}`;

/** Saves drafts of one table: a new record (no id) or a record's replacement. */
export function useSaveDraft(table: string) {
  const client = useQueryClient();
  return useMutation({
    // The POST answers with the new id but the PUT with the fields, so the known id is put in
    // place of the latter and callers get { id } either way.
    mutationFn: ({ id, record }: { id?: number; record: Fields }) =>
      id === undefined
        ? api<{ id: number }>(path(table), { method: 'POST', json: { record } })
        : api<Fields>(path(table, id), { method: 'PUT', json: { record } }).then(() => ({ id })),
    onSuccess: () => refresh(client, [table]),
  });
}

/** Saves several drafts of one table in turn (a new order of stops). */
export function useSaveDrafts(table: string) {
  const client = useQueryClient();
  return useMutation({
    // One request at a time, in the given order. The first failure stops the loop, and the drafts
    // saved before it stay saved.
    mutationFn: async (changes: { id: number; record: Fields }[]) => {
      for (const { id, record } of changes) {
        await api<Fields>(path(table, id), { method: 'PUT', json: { record } });
      }
    },
    // Runs after a failure too, because part of the changes may already be stored and the screen
    // has to show them.
    onSettled: () => refresh(client, [table]),
  });
}

export function useDiscardDraft(table: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => api<void>(path(table, id), { method: 'DELETE' }),
    onSuccess: () => refresh(client, [table]),
  });
}

export function useMarkDeleted(table: string) {
  const client = useQueryClient();
  return useMutation({
    // A POST to the path's own `delete` step, whereas `useDiscardDraft` sends DELETE to the path
    // itself: the two must not be swapped.
    mutationFn: (id: number) => api<void>(`${path(table, id)}/delete`, { method: 'POST' }),
    onSuccess: () => refresh(client, [table]),
  });
}

export function usePublish() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () =>
      api<{ published: number; revision: number }>('publish', { method: 'POST', json: {} }),
    // Everything may have changed: every record list is read again.
    onSuccess: () => client.invalidateQueries(),
  });
}

/**
 * A null closure removes the mark and anything else replaces it. The PUT's answer is dropped so
 * that both ways resolve to undefined.
 */
export function useSetClosure(ownerType: 'locations' | 'facilities') {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({
      id,
      closure,
    }: {
      id: number;
      /**
       * The owner is left out because the address already names it.
       */
      closure: Omit<Closure, 'owner_type' | 'owner_id'> | null;
    }) =>
      closure === null
        ? api<void>(`closures/${ownerType}/${id}`, { method: 'DELETE' })
        : api<Closure>(`closures/${ownerType}/${id}`, { method: 'PUT', json: closure }).then(
            () => undefined,
          ),
    // The mark is part of the owner's record and not a draft, so the drafts list is not read
    // again.
    onSuccess: () => client.invalidateQueries({ queryKey: keys.records(ownerType) }),
  });
}

export interface Upload {
  ownerType: string;
  ownerId: number;
}

export function useUploadPicture() {
  const client = useQueryClient();
  return useMutation({
    // The file itself is the request body, so its owner and asset type travel in the query.
    mutationFn: ({
      ownerType,
      ownerId,
      assetType,
      file,
    }: Upload & { assetType: string; file: File }) =>
      api<{ uuid: string }>('media/pictures', {
        method: 'POST',
        body: file,
        contentType: file.type,
        query: { owner_type: ownerType, owner_id: ownerId, asset_type: assetType },
      }),
    onSuccess: () => refresh(client, ['assets']),
  });
}

/**
 * Takes a recording or a text. A file is sent as it is, as audio/mpeg when the browser reports an
 * empty type, and a text goes as JSON. The language is in the query both times.
 */
export function useUploadNarration() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({
      ownerType,
      ownerId,
      language,
      source,
    }: Upload & { language: string; source: { file: File } | { text: string } }) =>
      api<{ uuid: string }>('media/narration', {
        method: 'POST',
        ...('file' in source
          ? { body: source.file, contentType: source.file.type || 'audio/mpeg' }
          : { json: { text: source.text, language } }),
        query: { owner_type: ownerType, owner_id: ownerId, language },
      }),
    // Narration touches two tables, so both record lists are refreshed, where a picture needs only
    // `assets`.
    onSuccess: () => refresh(client, ['assets', 'language_assets']),
  });
}
