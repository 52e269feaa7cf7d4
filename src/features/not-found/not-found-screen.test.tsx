/*
 * Checks that the not-found screen leads to home when a login is stored and to the welcome screen
 * otherwise, in English and French. The login comes from a real token store over an in-memory or a
 * failing backend, while navigation is mocked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { tokenStoreProvider } from '@/core/providers';
import { back, go } from '@/core/router/navigation';
import { renderWithApp } from '@/test-utils/render';

import { NotFoundScreen } from './not-found-screen';

jest.mock('@/core/router/navigation');

const stored = { orv_access: 'a1', orv_refresh: 'r1' };

describe('NotFoundScreen', () => {
  beforeEach(() => {
    // The mocks are shared by the cases, and two of them expect '/home': a call left over from one
    // could satisfy the check of the next.
    jest.mocked(go).mockClear();
    jest.mocked(back).mockClear();
  });

  it.each([
    {
      who: 'a signed-in player',
      tokens: stored,
      locale: 'en',
      title: 'PAGE NOT FOUND',
      way: 'Go to home',
      to: '/home',
    },
    {
      who: 'a visitor',
      tokens: {},
      locale: 'en',
      title: 'PAGE NOT FOUND',
      way: 'Go to the start',
      to: '/welcome',
    },
    {
      who: 'a French player',
      tokens: stored,
      locale: 'fr',
      title: 'PAGE INTROUVABLE',
      way: "Aller à l'accueil",
      to: '/home',
    },
    {
      who: 'a French visitor',
      tokens: {},
      locale: 'fr',
      title: 'PAGE INTROUVABLE',
      way: 'Aller au début',
      to: '/welcome',
    },
  ] as const)(
    'offers $who the way to $to, and back falls back to it',
    async ({ tokens, locale, title, way, to }) => {
      // The spread gives each case its own copy of the tokens, since two cases share stored.
      const container = new Container({
        overrides: [[tokenStoreProvider, new TokenStore(memoryBackend({ ...tokens }))]],
      });
      await renderWithApp(<NotFoundScreen />, { container, locale });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      // Waiting for this button also waits for the login check. Until that is done back would fall
      // to '/welcome', so the order of the two presses matters.
      await fireEvent.press(await screen.findByRole('button', { name: way }));
      expect(go).toHaveBeenCalledWith(to);
      await fireEvent.press(screen.getByTestId('back'));
      expect(back).toHaveBeenCalledWith(to);
    },
  );

  it('leads a player whose saved login cannot be read to the start', async () => {
    // A store whose read rejects stands in for a locked keystore; the screen must still end up
    // with a button, the one to the start.
    const broken = new TokenStore({
      read: () => Promise.reject(new Error('keystore locked')),
      write: async () => undefined,
      remove: async () => undefined,
    });
    const container = new Container({ overrides: [[tokenStoreProvider, broken]] });
    await renderWithApp(<NotFoundScreen />, { container });
    await fireEvent.press(await screen.findByRole('button', { name: 'Go to the start' }));
    expect(go).toHaveBeenCalledWith('/welcome');
  });
});
