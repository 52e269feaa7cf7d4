/*
 * Covers the match code at three levels: the rule for when it is shown, the once-per-match guide
 * logic against a hand-made context, and the card and dialog on the rendered match screen. The
 * preferences store links them, since the flag `orv-code-seen-12` decides whether the guide opens
 * by itself. Screen tests that are not about that first showing start with the flag set, so the
 * dialog stays out of their way.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { copyText } from '@/core/platform/clipboard';
import { memoryPreferences } from '@/core/platform/preferences-store';
import { renderWithApp } from '@/test-utils/render';

import { MatchScreen } from '../match-screen';
import { maybeShowMatchCodeGuide, showsMatchCode, type GuideContext } from './match-code';
import {
  AWAY,
  HOME,
  aMatch,
  anEntry,
  fakeMatchesRepository,
  matchContainer,
} from '../testing/match-screen-fakes';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
// Resolving to true counts as a successful copy, so the card's short notice appears unless a test
// makes the call fail.
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

// The clipboard mock is shared by the whole file. Clearing drops its recorded calls but keeps its
// implementation, so a check that it was called cannot pass on an earlier test's copy.
beforeEach(() => jest.clearAllMocks());

describe('showsMatchCode', () => {
  // Each case changes the default fake match, which is itself a ready check with two entries and
  // the player in it. The false cases break one condition each: the player, the number of entries
  // or the status.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the ready check of a player', {}, true],
    ['a playing match of a player', { status: 'playing' }, true],
    ['a ready check the player only watches', { me: null }, false],
    ['a match with one entry', { status: 'playing', entries: [HOME] }, false],
    ['an open match', { status: 'open' }, false],
    ['a settled match', { status: 'settled' }, false],
    ['a disputed match', { status: 'disputed' }, false],
  ])('for %s', (_, json, shown) => {
    expect(showsMatchCode(aMatch(json))).toBe(shown);
  });
});

describe('maybeShowMatchCodeGuide', () => {
  // Builds a context whose flag write and dialog both log to `order`, so their sequence can be
  // compared. `shown` is fixed for the life of the context.
  const context = (preferences = memoryPreferences(), shown = true) => {
    const order: string[] = [];
    // The replacement still stores the value as text; without that the second call for the same
    // match would find no flag and open the guide again.
    const spy = jest.spyOn(preferences, 'setBool').mockImplementation(async (key, value) => {
      order.push('flag');
      preferences.data.set(key, String(value));
    });
    const ctx: GuideContext = {
      preferences,
      isShown: () => shown,
      notify: jest.fn(),
      openGuide: jest.fn(async () => void order.push('dialog')),
    };
    return { ctx, order, spy, preferences };
  };

  it('writes the flag before the dialog opens, and opens it only once per match', async () => {
    const { ctx, order, preferences } = context();
    await maybeShowMatchCodeGuide(ctx, aMatch());
    await maybeShowMatchCodeGuide(ctx, aMatch());
    // Two entries, not four: the second call reads the flag and returns before it writes or opens
    // anything.
    expect(order).toEqual(['flag', 'dialog']);
    expect(preferences.data.get('orv-code-seen-12')).toBe('true');
    await maybeShowMatchCodeGuide(ctx, aMatch({ id: 13 }));
    // One opening for match 12 and one for match 13, because the key contains the match id.
    expect(ctx.openGuide).toHaveBeenCalledTimes(2);
  });

  it('still opens the guide when the flag cannot be written, and not for a screen already gone', async () => {
    const failing = context();
    // This replaces the recording write, so no flag is stored. The rejection is swallowed and the
    // guide opens all the same.
    failing.spy.mockRejectedValue(new Error('disk full'));
    await maybeShowMatchCodeGuide(failing.ctx, aMatch());
    expect(failing.ctx.openGuide).toHaveBeenCalledTimes(1);

    const gone = context(memoryPreferences(), false);
    await maybeShowMatchCodeGuide(gone.ctx, aMatch());
    // Whether the screen is still shown is asked only after the write, so the flag is set even
    // though no dialog opened.
    expect(gone.order).toEqual(['flag']);
  });
});

describe('the match code card and guide on the match screen', () => {
  // Waits for the scoreboard and not for the guide, which many of these tests expect to be absent.
  // The store is returned so that a later `open` can act as the same device.
  async function open(json: Record<string, unknown> = {}, preferences = memoryPreferences()) {
    const repository = fakeMatchesRepository({ match: jest.fn(() => Promise.resolve(aMatch(json))) });
    const { container } = matchContainer(repository, { preferences });
    const rendered = await renderWithApp(<MatchScreen id={12} />, { container });
    await screen.findByTestId('scoreboard');
    return { preferences, ...rendered };
  }

  it('shows the guide by itself the first time, and never again for that match on this device', async () => {
    const { preferences, unmount } = await open();
    // The guide appears only after the flag has been read and written, both asynchronous, so it
    // has to be awaited.
    const guide = within(await screen.findByTestId('match-code-guide'));
    expect(guide.getByText('YOUR MATCH IS ON!')).toBeTruthy();
    expect(guide.getByText("You're playing kofi. Here's how to connect:")).toBeTruthy();
    expect(guide.getByText('QX7P2M')).toBeTruthy();
    expect(guide.getByText("Can't find them? Their in-game ID is KOFI-77.")).toBeTruthy();
    expect(guide.getAllByTestId('guide-step')).toHaveLength(4);

    await fireEvent.press(guide.getByRole('button', { name: 'Copy code & continue' }));
    expect(copyText).toHaveBeenCalledWith('QX7P2M');
    await waitFor(() => expect(screen.queryByTestId('match-code-guide')).toBeNull());
    // The dialog's button copies and closes without a notice; only the card's button announces the
    // copy.
    expect(screen.queryByText('Code copied')).toBeNull();
    await unmount();

    // The same store with a new render and a later status: the card is still due, but the stored
    // flag holds the guide back.
    await open({ status: 'playing' }, preferences);
    expect(screen.getByTestId('match-code-card')).toBeTruthy();
    expect(screen.queryByTestId('match-code-guide')).toBeNull();
  });

  it('numbers three steps when the opponent has no in-game ID', async () => {
    await open({ entries: [HOME, anEntry({ ...AWAY, ingame_id: null })] });
    const guide = within(await screen.findByTestId('match-code-guide'));
    const steps = guide.getAllByTestId('guide-step');
    // The step number is rendered as a bare number, so the expected values are numbers, not
    // strings. Leaving out the ID step must renumber the last one from 4 to 3.
    expect(steps.map((s) => within(s).getByText(/^\d$/).props.children)).toEqual([1, 2, 3]);
    expect(guide.getByText('Open Dream League Soccer and connect with kofi using this code.')).toBeTruthy();
    expect(guide.queryByText(/Their in-game ID/)).toBeNull();
  });

  it('gives the code, the opponent and their ID, copies the code and opens the steps on request', async () => {
    await open({}, memoryPreferences({ 'orv-code-seen-12': 'true' }));
    const card = within(screen.getByTestId('match-code-card'));
    expect(card.getByText('MATCH CODE')).toBeTruthy();
    expect(card.getByTestId('match-code')).toHaveTextContent('QX7P2M');
    expect(
      card.getByText('Use this code in Dream League Soccer to connect with kofi. · their ID: KOFI-77'),
    ).toBeTruthy();

    await fireEvent.press(card.getByRole('button', { name: 'Copy code' }));
    expect(copyText).toHaveBeenCalledWith('QX7P2M');
    expect(await screen.findByText('Code copied')).toBeTruthy();

    expect(screen.queryByTestId('match-code-guide')).toBeNull();
    // Asking for the steps goes straight to the dialog without consulting the flag, so the guide
    // opens although this match is marked as seen.
    await fireEvent.press(card.getByRole('button', { name: 'Show steps' }));
    expect(await screen.findByTestId('match-code-guide')).toBeTruthy();
  });

  it('says nothing when the clipboard refuses the code', async () => {
    // Fails a single call. The rejection is turned into `false`, which skips the notice and leaves
    // no unhandled error.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await open({}, memoryPreferences({ 'orv-code-seen-12': 'true' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    await waitFor(() => expect(copyText).toHaveBeenCalled());
    expect(screen.queryByText('Code copied')).toBeNull();
  });

  it('copies the opponent in-game ID from the ready check', async () => {
    await open({ actions: { ready: true } }, memoryPreferences({ 'orv-code-seen-12': 'true' }));
    await fireEvent.press(within(screen.getByTestId('stage')).getByRole('button', { name: 'Copy' }));
    // Expecting the ID and not 'QX7P2M' tells this button apart from the card's, which copies the
    // match code.
    expect(copyText).toHaveBeenCalledWith('KOFI-77');
    expect(await screen.findByText('Copied')).toBeTruthy();
  });
});
