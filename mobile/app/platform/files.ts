// The file access port as the app imports it. The bundler picks
// files.native.ts on phones and files.web.ts in the browser; any other
// runtime (Node) is given an adapter from files.node.ts by its caller.
import type { FileAccess } from './filesPort';

export * from './filesPort';

export function getPlatformFileAccess(): FileAccess {
  throw new Error(
    'No file access is built in for this platform; pass one, e.g. createNodeFileAccess from platform/files.node',
  );
}
