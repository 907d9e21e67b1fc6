/** The fixed keys of the configuration store; each key's text equals its name. */
export const StoreKeys = {
  email: 'email',
  id: 'id',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  firstSyncDone: 'firstSyncDone',
  hideHowToUseBox: 'hideHowToUseBox',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
