/*
 * Exercises the change password screen at two depths. The first test runs the real `ApiClient` and
 * `TokenStore` over a fake transport, so it covers the request body, the authorization header and
 * the swap of tokens. The others replace only the repository's `changePassword` and look at what
 * the screen shows on success, refusal, an unreachable server and in French. `fill` and `save`
 * drive the form in both cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { apiClientProvider, tokenStoreProvider } from '@/core/providers';
import { accountRepositoryProvider } from '@/features/account/data/account-providers';
import { accountContainer, fakeAccountRepository } from '@/features/wallet/testing/wallet-fakes';
import { deferred } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { ChangePasswordScreen } from './change-password-screen';

// Jest hoists this above the imports, so the screen gets the fake router when it loads.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/** What the app's own client sent, through a transport that answers like the server. */
const sent: { url?: string; authorization: unknown; body: unknown }[] = [];
/**
 * Keyed by path alone. A path without an entry still gets status 200, but with an empty body,
 * since `JSON.stringify(undefined)` yields undefined.
 */
const REPLIES: Record<string, unknown> = {
  '/api/v1/auth/password/change/': { access: 'access-2', refresh: 'refresh-2' },
  '/api/v1/wallet/statement/': { results: [] },
};
const server = async (url: string, init: RequestInit) => {
  const path = new URL(url).pathname;
  // `sent` lives for the whole module and is not emptied between tests. The indices 0 and 1
  // checked below hold because a single test uses this transport; another one would have to clear
  // the list first.
  sent.push({
    url: path,
    authorization: (init.headers as Record<string, string>).Authorization,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
  });
  return new Response(JSON.stringify(REPLIES[path]), { status: 200 });
};

/**
 * A zero-delay timer fires after the promise callbacks already queued, and `act` then applies the
 * state updates they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function fill(current: string, next: string) {
  await fireEvent.changeText(screen.getByLabelText('Current password'), current);
  await fireEvent.changeText(screen.getByLabelText('New password'), next);
  await settle();
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Change password' }));

async function openWith(changePassword: jest.Mock) {
  await renderWithApp(<ChangePasswordScreen />, {
    container: accountContainer(fakeAccountRepository({ changePassword })),
  });
}

describe('ChangePasswordScreen', () => {
  it('keeps this device signed in with the new tokens, empties both inputs and says so', async () => {
    const store = memoryBackend({ orv_access: 'access-1', orv_refresh: 'refresh-1' });
    const tokens = new TokenStore(store);
    // Just the transport and the reachability check are replaced, so the headers and the handling
    // of new tokens come from the real client. `server` looks at the path only, and nothing has to
    // listen at the base URL.
    const api = new ApiClient(tokens, {
      baseUrl: 'http://127.0.0.1:9',
      reachable: async () => true,
      fetch: server,
    });
    const container = new Container({
      overrides: [
        [apiClientProvider, api],
        [tokenStoreProvider, tokens],
      ],
    });
    await renderWithApp(<ChangePasswordScreen />, { container });
    expect(screen.getByText(/^At least 8 characters\. You'll stay logged in here/)).toBeTruthy();
    // The outer spaces are deliberate input: the body checked below must still hold ' old pass ',
    // because trimming a password would change it.
    await fill(' old pass ', 'new pass 2026');
    await save();
    expect(await screen.findByText('Password changed.')).toBeTruthy();

    expect(sent[0]).toMatchObject({
      url: '/api/v1/auth/password/change/',
      authorization: 'Bearer access-1',
      body: { current_password: ' old pass ', new_password: 'new pass 2026' },
    });
    expect(screen.getByLabelText('Current password')).toHaveDisplayValue('');
    expect(screen.getByLabelText('New password')).toHaveDisplayValue('');

    // The next call already carries the new access token.
    await container.read(accountRepositoryProvider).statement();
    // `access-2` in this header shows that the client took the token from the first reply without
    // a restart. The next line checks that the refresh token reached the storage backend too.
    expect(sent[1]).toMatchObject({ url: '/api/v1/wallet/statement/', authorization: 'Bearer access-2' });
    expect(store.data.get('orv_refresh')).toBe('refresh-2');
  });

  it('hides "Password changed." again when a second change starts', async () => {
    // Holds the second request open, so the missing message is observed while the change is still
    // running. Resolving it then brings the message back.
    const second = deferred<void>();
    const changePassword = jest.fn().mockResolvedValueOnce(undefined).mockReturnValueOnce(second.promise);
    await openWith(changePassword);
    await fill('old-one-1', 'new-one-22');
    await save();
    expect(screen.getByText('Password changed.')).toBeTruthy();
    await fill('new-one-22', 'newer-one-333');
    await save();
    expect(screen.queryByText('Password changed.')).toBeNull();
    await act(async () => second.resolve());
    expect(screen.getByText('Password changed.')).toBeTruthy();
  });

  // Each row pairs the server's error fields with the expected banner text. Null means the message
  // belongs to an input and no banner may appear. The empty object stands for a refusal without
  // any message, which falls back to the general text.
  it.each([
    [{ current_password: 'Your current password is wrong.' }, null],
    [{ new_password: 'Use at least 8 characters.' }, null],
    [{ detail: 'Too many attempts.' }, 'Too many attempts.'],
    [{}, 'Something went wrong. Please try again.'],
  ])(
    'shows the refusal %j under its input or in the banner, keeping what was typed',
    async (fields, banner) => {
      await openWith(jest.fn(() => Promise.reject(new ApiException(400, fields))));
      await fill('old-one-1', 'short');
      await save();
      // For the `{}` row this loop checks nothing; the banner assertion below covers that case.
      for (const message of Object.values(fields)) expect(screen.getByText(message)).toBeTruthy();
      if (banner === null) expect(screen.queryByTestId('password-banner')).toBeNull();
      else expect(within(screen.getByTestId('password-banner')).getByText(banner)).toBeTruthy();
      expect(screen.getByLabelText('New password')).toHaveDisplayValue('short');
      expect(screen.queryByText('Password changed.')).toBeNull();
    },
  );

  it('says the server cannot be reached', async () => {
    await openWith(jest.fn(() => Promise.reject(ApiException.unreachable())));
    await fill('old-one-1', 'new-one-22');
    await save();
    expect(screen.getByText(/can't reach the server/)).toBeTruthy();
  });

  it('speaks French', async () => {
    await renderWithApp(<ChangePasswordScreen />, {
      container: accountContainer(fakeAccountRepository()),
      locale: 'fr',
    });
    // The title bar and the button.
    expect(screen.getAllByText('CHANGER LE MOT DE PASSE')).toHaveLength(2);
    expect(screen.getByLabelText('Mot de passe actuel')).toBeTruthy();
    expect(screen.getByLabelText('Nouveau mot de passe')).toBeTruthy();
  });
});
