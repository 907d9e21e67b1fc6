// The app's wiring for tests that follow the start-up routing: everything but
// the sync itself, whose actions are only recorded, so that opening the sync
// screen never starts a sync against the phone's own services.
import { BINDINGS } from '../../app/core/bindings';
import type { Binding } from '../../app/core/rootWorkflow';
import { SyncTypes } from '../../app/slices/sync';

export type SyncKind = 'regular' | 'full';

/** The bindings; each sync asked for is pushed to `asked`, by kind. */
export function bindingsWithoutSync(asked: SyncKind[] = []): Binding[] {
  const kinds: Record<string, SyncKind> = {
    [SyncTypes.ATTEMPT_REGULAR_SYNC]: 'regular',
    [SyncTypes.ATTEMPT_FULL_SYNC]: 'full',
  };
  return [
    ...BINDINGS.filter((binding) => !(binding.type in kinds)),
    ...Object.entries(kinds).map(([type, kind]) => ({
      type,
      mode: 'latestWins' as const,
      *workflow() {
        asked.push(kind);
      },
    })),
  ];
}
