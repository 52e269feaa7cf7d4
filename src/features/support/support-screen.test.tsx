/*
 * Drives the support screen as a player would, by labels and button names, over a fake repository
 * and a fake live channel. Most tests start through `open`, which renders the screen and waits for
 * the staff reply, then type, pick or send with the small helpers. What they check is the text on
 * the page and the arguments that reached the repository's mocks. Replies queued with the `Once`
 * mocks are used up in the order of the calls, so the order of steps in a test matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { pickImage } from '@/core/platform/image-picker';
import { conversationContainer } from '@/features/chat/testing/conversation-fakes';
import { renderWithApp } from '@/test-utils/render';

import { SupportMessage } from './data/support-message';
import { supportRepositoryProvider } from './data/support-providers';
import type { SupportRepository } from './data/support-repository';
import { SupportScreen } from './support-screen';

// Jest lifts these `jest.mock` calls above the imports, so the screen already gets the fakes when
// it is loaded.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('@/core/platform/image-picker', () => ({ pickImage: jest.fn() }));

const shot = (name: string) => ({
  name,
  type: 'image/png',
  uri: `file:///${name}`,
  previewUri: `file:///${name}`,
});
/**
 * `from_me` has to be given here: the schema reads a missing one as true, which would make this
 * the player's own message. As `image` is set, drawing this reply also asks the repository for the
 * picture's bytes.
 */
const staffReply = SupportMessage.fromJson({
  id: 2,
  from_me: false,
  body: 'We are on it',
  image: '/media/support/1.png',
  created_at: '2026-12-20T09:15:00Z',
});
/**
 * The first two bytes, 0x89 and 0x50, are the pair the screenshot component takes for `image/png`.
 * The buffer must not be empty, since zero bytes leave the placeholder icon in place.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).buffer;

/**
 * Mocks passed in `repo` are spread last and so replace the defaults, as in `open({ send: ... })`.
 * The reply must be on the page before this returns, so an override of `thread` without it would
 * make the wait fail.
 */
async function open(repo: Partial<Record<keyof SupportRepository, jest.Mock>> = {}) {
  const repository = {
    thread: jest.fn(() => Promise.resolve([staffReply])),
    send: jest.fn(() => Promise.resolve([])),
    unread: jest.fn(() => Promise.resolve(0)),
    image: jest.fn(() => Promise.resolve(PNG)),
    ...repo,
  };
  const { container, live } = conversationContainer([[supportRepositoryProvider, repository]]);
  await renderWithApp(<SupportScreen />, { container });
  await screen.findByText('We are on it');
  return { repository, live };
}

/**
 * These are functions so that each use looks the element up again in the current tree; an element
 * kept from before a redraw could hold an old `value`.
 */
const field = () => screen.getByLabelText('Type your message…');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
const attach = () => fireEvent.press(screen.getByRole('button', { name: 'Attach a screenshot' }));

// This forgets recorded calls but keeps queued `Once` results, so a pick queued in one test has to
// be used there or it would answer in the next.
beforeEach(() => jest.clearAllMocks());

