import { PermissionsAndroid } from 'react-native';
import type { PermissionsAdapter } from './types';

/** Asks for reading and writing external storage at once; the answer is not acted on. */
export async function requestStoragePermissions(): Promise<void> {
  try {
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    ]);
  } catch {
    // A refused or failed request changes nothing.
  }
}

requestStoragePermissions satisfies PermissionsAdapter['requestStoragePermissions'];
