/*
 * Runs the start-up rule through the real provider and gate, with a token store in memory, a
 * scripted profile answer and a mocked router. Each case starts at an address, waits for the rule
 * to decide, then checks where `go` was sent and whether the page was drawn. Further tests cover
 * addresses that skip the rule, the time while the profile is pending, and the address check on
 * its own.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { tokenStoreProvider } from '@/core/providers';
import { go } from '@/core/router/navigation';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { renderWithApp } from '@/test-utils/render';

import { needsLogin } from './cold-start';
import { ColdStartGate, ColdStartProvider } from './cold-start-gate';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with "mock". The path is read on each `usePathname` call, so `start` can
 * change it before rendering.
 */
let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));
// The automatic mock makes `go` record its calls without moving anywhere, so the address stays the
// same after a redirect.
jest.mock('@/core/router/navigation');

const profileAt = (nextStep: string) =>
  Profile.fromJson({
    username: 'nadia',
    email: 'n@example.com',
    email_verified: true,
    wallet: { balance: '0.00' },
    onboarding: { next_step: nextStep },
  });

/**
 * `login` decides whether tokens are stored; `me` is the server's answer to the profile request,
 * and a case without it gets a rejection.
 */
type Start = { path: string; login: boolean; me?: () => Promise<Profile> };

/** The root as the app builds it, with the page the address opens and a later page opened on demand. */
async function start({ path, login, me }: Start) {
  mockPath = path;
  const fetched = jest.fn(me ?? (() => Promise.reject(new Error('no profile expected'))));
  const stored: Record<string, string> = login ? { orv_access: 'a1', orv_refresh: 'r1' } : {};
  const container = new Container({
    overrides: [
      [tokenStoreProvider, new TokenStore(memoryBackend(stored))],
      [authRepositoryProvider, { me: fetched } as Partial<AuthRepository> as AuthRepository],
    ],
  });
  // The second gate is mounted by a press, not with the first: a gate notes at its own mount
  // whether the rule is still deciding, and one mounted at the start would be held back too.
  function Root() {
    const [later, setLater] = useState(false);
    return (
      <ColdStartProvider>
        <ColdStartGate>
          <Text>the address’s page</Text>
        </ColdStartGate>
        <Pressable onPress={() => setLater(true)}>
          <Text>open a later page</Text>
        </Pressable>
        {later && (
          <ColdStartGate>
            <Text>a later page</Text>
          </ColdStartGate>
        )}
      </ColdStartProvider>
    );
  }
  const screen = await renderWithApp(<Root />, { container });
  // The stored login is read and the profile answered: the rule has decided.
  await act(async () => {
    // A timer fires after the promise callbacks already queued, which lets the store and the
    // profile answer in turn; `act` then applies the state they set.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { screen, fetched };
}

describe('a start at an address', () => {
  // `go` is one mock for the whole file, so its calls would otherwise carry over into the next
  // case.
  beforeEach(() => jest.mocked(go).mockClear());

  const answer = (nextStep: string) => async () => profileAt(nextStep);
  // Returns a function so that the rejected promise is made when the profile is asked for. One
  // made while the table is built would be reported as unhandled.
  const failure = (error: Error) => () => Promise.reject(error);
  // The last column is the path the player is sent to; null means the address's own page is let
  // in.
  it.each<[string, Start, string | null]>([
    ['no login, a tab', { path: '/wallet', login: false }, '/welcome'],
    ['no login, a page over the shell', { path: '/matches/12', login: false }, '/welcome'],
    ['a finished onboarding', { path: '/wallet', login: true, me: answer('done') }, null],
    ['no team yet', { path: '/wallet', login: true, me: answer('create_team') }, '/setup/team'],
    ['no team yet, at that step', { path: '/setup/team', login: true, me: answer('create_team') }, null],
    ['only the wallet left to fund', { path: '/support', login: true, me: answer('fund') }, null],
    ['an unverified e-mail', { path: '/history', login: true, me: answer('verify_email') }, '/verify-email'],
    [
      'a login the server refuses',
      { path: '/wallet', login: true, me: failure(new ApiException(401)) },
      '/welcome',
    ],
    ['a server error', { path: '/wallet', login: true, me: failure(new ApiException(500)) }, '/welcome'],
    [
      'a malformed profile',
      { path: '/wallet', login: true, me: failure(new Error('unreadable')) },
      '/welcome',
    ],
    // The page has its own no-network notice and shows the server's data once it answers.
    [
      'no answer from the server',
      { path: '/wallet', login: true, me: failure(ApiException.unreachable()) },
      null,
    ],
  ])('with %s goes where the start-up rule says', async (_, how, target) => {
    const { screen } = await start(how);
    if (target === null) {
      expect(go).not.toHaveBeenCalled();
      expect(screen.getByText('the address’s page')).toBeTruthy();
    } else {
      // Compares the full list of calls, so a second redirect fails the case as well as a wrong
      // one.
      expect(jest.mocked(go).mock.calls).toEqual([[target]]);
      // The first gate stays blank after a redirect, as the phase is "redirected" and never
      // becomes "open".
      expect(screen.queryByText('the address’s page')).toBeNull();
      // The page it was sent to draws at once.
      await fireEvent.press(screen.getByText('open a later page'));
      expect(screen.getByText('a later page')).toBeTruthy();
    }
  });

  it('shows an open address at once, asking nothing of the store or the server', async () => {
    // A login is stored for all of these, so the address alone must be what skips the rule; the
    // last one is a path the app does not know.
    for (const path of ['/login', '/welcome', '/register', '/forgot-password', '/guide', '/somewhere-else']) {
      const { screen, fetched } = await start({ path, login: true });
      // The path is part of the compared value so that a failure names the address it happened on.
      expect([path, screen.queryByText('the address’s page')]).toEqual([path, expect.anything()]);
      expect(fetched).not.toHaveBeenCalled();
      await screen.unmount();
    }
    expect(go).not.toHaveBeenCalled();
  });

  it('keeps the address’s page from drawing, and so from asking the server anything, until the rule decides', async () => {
    let answer: (profile: Profile) => void = () => undefined;
    const { screen, fetched } = await start({
      path: '/wallet',
      login: true,
      me: () => new Promise((resolve) => (answer = resolve)),
    });
    // `answer` does nothing until the profile request has put the promise's `resolve` in it;
    // answering earlier would be lost and the page would stay blank.
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    expect(screen.queryByText('the address’s page')).toBeNull();
    await act(async () => {
      answer(profileAt('done'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('the address’s page')).toBeTruthy();
  });

  // "/homework" begins with the letters of "/home" but is another address, so the check has to
  // compare whole path segments. Pages below a protected one, such as "/wallet/withdraw", need the
  // login too.
  it.each([
    ['/home', true],
    ['/wallet/withdraw', true],
    ['/chats/ama%20ra', true],
    ['/support', true],
    ['/', false],
    ['/welcome', false],
    ['/homework', false],
    ['/join', false],
  ])('%s needs a login: %p', (path, expected) => {
    expect(needsLogin(path)).toBe(expected);
  });
});
