/*
 * Tests the chat through the whole match screen, over a fake repository and a realtime client that
 * the tests emit events on. `open` renders match 12 and waits for the chat panel; `bodies` then
 * reads the visible messages in order. The cases follow a message in from its three sources (the
 * fetch, a live event, the reply to a send) and check that it shows once, then cover failures, a
 * closed chat and when the messages are asked for. The signed-in player is `demo`, the opponent
 * `kofi`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import type { Container } from '@/core/container';
import { renderWithApp } from '@/test-utils/render';

import type { GameMatch } from '../data/game-match';
import { bigMatchesProvider, myMatchesProvider, waitingChallengesProvider } from '../data/matches-providers';
import { MatchScreen } from '../match-screen';
import {
  aMatch,
  aMessage,
  fakeMatchesRepository,
  matchContainer,
  type FakeMatchesRepository,
} from '../testing/match-screen-fakes';

// Stands in for the router so the screen renders without a navigator. Jest moves this call above
// the imports, so the screen already loads the fake.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * A raw live event, as `liveMessageOf` takes it. `match` defaults to the id the screen is opened
 * with, and the time is the same for each, so the order the tests expect is the order of arrival.
 */
const event = (id: number, username: string, body: string, match = 12) => ({
  id,
  match,
  username,
  body,
  created_at: '2026-12-20T09:01:00Z',
});

/**
 * Passing undefined for `json` keeps the default that allows writing while `repo` is still set. It
 * returns once the panel's head is there, which does not wait for the messages, so tests await a
 * message's text before relying on it.
 */
async function open(
  json: Record<string, unknown> = { actions: { chat: true } },
  repo: Partial<FakeMatchesRepository> = {},
) {
  const repository = fakeMatchesRepository({ match: jest.fn(() => Promise.resolve(aMatch(json))), ...repo });
  const { container, realtime } = matchContainer(repository);
  const rendered = await renderWithApp(<MatchScreen id={12} />, { container });
  await screen.findByTestId('match-chat');
  return { repository, realtime, ...rendered };
}

// The chat's head, messages and writing bar are rows of the page's list: the page holds one chat.
const chat = () => screen;
/**
 * The body is the last text of a bubble: an opponent's holds the name first, as in 'kofi', 'gl
 * hf', and the player's own holds the body alone.
 */
const bodies = () =>
  chat()
    .queryAllByTestId(/^bubble-/)
    .map((b) => within(b).getAllByText(/.+/).at(-1)?.props.children);

