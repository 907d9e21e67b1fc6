import type { PermissionsAdapter } from './types';

/** iOS and the web have no storage permission to ask for. */
export async function requestStoragePermissions(): Promise<void> {}

requestStoragePermissions satisfies PermissionsAdapter['requestStoragePermissions'];
