/** A page cannot close a browser tab it did not open, so leaving is a no-op on the web. */
export function exitApp(): void {}