describe('SupportScreen', () => {
  it('shows a failed thread as a failure with "Try again", never as the invitation to write', async () => {
    // The first read fails and later ones succeed, so the reply can appear only after another
    // read. `open` is no help here: it waits for that reply before the retry button could be
    // pressed.
    const thread = jest.fn().mockRejectedValueOnce(new ApiException(500)).mockResolvedValue([staffReply]);
    const { container } = conversationContainer([
      [
        supportRepositoryProvider,
        { thread, unread: jest.fn(() => Promise.resolve(0)), image: jest.fn(() => Promise.resolve(PNG)) },
      ],
    ]);
    await renderWithApp(<SupportScreen />, { container });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/Write to us here/)).toBeNull();
    await fireEvent.press(screen.getByTestId('conversation-banner-retry'));
    expect(await screen.findByText('We are on it')).toBeTruthy();
  });

  it('sends nothing for blanks without a picture', async () => {
    const { repository } = await open();
    // Three blanks trim to an empty body, and with no attachment `send` returns before it reaches
    // the repository.
    await fireEvent.changeText(field(), '   ');
    await send();
    expect(repository.send).not.toHaveBeenCalled();
  });

  it('sends a picture alone with an empty body, the second pick replacing the first', async () => {
    jest.mocked(pickImage).mockResolvedValueOnce(shot('first.png')).mockResolvedValueOnce(shot('second.png'));
    const { repository } = await open();
    await attach();
    expect(await screen.findByText('first.png')).toBeTruthy();
    await attach();
    expect(await screen.findByText('second.png')).toBeTruthy();
    expect(screen.queryByText('first.png')).toBeNull();
    await send();
    // The untouched field gives an empty body, which may be sent because a picture is attached.
    expect(repository.send).toHaveBeenCalledWith('', expect.objectContaining({ name: 'second.png' }));
    // The row goes only after the send has resolved and the state is cleared, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('support-attachment')).toBeNull());
  });

  it('says when the picked picture cannot be opened, and a good pick clears it', async () => {
    jest
      .mocked(pickImage)
      .mockRejectedValueOnce(new Error('not an image'))
      .mockResolvedValueOnce(shot('good.png'));
    await open();
    await attach();
    expect(
      await screen.findByText("This picture couldn't be opened. Please choose another one."),
    ).toBeTruthy();
    await attach();
    expect(await screen.findByText('good.png')).toBeTruthy();
    expect(screen.queryByText("This picture couldn't be opened. Please choose another one.")).toBeNull();
  });

  it('drops the picture with the close button and sends nothing', async () => {
    jest.mocked(pickImage).mockResolvedValueOnce(shot('first.png'));
    const { repository } = await open();
    await attach();
    await fireEvent.press(await screen.findByRole('button', { name: 'Remove the screenshot' }));
    expect(screen.queryByText('first.png')).toBeNull();
    expect(repository.send).not.toHaveBeenCalled();
  });

  it('keeps the text and the picture when sending fails, and shows why', async () => {
    jest.mocked(pickImage).mockResolvedValueOnce(shot('proof.png'));
    // A rejected send makes the screen's `send` return before it clears anything; the checks below
    // hold it to that, and to a single attempt.
    const { repository } = await open({ send: jest.fn(() => Promise.reject(ApiException.unreachable())) });
    await fireEvent.changeText(field(), 'my deposit is stuck');
    await attach();
    await screen.findByText('proof.png');
    await send();
    expect(
      await screen.findByText("We can't reach the server right now. Please try again in a moment."),
    ).toBeTruthy();
    expect(field().props.value).toBe('my deposit is stuck');
    expect(screen.getByText('proof.png')).toBeTruthy();
    expect(repository.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['arrive', 'screenshot', () => Promise.resolve(PNG)],
    ['cannot be fetched', 'screenshot-pending', () => Promise.reject(new Error('404'))],
  ])('shows a screenshot whose bytes %s as %s', async (_, testID, image) => {
    await open({ image: jest.fn(image) });
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    expect(screen.getByText('Marsolvik')).toBeTruthy();
  });

  it('shows a staff reply that arrives on the support channel', async () => {
    const { repository, live } = await open();
    // Queued after `open`, whose own read has taken the default answer, so this longer thread goes
    // to the next read.
    repository.thread.mockResolvedValueOnce([
      staffReply,
      SupportMessage.fromJson({
        id: 3,
        from_me: false,
        body: 'Done: credited',
        created_at: '2026-12-20T09:20:00Z',
      }),
    ]);
    // The screen ignores the event's payload and reads the thread again: the new text comes from
    // the queued answer, not from the event.
    await act(async () => live.emit('support', { id: 3 }));
    expect(await screen.findByText('Done: credited')).toBeTruthy();
  });
});
