import type { Page } from 'playwright-core';

const API = '/admin/api/v1/';

/** Names of the files in the assets folder of the origin-private file system. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const documents = await root.getDirectoryHandle('documents');
      const assets = await documents.getDirectoryHandle('assets');
      const names: string[] = [];
      // The DOM typings of this TypeScript lack the folder iterator.
      for await (const name of (assets as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** Every live asset uuid the back end serves, read page by page as the sync does. */
export async function liveAssetUuids(url: string): Promise<string[]> {
  const live = new Map<string, boolean>();
  let revision = 0;
  for (;;) {
    const answer = await fetch(`${url}${API}sync/assets?revision=${revision}&per_page=10`);
    const page = ((await answer.json()) as { data: Record<string, unknown>[] }).data;
    if (page.length === 0) break;
    for (const record of page) {
      live.set(String(record.uuid), !record.deleted_at);
      revision = Math.max(revision, Number(record.revision));
    }
  }
  return [...live].filter(([, isLive]) => isLive).map(([uuid]) => uuid);
}