describe('the in-match chat', () => {
  it('shows the fetched messages, then live ones of this match once each, own ones without a name', async () => {
    const { realtime } = await open(undefined, {
      messages: jest.fn(() =>
        Promise.resolve([aMessage(1, 'kofi', 'gl hf'), aMessage(2, 'demo', 'you too')]),
      ),
    });
    await chat().findByText('gl hf');
    // Of the five events only the first adds a message: 2 was already fetched, the second 3 is
    // already among the live ones, 4 belongs to match 99, and 5 has no body and is dropped without
    // breaking the listener.
    await act(async () => {
      realtime.emit('chat', event(3, 'kofi', 'my ID is KOFI-77'));
      realtime.emit('chat', event(2, 'demo', 'you too'));
      realtime.emit('chat', event(3, 'kofi', 'my ID is KOFI-77'));
      realtime.emit('chat', event(4, 'kofi', 'wrong room', 99));
      realtime.emit('chat', { id: 5, match: 12, username: 'kofi' });
    });
    expect(bodies()).toEqual(['gl hf', 'you too', 'my ID is KOFI-77']);
    const own = chat().getByTestId('bubble-own');
    expect(within(own).queryByText('demo')).toBeNull();
    expect(within(chat().getAllByTestId('bubble-other')[0]).getByText('kofi')).toBeTruthy();
  });

  it('keeps a live message across visits and fetches the list again when the match opens again', async () => {
    const messages = jest.fn(() => Promise.resolve([aMessage(1, 'kofi', 'gl hf')]));
    const { realtime, container, unmount } = await open(undefined, { messages });
    await chat().findByText('gl hf');
    await act(async () => realtime.emit('chat', event(3, 'kofi', 'ready?')));
    await unmount();

    // Away: the server has both, and one more sent meanwhile. The next answer waits, so the cached
    // list shows first, live message included.
    let answer: (list: ReturnType<typeof aMessage>[]) => void = () => undefined;
    messages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The same container is passed again, so the cached list outlives the unmount while the
    // screen's own state does not.
    await renderWithApp(<MatchScreen id={12} />, { container });
    await screen.findByTestId('match-chat');
    // 'ready?' can only come from the cached list here, because the live messages held by the
    // first screen went with it.
    expect(bodies()).toEqual(['gl hf', 'ready?']);
    expect(messages).toHaveBeenCalledTimes(2);
    await act(async () =>
      answer([aMessage(1, 'kofi', 'gl hf'), aMessage(3, 'kofi', 'ready?'), aMessage(4, 'kofi', 'hello?')]),
    );
    expect(bodies()).toEqual(['gl hf', 'ready?', 'hello?']);
  });

  it('shows a sent message once when its live event arrives too, and clears the input', async () => {
    // The reply and the live event below share id 7, which is what makes them one message.
    const send = jest.fn(() => Promise.resolve(aMessage(7, 'demo', 'ready when you are')));
    const { realtime, repository } = await open(undefined, { send });
    const input = chat().getByLabelText('Type a message');
    await fireEvent.changeText(input, '  ready when you are ');
    await fireEvent.press(chat().getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(repository.send).toHaveBeenCalledWith(12, 'ready when you are'));
    // The field is cleared only after the reply came back, so waiting for it puts the reply before
    // the live event.
    await waitFor(() => expect(chat().getByLabelText('Type a message').props.value).toBe(''));
    await act(async () => realtime.emit('chat', event(7, 'demo', 'ready when you are')));
    expect(bodies()).toEqual(['ready when you are']);
  });

  it.each([
    ['an empty input', ''],
    ['only spaces', '    '],
  ])('sends nothing for %s', async (_, text) => {
    // The button is disabled only while a send is on its way, not for an empty field, so Enter and
    // the tap both reach the send handler, which stops when the trimmed text is empty.
    const { repository } = await open();
    await fireEvent.changeText(chat().getByLabelText('Type a message'), text);
    await fireEvent(chat().getByLabelText('Type a message'), 'submitEditing');
    await fireEvent.press(chat().getByRole('button', { name: 'Send' }));
    expect(repository.send).not.toHaveBeenCalled();
  });

  it('keeps the typed text and says why when a send fails', async () => {
    const send = jest.fn(() =>
      Promise.reject(new ApiException(409, { detail: 'The chat of this match is closed.' })),
    );
    await open(undefined, { send });
    await fireEvent.changeText(chat().getByLabelText('Type a message'), 'hello?');
    await fireEvent(chat().getByLabelText('Type a message'), 'submitEditing');
    expect(await screen.findByText('The chat of this match is closed.')).toBeTruthy();
    // The field is cleared only when a send returns a message, so a rejected one leaves the text
    // for another try.
    expect(chat().getByLabelText('Type a message').props.value).toBe('hello?');
    expect(chat().getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('shows the messages without an input once the server closes the chat', async () => {
    // `actions.chat` decides only whether the writing bar is drawn; the panel and its messages
    // depend on the player being in the match.
    await open(
      { status: 'settled', result: 'home', actions: { chat: false } },
      { messages: jest.fn(() => Promise.resolve([aMessage(1, 'kofi', 'gg')])) },
    );
    expect(await chat().findByText('gg')).toBeTruthy();
    expect(chat().queryByLabelText('Type a message')).toBeNull();
    expect(chat().queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it('shows a failed fetch as a failure with a way to ask again, never as the empty text', async () => {
    const messages = jest
      .fn()
      .mockRejectedValueOnce(ApiException.unreachable())
      .mockResolvedValue([aMessage(1, 'kofi', 'gl hf')]);
    await open(undefined, { messages });
    expect(await screen.findByTestId('match-chat-banner')).toBeTruthy();
    // After a failed fetch there are no messages either, so the empty text must also require that
    // the list was read.
    expect(screen.queryByText('Say hi and share your in-game details.')).toBeNull();
    await fireEvent.press(screen.getByTestId('match-chat-banner-retry'));
    expect(await chat().findByText('gl hf')).toBeTruthy();
    expect(screen.queryByTestId('match-chat-banner')).toBeNull();
  });

  // What the lists read before the tap say of the player decides whether the chat is asked for beside
  // the match or only once the match answered; either way, once a visit.
  it.each<[string, number, (container: Container) => void]>([
    [
      'a list that shows the player in it',
      1,
      (c) => c.queryClient.setQueryData(waitingChallengesProvider.queryKey, [aMatch({ is_challenge: true })]),
    ],
    [
      'a paged list that shows the player in it',
      1,
      (c) => c.queryClient.setQueryData(myMatchesProvider.queryKey, { items: [aMatch()], next: null }),
    ],
    [
      'a list that shows it without the player (who joined since)',
      0,
      (c) =>
        c.queryClient.setQueryData(bigMatchesProvider('dls').queryKey, {
          items: [aMatch({ me: null })],
          next: null,
        }),
    ],
    ['no list holding it', 0, () => undefined],
  ])(
    'opened after %s, asks for the chat %d times before the match answers, once in all',
    async (_, early, read) => {
      // Holds the match's answer back, so the first count below covers just the requests made
      // while the match is still pending.
      let answer: (match: GameMatch) => void = () => undefined;
      const repository = fakeMatchesRepository({
        match: jest.fn(() => new Promise((resolve) => (answer = resolve))),
        messages: jest.fn(() => Promise.resolve([aMessage(1, 'kofi', 'gl hf')])),
      });
      const { container } = matchContainer(repository);
      // Fills the query cache before the screen renders, as if the player had come from that list.
      read(container);
      await renderWithApp(<MatchScreen id={12} />, { container });
      expect(repository.messages).toHaveBeenCalledTimes(early);
      await act(async () => answer(aMatch({ actions: { chat: true } })));
      expect(await chat().findByText('gl hf')).toBeTruthy();
      // Where the chat was asked for early, this shows that the panel does not ask again when it
      // appears; in the other cases, the panel's own request is the one.
      expect(repository.messages).toHaveBeenCalledTimes(1);
    },
  );

  it('is not shown to a player who only watches the match', async () => {
    const repository = fakeMatchesRepository({
      match: jest.fn(() => Promise.resolve(aMatch({ me: null }))),
    });
    const { container } = matchContainer(repository);
    await renderWithApp(<MatchScreen id={12} />, { container });
    // Waits until the match is drawn; without this the checks below would pass on a page that is
    // still loading.
    await screen.findByTestId('scoreboard');
    expect(screen.queryByTestId('match-chat')).toBeNull();
    expect(repository.messages).not.toHaveBeenCalled();
  });
});
