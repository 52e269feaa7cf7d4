import type { Workbox } from 'workbox-window';

import { whenFirstScreenIdle } from '@/core/first-screen';

/**
 * The installed web app's updates. The service worker (scripts/service-worker.ts) keeps one version of
 * the app's files and serves a page only files of its own version; a new export installs beside it and
 * waits. This page learns of it, says so, and on the player's word lets the new version take over and
 * reloads. A chunk that fails to load while the network is up means the host has moved on under a page
 * that had no worker yet: the same prompt, and the reload brings the page to the host's version.
 *
 * The worker comes in once the first screen is idle, so its downloads never compete with it, and not
 * at all while the browser asks to save data or the connection is 2g: it would download screens the
 * player may never open. It comes in later if the connection gets better.
 */
export type UpdateState = 'current' | 'ready';

/** How often an open page asks the host for a new version, beside its returns to the foreground. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let state: UpdateState = 'current';
const listeners = new Set<() => void>();
let workbox: Workbox | null = null;
let registration: ServiceWorkerRegistration | null = null;
let started = false;

function set(next: UpdateState): void {
  if (state === next) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export function updateState(): UpdateState {
  return state;
}

export function subscribeUpdates(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the browser says of its connection (Network Information; not every browser has it). */
type Connection = EventTarget & { saveData?: boolean; effectiveType?: string };

const connectionOf = (): Connection | undefined =>
  (navigator as Navigator & { connection?: Connection }).connection;

/** Whether the player's connection is one to spare: data saving asked for, or a 2g speed. */
export function savingData(connection = connectionOf()): boolean {
  if (!connection) return false;
  return connection.saveData === true || /(^|-)2g$/.test(connection.effectiveType ?? '');
}

/** Starts the worker once the first screen is idle, so it never competes with it. */
export function startAppUpdates(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.addEventListener('error', onChunkFailure, true);
  // The export registers its worker; the dev server has none to offer.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  void whenFirstScreenIdle().then(registerWhenAffordable);
}

function registerWhenAffordable(): void {
  const connection = connectionOf();
  if (!savingData(connection)) {
    void register();
    return;
  }
  const retry = () => {
    if (savingData(connection)) return;
    connection?.removeEventListener('change', retry);
    void register();
  };
  connection?.addEventListener('change', retry);
}

/**
 * The files this page loaded before a worker was in: the worker keeps those its rules keep (the app's
 * hashed files), from the browser's cache, so the screens already visited open offline too.
 */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${location.origin}/`));
}

async function register(): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox('/sw.js', { scope: '/' });
  workbox = wb;
  wb.addEventListener('waiting', () => set('ready'));
  // Whichever page let the new version in, every page of the old one reloads: an old page must not go
  // on asking for files its version no longer has.
  let controller = navigator.serviceWorker.controller;
  if (controller === null) {
    void navigator.serviceWorker.ready.then((ready) =>
      ready.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: loadedFiles() } }),
    );
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const previous = controller;
    controller = navigator.serviceWorker.controller;
    if (previous !== null) reloadOnce();
  });
  try {
    registration = (await wb.register()) ?? null;
  } catch {
    // No worker (a private window, a host without sw.js): the app works as a plain page.
    return;
  }
  const check = () => void registration?.update().catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('online', check);
}

function onChunkFailure(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLScriptElement) || !/\/_expo\/static\//.test(target.src)) return;
  if (navigator.onLine) set('ready');
}

let reloading = false;
function reloadOnce(): void {
  if (reloading) return;
  reloading = true;
  window.location.reload();
}

/** The prompt's reload: the waiting version takes over (then every page reloads), or a plain reload. */
export function reloadToUpdate(): void {
  const waiting = registration?.waiting;
  if (!workbox || !waiting) {
    reloadOnce();
    return;
  }
  // A page the old version served reloads when it changes hands; one opened before any worker was in
  // (the first visit) reloads once the new version is in.
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'activated' || waiting.state === 'redundant') reloadOnce();
  });
  workbox.messageSkipWaiting();
}
