/** The web page has no launch screen of its own: its first paint is the app's. */
export function keepLaunchScreen(): void {}

export function hideLaunchScreen(): void {}
