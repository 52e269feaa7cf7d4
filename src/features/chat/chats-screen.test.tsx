/*
 * Renders the real ChatsScreen over fake teams, matches and chat repositories and checks what a
 * player sees on both tabs. Each test calls `open`, which builds the container, makes one chosen
 * read fail if asked, and renders in French, so the assertions look for French texts. Navigation
 * is mocked, so a tap on a row is checked through the path handed to `push`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { matchesRepositoryProvider } from '@/features/matches/data/matches-providers';
import { OnlineInfo } from '@/features/matches/data/online-info';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import { Team } from '@/features/setup/data/team';
import { renderWithApp } from '@/test-utils/render';

import { ChatsScreen } from './chats-screen';
import { chatRepositoryProvider } from './data/chat-providers';
import { DmConversation } from './data/dm-conversation';
import { conversationContainer } from './testing/conversation-fakes';

jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), go: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

const TEAM = Team.fromJson({
  id: 3,
  game: 'dls',
  game_name: 'DLS',
  name: 'Lions',
  ingame_id: 'x',
  code: 'LIO',
});

/**
 * The fakes call `answer` only when the screen asks for data, so a rejection is created when
 * something is there to receive it. `failing` names the one read that rejects with a 500; the
 * others still resolve.
 */
async function open({
  teams = [TEAM],
  chats = [] as DmConversation[],
  players = [] as { username: string; team: string }[],
  failing = null as 'teams' | 'chats' | 'online' | null,
} = {}) {
  const answer = <T,>(what: typeof failing, value: T) =>
    failing === what ? Promise.reject(new ApiException(500, {})) : Promise.resolve(value);
  // `count` is kept equal to the list's length, but the tab label is worked out from the list
  // itself.
  const online = jest.fn(() => answer('online', OnlineInfo.fromJson({ count: players.length, players })));
  const { container } = conversationContainer([
    [setupRepositoryProvider, { teams: jest.fn(() => answer('teams', teams)) }],
    [matchesRepositoryProvider, { online }],
    [chatRepositoryProvider, { chats: jest.fn(() => answer('chats', chats)) }],
  ]);
  await renderWithApp(<ChatsScreen />, { container, locale: 'fr' });
  return { online };
}

// `push` is one mock shared by these tests, so calls from an earlier test would otherwise count in
// a later one.
beforeEach(() => jest.clearAllMocks());

describe('ChatsScreen', () => {
  it('has an empty Online tab counting 0 without a team, and asks for no online list', async () => {
    const { online } = await open({ teams: [] });
    expect(
      await screen.findByText("Pas encore de discussion. Choisis quelqu'un dans En ligne."),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'En ligne (0)' }));
    // With no team the section is hidden and the tab stays blank, because nobody was asked who is
    // online.
    expect(screen.queryByText("Personne d'autre n'est en ligne dans ton jeu.")).toBeNull();
    expect(online).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the chats',
      'chats',
      'Discussions',
      'chats-banner',
      "Pas encore de discussion. Choisis quelqu'un dans En ligne.",
    ],
    ['who is online', 'online', 'En ligne', 'online-banner', "Personne d'autre n'est en ligne dans ton jeu."],
    [
      "the player's teams",
      'teams',
      'En ligne',
      'online-banner',
      "Personne d'autre n'est en ligne dans ton jeu.",
    ],
  ] as const)(
    'shows %s failing as a failure with a way to ask again, never as none',
    async (_, failing, tab, banner, none) => {
      await open({ failing });
      // The name must match in full, so 'En ligne' also proves that no count such as '(0)' is
      // shown while the list is unread.
      await fireEvent.press(await screen.findByRole('tab', { name: tab }));
      expect(await screen.findByTestId(banner)).toBeTruthy();
      expect(screen.getByTestId(`${banner}-retry`)).toBeTruthy();
      expect(screen.queryByText(none)).toBeNull();
    },
  );

  it('lists conversations with their unread count and opens a thread by its encoded name', async () => {
    await open({
      chats: [
        DmConversation.fromJson({ username: 'amara', last: 'gg', unread: 2 }),
        DmConversation.fromJson({ username: 'big tunde/2', last: 'ok' }),
      ],
    });
    expect(await screen.findByText('amara')).toBeTruthy();
    // Only 'amara' gets a badge: the second entry leaves `unread` out, which reads as 0 and draws
    // none.
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByText('big tunde/2'));
    // The space becomes %20 and the slash %2F, so the name stays one path segment.
    expect(push).toHaveBeenCalledWith('/chats/big%20tunde%2F2');
  });

  it('counts the players online in the game and lists them with their team', async () => {
    const { online } = await open({ players: [{ username: 'rival', team: 'Eagles' }] });
    await fireEvent.press(await screen.findByRole('tab', { name: 'En ligne (1)' }));
    expect(online).toHaveBeenCalledWith('dls');
    expect(screen.getByText('Eagles')).toBeTruthy();
    await fireEvent.press(screen.getByText('rival'));
    expect(push).toHaveBeenCalledWith('/chats/rival');
  });
});
