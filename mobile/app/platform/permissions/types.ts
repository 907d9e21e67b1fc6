// Permissions a platform asks for before the app stores files.

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface PermissionsAdapter {
  requestStoragePermissions: () => Promise<void>;
}
