/**
 * The phones' launch screen is the platform's splash, hidden by the root once the fonts are in; there
 * is nothing more to take down.
 */
export function hideLaunchScreen(): void {}
