import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { ContentDatabase, Where } from './ContentDatabase';
import { getDatabase } from './open';
import type { DbRecords } from './records';
import type { TypeName } from './schema';

export interface LiveQuerySort<T> {
  field: Extract<keyof T, string>;
  descending?: boolean;
}

/**
 * The current records of a type matching `where`, optionally sorted, drawn
 * again whenever the type is written. The query is built anew only when its
 * type, conditions or order change in value.
 */
export function useLiveQuery<K extends TypeName>(
  type: K,
  where?: Where<DbRecords[K]>,
  sort?: LiveQuerySort<DbRecords[K]>,
  database: ContentDatabase = getDatabase(),
): readonly DbRecords[K][] {
  const key = JSON.stringify([type, where ?? null, sort ?? null]);
  const results = useMemo(
    () => {
      let query = database.objects(type);
      if (where) query = query.filtered(where);
      if (sort) query = query.sorted(sort.field, sort.descending);
      return query;
    },
    // The key stands for type, where and sort by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [database, key],
  );
  const subscribe = useCallback((onChange: () => void) => results.addListener(onChange), [results]);
  // Results hand out the same array until their type changes, as this hook needs.
  return useSyncExternalStore(subscribe, () => results.toArray());
}
