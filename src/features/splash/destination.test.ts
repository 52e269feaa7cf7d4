/** @jest-environment node */
import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { apiClientProvider, tokenStoreProvider } from '@/core/providers';
import { closedPortUrl, startServer, type Reply } from '@/test-utils/http-server';

import { destination } from './destination';

/**
 * Serves both as the store's starting content and as the expected content in the last test, so
 * nothing may mutate it.
 */
const LOGGED_IN = { orv_access: 'a1', orv_refresh: 'r1' };

/**
 * With undefined the `onboarding` key is absent altogether, a different case from `{ next_step:
 * null }`, where the object is there but names no step.
 */
function profile(onboarding: Record<string, unknown> | undefined) {
  return {
    username: 'nadia',
    email: 'nadia@example.com',
    email_verified: true,
    wallet: { balance: '12.00' },
    ...(onboarding === undefined ? {} : { onboarding }),
  };
}

/**
 * The token store and API client are the real classes; only the storage and the server address are
 * replaced. The backend is returned so that a test can break its reads or inspect what is left in
 * it.
 */
function containerFor(baseUrl: string, stored: Record<string, string>) {
  const backend = memoryBackend(stored);
  const tokens = new TokenStore(backend);
  const api = new ApiClient(tokens, { baseUrl, debugLog: () => undefined });
  const container = new Container({
    overrides: [
      [tokenStoreProvider, tokens],
      [apiClientProvider, api],
    ],
  });
  return { container, backend };
}

async function destinationWith(reply: Reply, stored: Record<string, string> = LOGGED_IN) {
  const server = await startServer(() => reply);
  try {
    const { container } = containerFor(server.url, stored);
    // The order matters: `destination` is awaited first, and only then are the recorded requests
    // read, so the list is complete.
    return { path: await destination(container), requests: server.requests.map((r) => r.path) };
  } finally {
    await server.close();
  }
}

describe('destination rule', () => {
  it('goes to the welcome screen without any request when no refresh token is stored', async () => {
    // The server would answer "done", which maps to /home, so /welcome shows that the reply played
    // no part.
    const { path, requests } = await destinationWith({ json: profile({ next_step: 'done' }) }, {});
    expect(path).toBe('/welcome');
    expect(requests).toEqual([]);
  });

  // The last two rows pin the fallback: an unknown step and a null one both lead to e-mail
  // verification rather than to an error.
  it.each([
    ['create_team', '/setup/team'],
    ['fund', '/setup/fund'],
    ['done', '/home'],
    ['verify_email', '/verify-email'],
    ['something_new', '/verify-email'],
    [null, '/verify-email'],
  ])('maps next_step %p to %s after reading the profile', async (nextStep, expected) => {
    const { path, requests } = await destinationWith({ json: profile({ next_step: nextStep }) });
    expect(path).toBe(expected);
    expect(requests).toEqual(['/api/v1/me/']);
  });

  it('treats a profile without onboarding as needing e-mail verification', async () => {
    expect((await destinationWith({ json: profile(undefined) })).path).toBe('/verify-email');
  });

  // Both replies make the profile reading fail, one by its status and one by its missing fields,
  // and `destination` turns either failure into a path instead of throwing.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { detail: 'boom' } }],
    ['a malformed profile', { json: { username: 'nadia' } }],
  ])('goes to the welcome screen on %s', async (_, reply) => {
    expect((await destinationWith(reply)).path).toBe('/welcome');
  });

  it('goes to the welcome screen without any request when the secure store never answers', async () => {
    const server = await startServer(() => ({ json: profile({ next_step: 'done' }) }));
    // Installed after the server has started. nextTick and setImmediate stay real because Node's
    // own networking depends on them, and the server must still be able to close.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const { container, backend } = containerFor(server.url, LOGGED_IN);
      // A promise that never settles, so only the timeout can end the wait.
      backend.read = () => new Promise(() => undefined);
      // Not awaited yet: it can settle only once the clock below has moved by the 3 s limit.
      const path = destination(container);
      await jest.advanceTimersByTimeAsync(3000);
      await expect(path).resolves.toBe('/welcome');
      expect(server.requests).toEqual([]);
    } finally {
      jest.useRealTimers();
      await server.close();
    }
  });

  it('keeps the stored tokens when the server cannot be reached, so the next launch tries again', async () => {
    // Nothing listens on this port, so the request fails without any reply. The whole stored
    // content is compared, so losing either token would fail the test.
    const { container, backend } = containerFor(await closedPortUrl(), LOGGED_IN);
    expect(await destination(container)).toBe('/welcome');
    expect(Object.fromEntries(backend.data)).toEqual(LOGGED_IN);
  });
});
