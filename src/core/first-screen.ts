/**
 * The phones load everything with the app and fetch nothing for later: what waits for the first screen
 * on the web goes at once here.
 */
export function firstScreenDrawn(): void {}

export function whenFirstScreenIdle(): Promise<void> {
  return Promise.resolve();
}
