/*
 * Renders a setup screen with the log-out action, presses the button and checks that the player
 * lands on the welcome route with cached data and the shown notice gone. Both rows run the same
 * body, one with a log-out call that resolves and one with a call that rejects.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container } from '@/core/container';
import { go } from '@/core/router/navigation';
import { SetupScaffold, SetupStep } from '@/core/widgets/setup-scaffold';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { noticesProvider } from '@/features/matches/live/notices';
import { renderWithApp } from '@/test-utils/render';

import { useLogOutAction } from './log-out-action';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

function Frame() {
  const logOut = useLogOutAction();
  return (
    <SetupScaffold logOut={logOut} step={SetupStep.fund}>
      <Text>content</Text>
    </SetupScaffold>
  );
}

describe('log-out action', () => {
  it.each([
    ['the server accepts', async () => undefined],
    ['the call fails', async () => Promise.reject(new Error('offline'))],
  ])('goes to /welcome with the cache and the notice shown emptied when %s', async (_, logout) => {
    const repo = { logout: jest.fn(logout) } as Partial<AuthRepository> as AuthRepository;
    const container = new Container({ overrides: [[authRepositoryProvider, repo]] });
    // Seeds a cached profile and a visible notice, so the empty checks at the end can't pass
    // merely because nothing was there.
    container.queryClient.setQueryData(['profileProvider'], { username: 'nadia' });
    container.read(noticesProvider).show({ text: 'Your match starts', matchId: 4 });
    // The mocked go is shared by both rows; without clearing it, the first row's call would
    // satisfy the second row's wait at once.
    jest.mocked(go).mockClear();
    await renderWithApp(<Frame />, { container });
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/welcome'));
    expect(repo.logout).toHaveBeenCalledTimes(1);
    expect(container.queryClient.getQueryData(['profileProvider'])).toBeUndefined();
    expect(container.read(noticesProvider).shown).toBeNull();
  });
});
