// The file access port as the app imports it. The bundler picks
// index.native.ts on phones and index.web.ts in the browser; any other
// runtime (Node) is given an adapter from node.ts by its caller.
import type { FileAccess, FilesAdapter } from './types';

export * from './types';

export function getPlatformFileAccess(): FileAccess {
  throw new Error(
    'No file access is built in for this platform; pass one, e.g. createNodeFileAccess from platform/files/node',
  );
}

getPlatformFileAccess satisfies FilesAdapter['getPlatformFileAccess'];
