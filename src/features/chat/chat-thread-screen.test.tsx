/*
 * Drives the chat thread screen through rendered text and button presses, with a fake repository
 * and a fake live connection underneath. Each test opens the screen through one helper, which
 * turns server-style JSON into a real thread object and returns the repository mocks for counting
 * calls. Tests that need the server's state to change supply a function that is run again on each
 * load, so a refresh after an action sees the new answer. A small harness keeps an unread badge
 * mounted beside the thread, which lets the effect of leaving be observed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { useWatch } from '@/core/container-context';
import { renderWithApp } from '@/test-utils/render';

import { ChatThreadScreen } from './chat-thread-screen';
import { chatRepositoryProvider, chatUnreadProvider } from './data/chat-providers';
import type { ChatRepository } from './data/chat-repository';
import { conversationContainer } from './testing/conversation-fakes';

// Stands in for the router so that no navigation tree is needed; canGoBack answers true, as if a
// page lay behind this one.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * Written with the server's field names, because the result goes through DmThread.fromJson. The
 * time is fixed, so what is rendered does not depend on when the test runs.
 */
const message = (id: number, fromMe: boolean, body: string) => ({
  id,
  from_me: fromMe,
  body,
  created_at: '2026-12-20T09:15:00Z',
});

/**
 * A thread that can be written to and holds one received message, "gg". The overrides are spread
 * last, so a given messages array replaces the default one and is not merged with it.
 */
function aThread(over: Record<string, unknown> = {}) {
  return {
    username: 'amara',
    can_chat: true,
    blocked_by_me: false,
    messages: [message(1, false, 'gg')],
    ...over,
  };
}

/**
 * Takes the thread as a function returning a promise, not as a value: it is called for each load,
 * so it can fail once or answer differently after a block. The second argument replaces single
 * repository calls.
 */
async function open(
  thread: () => Promise<unknown> = () => Promise.resolve(aThread()),
  repo: Partial<ChatRepository> = {},
) {
  // Operations succeed by default, so a test names only the one it wants to fail or to have an
  // effect. The real fromJson is used, so the screen receives the same kind of object as in the
  // app.
  const repository = {
    thread: jest.fn(() =>
      thread().then((json) => jest.requireActual('./data/dm-thread').DmThread.fromJson(json)),
    ),
    send: jest.fn(() => Promise.resolve()),
    report: jest.fn(() => Promise.resolve()),
    block: jest.fn(() => Promise.resolve()),
    unblock: jest.fn(() => Promise.resolve()),
    unread: jest.fn(() => Promise.resolve(0)),
    ...repo,
  };
  // The live object returned here feeds the same container the screen is rendered with, so an
  // event emitted by a test reaches the screen's own listener.
  const { container, live } = conversationContainer([[chatRepositoryProvider, repository]]);
  const rendered = await renderWithApp(<Harness thread />, { container });
  return { repository, live, ...rendered };
}

/** The thread beside a watcher of the shell's unread badge, so leaving the thread can be seen there. */
function Harness({ thread }: { thread: boolean }) {
  // Watching the badge keeps its provider in use after the thread is gone, so a refresh on leaving
  // shows up as another call of unread.
  const unread = useWatch(chatUnreadProvider);
  return (
    <>
      <Text testID="badge">{String(unread.data)}</Text>
      {thread && <ChatThreadScreen username="amara" />}
    </>
  );
}

/**
 * A function, so each use looks the input up again and reads its current props instead of those of
 * an earlier render.
 */
const composer = () => screen.getByLabelText('Message…');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));

