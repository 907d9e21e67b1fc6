/** iOS and the web have no storage permission to ask for. */
export async function requestStoragePermissions(): Promise<void> {}
