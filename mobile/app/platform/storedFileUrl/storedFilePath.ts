// Where a stored file is today. A record keeps the full path its file had
// when it was downloaded, but the app's documents folder can move (iOS gives
// it a new place with every app update), so a file is found by its name
// inside today's assets folder, at the time it is read.
import { baseName, joinPath } from '../files/types';

export const ASSETS_FOLDER_NAME = 'assets';

/**
 * The path of a file of the assets folder inside today's documents folder;
 * any other path, or any path while the documents folder is unknown, is
 * handed back as it is.
 */
export function relocateStoredPath(path: string, documentsPath: string | null): string {
  if (!documentsPath) return path;
  const name = baseName(path);
  if (name === '' || name === '.' || name === '..') return path;
  const parent = path.slice(0, path.length - name.length - 1);
  if (baseName(parent) !== ASSETS_FOLDER_NAME) return path;
  return joinPath(joinPath(documentsPath, ASSETS_FOLDER_NAME), name);
}