describe('ChatThreadScreen', () => {
  // Covers both an empty input and one of spaces only; each trims to an empty string, at which
  // point the screen returns before starting a send.
  it.each(['', '    '])('sends nothing and shows no error for %p', async (typed) => {
    const { repository } = await open();
    // Waiting for the message makes sure the first load is over, so what follows acts on a loaded
    // thread.
    await screen.findByText('gg');
    await fireEvent.changeText(composer(), typed);
    await send();
    expect(repository.send).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-error')).toBeNull();
  });

  it('sends the trimmed text, clears the field and shows the thread again', async () => {
    const { repository } = await open();
    await screen.findByText('gg');
    await fireEvent.changeText(composer(), '  rematch?  ');
    await send();
    expect(repository.send).toHaveBeenCalledWith('amara', 'rematch?');
    await waitFor(() => expect(composer().props.value).toBe(''));
    // Two calls: one for opening the screen and one for the refresh after the send.
    await waitFor(() => expect(repository.thread).toHaveBeenCalledTimes(2));
  });

  it('keeps the typed text and shows the server message when sending fails', async () => {
    // The detail text is what the screen is expected to show, so this also proves that the
    // server's own wording gets through instead of a general message.
    const refusal = new ApiException(403, { detail: 'You cannot message this player.' });
    const { repository } = await open(undefined, { send: jest.fn(() => Promise.reject(refusal)) });
    await screen.findByText('gg');
    await fireEvent.changeText(composer(), 'hello');
    await send();
    expect(await screen.findByText('You cannot message this player.')).toBeTruthy();
    // The input is cleared only after a successful send, so the player can try again without
    // retyping.
    expect(composer().props.value).toBe('hello');
    expect(repository.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'blocked by me',
      { can_chat: false, blocked_by_me: true },
      'You blocked this player. Tap the block icon to unblock.',
    ],
    [
      'not allowed',
      { can_chat: false },
      "You can chat with players online in your game, or anyone you've chatted with this week.",
    ],
  ])('replaces the composer with the rule when %s', async (_, over, note) => {
    // With can_chat false, blocked_by_me alone decides which of the two notes appears; the second
    // row leaves it at the default false and so gets the general rule.
    await open(() => Promise.resolve(aThread(over)));
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.queryByLabelText('Message…')).toBeNull();
  });

  it('unblocks at once without asking, and the refreshed thread offers the composer again', async () => {
    // Plays the server's state. The thread function reads it on each load and the unblock mock
    // flips it, so the composer can return only if the screen really loads the thread again.
    let blockedByMe = true;
    const { repository } = await open(
      () => Promise.resolve(aThread({ can_chat: !blockedByMe, blocked_by_me: blockedByMe })),
      { unblock: jest.fn(async () => void (blockedByMe = false)) },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Unblock' }));
    expect(repository.unblock).toHaveBeenCalledWith('amara');
    // Blocking asks first and unblocking does not, so the question must be absent on this path.
    expect(screen.queryByText('Block amara?')).toBeNull();
    expect(await screen.findByLabelText('Message…')).toBeTruthy();
  });

  it('blocks only when the player confirms, and the refreshed thread shows the block', async () => {
    let blockedByMe = false;
    const { repository } = await open(
      () => Promise.resolve(aThread({ can_chat: !blockedByMe, blocked_by_me: blockedByMe })),
      { block: jest.fn(async () => void (blockedByMe = true)) },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Block' }));
    expect(screen.getByText('Block amara?')).toBeTruthy();
    // While the dialog is open the same label can belong to more than one button, so the last
    // match is taken as the dialog's. Going back must leave the block call untouched, which the
    // next line checks before the dialog is opened again.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Go back' }).at(-1)!);
    expect(repository.block).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    // The first press opened the dialog from the title bar; this one picks the last "Block"
    // button, the dialog's confirmation.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Block' }).at(-1)!);
    expect(repository.block).toHaveBeenCalledWith('amara');
    expect(await screen.findByText('You blocked this player. Tap the block icon to unblock.')).toBeTruthy();
  });

  it('reports with the trimmed reason and thanks the player', async () => {
    const { repository } = await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    await fireEvent.changeText(screen.getByLabelText('What happened?'), '  asked me to lose  ');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Report' }).at(-1)!);
    // The spaces at both ends were typed on purpose: the dialog trims the reason before handing it
    // over.
    expect(repository.report).toHaveBeenCalledWith('amara', 'asked me to lose');
    expect(await screen.findByText('Thanks. Our team will look into it.')).toBeTruthy();
  });

  it('refreshes on a dm event from this player only, and the badge when left', async () => {
    const { repository, live, rerender } = await open();
    await screen.findByText('gg');
    // An event from another player must leave the thread at its single opening load; the count on
    // the next line would be 2 if the name were not compared.
    await act(async () => live.emit('dm', { with: 'tunde' }));
    expect(repository.thread).toHaveBeenCalledTimes(1);
    await act(async () => live.emit('dm', { with: 'amara' }));
    await waitFor(() => expect(repository.thread).toHaveBeenCalledTimes(2));
    // Each dm event also refreshes the badge (the live connection's own refresh).
    await waitFor(() => expect(repository.unread).toHaveBeenCalledTimes(3));
    // Removes the thread but keeps the badge's watcher, so the screen's cleanup runs. The unread
    // count adds up as one load at the start, one for each of the two events, and a fourth for
    // leaving.
    await rerender(<Harness thread={false} />);
    await waitFor(() => expect(repository.unread).toHaveBeenCalledTimes(4));
  });

  it('shows the load failure in the message area, never the greeting, keeps the composer and asks again', async () => {
    // Fails the first load only. Later loads return an empty thread, so the greeting can appear
    // only after the retry has worked.
    const thread = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(500))
      .mockResolvedValue(aThread({ messages: [] }));
    await open(thread);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // Without data the screen cannot know that the thread is empty, so the greeting would be
    // misleading here.
    expect(screen.queryByText('Say hi to amara!')).toBeNull();
    // The composer is hidden only when a loaded thread says chatting is not allowed, so a failed
    // load leaves it in place.
    expect(composer()).toBeTruthy();
    await fireEvent.press(screen.getByTestId('conversation-banner-retry'));
    expect(await screen.findByText('Say hi to amara!')).toBeTruthy();
  });

  it('greets an empty thread', async () => {
    await open(() => Promise.resolve(aThread({ messages: [] })));
    expect(await screen.findByText('Say hi to amara!')).toBeTruthy();
  });
});
