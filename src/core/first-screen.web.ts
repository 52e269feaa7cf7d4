import { loadWhenIdle } from '@/core/router/load-when-idle';

/**
 * The moment the first visit's first real screen (not the splash) has drawn and the browser is idle
 * after it: what the page can do without (the service worker's downloads, the theme track) waits for it,
 * so the screen a player first uses never shares the network with them.
 */
let resolveIdle: () => void = () => undefined;
const idle = new Promise<void>((resolve) => {
  resolveIdle = resolve;
});
let drawn = false;

/** A page other than the splash has drawn; later calls do nothing. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  loadWhenIdle([async () => resolveIdle()]);
}

export function whenFirstScreenIdle(): Promise<void> {
  return idle;
}
