/*
 * Renders the match screen for match 12 over a fake repository and a fake realtime, then checks
 * what the player sees and which calls go out. Most tests go through `open`, which builds the
 * match from a few overriding fields, spies on the container's `invalidate` and returns once the
 * scoreboard is drawn. From there a test presses buttons, fills the report form or emits live
 * events, and reads the outcome from the stage, from the repository's mocks or from the recorded
 * invalidations. The module mocks are shared by the whole file, so they are put back before each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { pickImage } from '@/core/platform/image-picker';
import { back } from '@/core/router/navigation';
import { profileProvider } from '@/features/auth/data/auth-providers';
import type { LocaleName } from '@/l10n/formats';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';
import { withOpacity } from '@/theme/colors';

import { matchProvider, myMatchesProvider } from './data/matches-providers';
import { MatchScreen } from './match-screen';
import {
  AWAY,
  HOME,
  aMatch,
  anEntry,
  fakeMatchesRepository,
  matchContainer,
  type FakeMatchesRepository,
} from './testing/match-screen-fakes';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name starts with `mock`. The factory wraps this one in an arrow, so it
 * is read when `canGoBack` is called and not while the constant is still unset.
 */
const mockCanGoBack = jest.fn(() => true);
jest.mock('expo-router', () => ({ router: { canGoBack: () => mockCanGoBack(), back: jest.fn() } }));
// Without a factory the module's functions become mocks, so a press on Back can be asserted
// through `back` without a real navigator.
jest.mock('@/core/router/navigation');
jest.mock('@/core/platform/image-picker', () => ({ pickImage: jest.fn() }));
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

/**
 * The mocked picker resolves to this same object and the report is expected to carry it; its name
 * is also the text that shows the picture has been taken in.
 */
const SHOT = {
  name: 'final.png',
  type: 'image/png',
  uri: 'file:///final.png',
  previewUri: 'file:///final.png',
};
// Tables are built when the file loads, before their rows run: the patterns allow a slow machine.
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000 + 500).toISOString();

/**
 * Loads the screen with `json` laid over the default match. Overrides in `repo` are spread last,
 * so a `match` given there would replace the one built from `json`. It waits for the scoreboard,
 * so it suits only a match whose first load succeeds; the failed load test sets itself up by hand.
 */
async function open(
  json: Record<string, unknown> = {},
  repo: Partial<FakeMatchesRepository> = {},
  locale: LocaleName = 'en',
) {
  const repository = fakeMatchesRepository({ match: jest.fn(() => Promise.resolve(aMatch(json))), ...repo });
  const { container, realtime } = matchContainer(repository);
  // The spy goes in before the first render, so `invalidate` also records calls made while the
  // screen mounts. It still calls through, which is why refetches really happen in these tests.
  const invalidate = jest.spyOn(container, 'invalidate');
  const rendered = await renderWithApp(<MatchScreen id={12} />, { container, locale });
  await screen.findByTestId('scoreboard');
  return { repository, realtime, invalidate, ...rendered };
}

/**
 * Looked up anew on each call, because the stage exists only after a render.
 */
const stage = () => within(screen.getByTestId('stage'));
/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the stages without
 * any button depend on.
 */
const stageButtons = () =>
  stage()
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

// `clearAllMocks` forgets recorded calls but keeps return values. Without the second line, the
// test that sets `canGoBack` to false would leave it false for those after it.
beforeEach(() => {
  jest.clearAllMocks();
  mockCanGoBack.mockReturnValue(true);
});

// The two ready check rows and some later tests name no status: they rely on the default match
// being in its ready check, so changing that default changes what they test.
describe('MatchScreen stages', () => {
  // status and actions, what the stage says, and exactly the buttons it offers.
  it.each<[string, Record<string, unknown>, (string | RegExp)[], string[]]>([
    [
      'a fixture before kick-off',
      {
        status: 'scheduled',
        competition: { id: 3, name: 'Spring Cup' },
        round: 2,
        scheduled_at: inMinutes(90),
      },
      [
        'FIXTURE',
        'Round 2 of Spring Cup. The ready check opens at kick-off.',
        /^Kick-off in 1:(30:00|29:\d\d)$/,
      ],
      [],
    ],
    [
      'an own match waiting for an opponent',
      { status: 'open', entries: [HOME], expires_at: inMinutes(30), actions: { cancel: true } },
      [
        'WAITING FOR AN OPPONENT',
        "Stay here or leave: we'll notify you the moment someone joins.",
        'The match code appears once your opponent joins.',
        /^Cancels in (30:00|29:\d\d)$/,
      ],
      ['Cancel match'],
    ],
    [
      'an open match of someone else',
      { status: 'open', entries: [AWAY], me: null, actions: { join: true } },
      ['WAITING FOR AN OPPONENT'],
      ['Join for 5.00 ORV'],
    ],
    [
      'a challenge addressed to the player',
      {
        status: 'open',
        entries: [anEntry({ username: 'kofi' })],
        me: null,
        is_challenge: true,
        invited: 'demo',
        actions: { join: true, decline: true },
      },
      ['WAITING FOR AN OPPONENT'],
      ['Accept challenge', 'Decline'],
    ],
    [
      'the ready check before pressing ready',
      { ready_deadline: inMinutes(5), actions: { ready: true, chat: true } },
      [
        'ADD EACH OTHER IN THE GAME',
        'Find your opponent in the game using their ID below, then press Ready.',
        "Opponent's in-game ID",
        'KOFI-77',
        /^Ready check ends in (5:00|4:\d\d)$/,
      ],
      ['Copy', "I'm ready"],
    ],
    [
      'the ready check after pressing ready',
      { entries: [anEntry({ ready: true }), anEntry({ ...AWAY, ingame_id: null })] },
      ["You're ready. Waiting for your opponent."],
      [],
    ],
    [
      'playing, nobody reported yet',
      { status: 'playing', report_deadline: inMinutes(15), actions: { report: true } },
      [
        'MATCH ON!',
        'Play the match, then report the final score with a screenshot.',
        /^Report within (15:00|14:\d\d)$/,
      ],
      ['Final score screenshot', 'Report result'],
    ],
    [
      'playing after the opponent reported, counting to the end of play',
      {
        status: 'playing',
        play_deadline: inMinutes(30),
        entries: [HOME, anEntry({ ...AWAY, reported: true })],
        actions: { report: true },
      },
      ['Your opponent reported. Report yours now.', /^Report within (30:00|29:\d\d)$/],
      ['Final score screenshot', 'Report result'],
    ],
    [
      'playing after the own report',
      {
        status: 'playing',
        me: { side: 'home', my_score: 2, opponent_score: 1 },
        report_deadline: inMinutes(15),
      },
      [
        'You reported 2-1. Waiting for your opponent.',
        /^If they don't report in (15:00|14:\d\d), your result counts\.$/,
      ],
      [],
    ],
    [
      'a dispute',
      { status: 'disputed' },
      [
        'UNDER REVIEW',
        "The reports don't match (or nobody reported). Our team is checking the screenshots. Your stakes are safe.",
      ],
      [],
    ],
    [
      'a win',
      { status: 'settled', result: 'home', home_score: 3, away_score: 1, note: 'Both reports agree.' },
      ['YOU WON 10.00 ORV!', 'Both reports agree.'],
      [],
    ],
    [
      'a loss',
      { status: 'settled', result: 'away', home_score: 0, away_score: 2 },
      ['YOU LOST THIS ONE'],
      [],
    ],
    ['a draw', { status: 'settled', result: 'draw', home_score: 1, away_score: 1 }, ['STAKES REFUNDED'], []],
    [
      'a cancelled match',
      { status: 'cancelled', note: "kofi didn't press ready in time. Stakes refunded." },
      ['MATCH CANCELLED', "kofi didn't press ready in time. Stakes refunded."],
      [],
    ],
  ])('shows %s', async (_, json, texts, buttons) => {
    await open(json);
    // Plain strings must equal a whole text. The patterns leave a countdown about a minute of
    // slack: 90 minutes ahead may read 1:30:00 or anything down to 1:29:00, but 1:28:59 fails.
    for (const text of texts) expect(stage().getByText(text)).toBeTruthy();
    // Compares the full list in order, so an extra, missing or moved button fails, and an empty
    // list proves the stage offers nothing to press.
    expect(stageButtons()).toEqual(buttons);
  });

  // Before the own report, the end of play can serve as the limit for reporting, as in the row
  // where the opponent reported first. After it, the line says when the own result will count,
  // which the 20 minutes left to play don't tell.
  it('shows no countdown after the own report when only the end of play is known', async () => {
    await open({
      status: 'playing',
      me: { side: 'home', my_score: 1, opponent_score: 0 },
      play_deadline: inMinutes(20),
    });
    expect(stage().getByText('You reported 1-0. Waiting for your opponent.')).toBeTruthy();
    expect(stage().queryByTestId('stage-countdown')).toBeNull();
  });

  // The default player is on the home side, so result `home` is a win and earns the gold trophy,
  // while a draw and a void match share the faint one.
  it.each([
    ['a win', { result: 'home' }, 'trophy-gold'],
    ['a draw', { result: 'draw' }, 'trophy-faint'],
    ['a void match', { result: 'void' }, 'trophy-faint'],
  ])('draws the trophy of %s', async (_, json, trophy) => {
    await open({ status: 'settled', ...json });
    expect(stage().getByTestId(trophy)).toBeTruthy();
  });

  // Covers texts inside the stage and around it, so a string left untranslated in either place is
  // noticed. The amounts keep their decimal point in French.
  it('speaks French', async () => {
    await open({ status: 'settled', result: 'home', home_score: 3, away_score: 1 }, {}, 'fr');
    expect(stage().getByText('TU AS GAGNÉ 10.00 ORV !')).toBeTruthy();
    expect(screen.getByText('TERMINÉ')).toBeTruthy();
    expect(screen.getByText('5.00 ORV chacun')).toBeTruthy();
    expect(screen.getByText('Frais de match 0.50 ORV chacun')).toBeTruthy();
  });
});

describe('MatchScreen scoreboard', () => {
  it('shows a challenge waiting for its player under the title Match', async () => {
    await open({
      status: 'open',
      entries: [HOME],
      is_challenge: true,
      invited: 'kofi',
      actions: { cancel: true },
    });
    // The title is the reference only from two entries on. With the challenger alone it falls back
    // to the general word, and the anchors make sure no reference is added to it.
    expect(screen.getByRole('header')).toHaveTextContent(/^Match$/);
    expect(within(screen.getByTestId('empty-side')).getByText('Challenge for kofi')).toBeTruthy();
    expect(screen.getByText('Dream League Soccer')).toBeTruthy();
    expect(screen.getByTestId('status-pill')).toHaveTextContent('WAITING');
  });

  it('titles a paired match by its reference and shows both sides', async () => {
    await open({ entries: [anEntry({ gold: true, ready: true }), AWAY] });
    expect(screen.getByRole('header')).toHaveTextContent('QX7P2M');
    expect(screen.getByText('Dream League Soccer · QX7P2M')).toBeTruthy();
    const home = within(screen.getByTestId('side-home'));
    // The short form is the first two letters of Douala Kings, not the initials DK.
    expect(home.getByText('DO')).toBeTruthy();
    expect(home.getByText('Douala Kings')).toBeTruthy();
    expect(home.getByText('GOLD')).toBeTruthy();
    expect(home.getByTestId('ready-mark')).toBeTruthy();
    expect(home.getAllByTestId('form-square')).toHaveLength(3);
    const away = within(screen.getByTestId('side-away'));
    expect(away.getByText('AC')).toBeTruthy();
    // Only the home entry was given `ready`, so a mark here would mean the two sides share one
    // state.
    expect(away.queryByTestId('ready-mark')).toBeNull();
    // Two stakes of 5.00 make 10.00; the match fee of 0.50 each is not taken off this figure.
    expect(screen.getByText('Winner gets 10.00 ORV')).toBeTruthy();
  });

  // With no entry and nobody invited there is no name to show, so the empty side falls back to a
  // question mark and the match can still be joined.
  it('still shows a match that arrives without any entry', async () => {
    await open({ status: 'open', entries: [], me: null, actions: { join: true } });
    expect(within(screen.getByTestId('empty-side')).getByText('?')).toBeTruthy();
    expect(stage().getByRole('button', { name: 'Join for 5.00 ORV' })).toBeTruthy();
  });

  // A result needs both numbers: a home score of 2 without an away score must read VS, not a
  // half-filled score.
  it.each([
    ['both scores', { home_score: 2, away_score: 1 }, '2 - 1'],
    ['one score only', { home_score: 2 }, 'VS'],
    ['no score', {}, 'VS'],
  ])('shows %s as the centre', async (_, json, centre) => {
    await open({ status: 'disputed', ...json });
    expect(screen.getByTestId('score')).toHaveTextContent(centre);
  });

  it.each([
    ['big', 'big', withOpacity(AppTheme.dark.orv.gold, 0.5)],
    ['open', 'open', AppTheme.dark.orv.divider],
  ])('borders a %s match accordingly', async (_, origin, border) => {
    await open({ origin });
    // The style may be a nested list, so it is flattened before the one colour is read. The
    // expected values come from the dark theme, the one these renders use.
    expect(StyleSheet.flatten(screen.getByTestId('scoreboard').props.style).borderColor).toBe(border);
  });
});

describe('MatchScreen actions', () => {
  // `decline` only decides which button is offered; what goes to the server is `cancel`, the same
  // action the match's creator uses.
  it.each([
    [
      'declining a challenge sends cancel',
      {
        status: 'open',
        entries: [AWAY],
        me: null,
        is_challenge: true,
        actions: { join: true, decline: true },
      },
      'Decline',
      'cancel',
    ],
    [
      'accepting a challenge sends join',
      {
        status: 'open',
        entries: [AWAY],
        me: null,
        is_challenge: true,
        actions: { join: true, decline: true },
      },
      'Accept challenge',
      'join',
    ],
    ['pressing ready sends ready', { actions: { ready: true } }, "I'm ready", 'ready'],
  ])('%s and refreshes the match, the list and the wallet', async (_, json, button, action) => {
    const { repository, invalidate } = await open(json);
    await fireEvent.press(stage().getByRole('button', { name: button }));
    await waitFor(() => expect(repository.act).toHaveBeenCalledWith(12, action));
    await waitFor(() => expect(invalidate).toHaveBeenCalled());
    // Each call's arguments are joined into one flat list, so the checks don't depend on the order
    // of the invalidations or on how many there were.
    const refreshed = invalidate.mock.calls.flat();
    expect(refreshed).toEqual(expect.arrayContaining([profileProvider, myMatchesProvider]));
    // The match's entry is recognised by its key, the provider's name followed by the id 12, so it
    // need not be the same object the screen used.
    expect(refreshed.some((e) => e.queryKey[0] === matchProvider.name && e.queryKey[1] === 12)).toBe(true);
  });

  it('shows a refused action in the stage and keeps the match as it was', async () => {
    const act = jest.fn(() => Promise.reject(new ApiException(409, { detail: 'The ready check is over.' })));
    const { invalidate } = await open({ actions: { ready: true } }, { act });
    await fireEvent.press(stage().getByRole('button', { name: "I'm ready" }));
    // Waiting for the message first matters: the refusal has then been handled, and the check that
    // nothing was invalidated can't pass merely because it ran too early.
    expect(await stage().findByText('The ready check is over.')).toBeTruthy();
    expect(invalidate).not.toHaveBeenCalled();
    // Busy is over: the button can be pressed again.
    expect(stage().getByRole('button', { name: "I'm ready" })).toBeEnabled();
  });
});

describe('MatchScreen report form', () => {
  /** The box of one input with the line under it. */
  const fieldOf = (label: string) => {
    // Three steps up is tied to how the field is nested. A wrapper added to it would leave the
    // message outside the returned box and fail the tests that look for it there. If the tree is
    // shallower, the input itself is returned.
    const input = screen.getByLabelText(label);
    // The input, its box, then the frame that holds the line under the box.
    return input.parent?.parent?.parent ?? input;
  };
  // `actions.report` is what brings up the form. The deadline is fixed while the tests are being
  // collected, so the 15 minutes are already running when the first of them starts.
  const playing = { status: 'playing', report_deadline: inMinutes(15), actions: { report: true } };

  // Fills the form and presses Report in one go, own goals first. Values are passed as typed text,
  // so tests can hand over spaces, letters or nothing at all.
  async function fill(my: string, opponent: string, pick: boolean) {
    await fireEvent.changeText(screen.getByLabelText('Your goals'), my);
    await fireEvent.changeText(screen.getByLabelText("Opponent's goals"), opponent);
    if (pick) {
      jest.mocked(pickImage).mockResolvedValue(SHOT);
      await fireEvent.press(screen.getByRole('button', { name: 'Final score screenshot' }));
      // The picker answers asynchronously. Pressing Report before the file name shows could submit
      // the form without its picture.
      await screen.findByText('final.png');
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Report result' }));
  }

  it('sends a score typed with spaces around it as its number, with the screenshot', async () => {
    const { repository, invalidate } = await open(playing);
    await fill(' 2', '1 ', true);
    // The typed ' 2' and '1 ' must arrive as the numbers 2 and 1, the player's own goals before
    // the opponent's.
    await waitFor(() => expect(repository.report).toHaveBeenCalledWith(12, 2, 1, SHOT));
    await waitFor(() => expect(invalidate).toHaveBeenCalled());
    expect(invalidate.mock.calls.flat()).toEqual(expect.arrayContaining([myMatchesProvider]));
    // Reporting moves no money: the wallet is left alone.
    expect(invalidate.mock.calls.flat()).not.toContain(profileProvider);
  });

  // Each row spoils exactly one input and leaves the others valid, so the single message can
  // belong only to the input named last.
  it.each([
    ['a score with a letter', '1a', '0', true, 'Your goals'],
    ['an empty score', '', '0', true, 'Your goals'],
    ['no screenshot', '2', '0', false, 'Final score screenshot'],
  ])('refuses %s before sending anything, under its input', async (_, my, opponent, pick, input) => {
    const { repository } = await open(playing);
    await fill(my, opponent, pick);
    expect(await screen.findAllByText('This field is required.')).toHaveLength(1);
    expect(fieldOf(input)).toHaveTextContent('This field is required.', { exact: false });
    // The banner is for a refusal by the server; a mistake found in the form stays under its own
    // input.
    expect(screen.queryByTestId('report-banner')).toBeNull();
    expect(repository.report).not.toHaveBeenCalled();
  });

  // '1a' and 'x' give two messages. Mending the first leaves one, mending the second leaves none,
  // and the next press sends 1 and 0 with the screenshot picked earlier. The 0 also shows that a
  // score of zero counts as filled in.
  it("takes a score's message away as soon as the player mends it, leaving the others", async () => {
    const { repository } = await open(playing);
    await fill('1a', 'x', true);
    expect(await screen.findAllByText('This field is required.')).toHaveLength(2);
    await fireEvent.changeText(screen.getByLabelText('Your goals'), '1');
    expect(fieldOf('Your goals')).not.toHaveTextContent('This field is required.', { exact: false });
    expect(fieldOf("Opponent's goals")).toHaveTextContent('This field is required.', { exact: false });
    await fireEvent.changeText(screen.getByLabelText("Opponent's goals"), '0');
    expect(screen.queryByText('This field is required.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Report result' }));
    await waitFor(() => expect(repository.report).toHaveBeenCalledWith(12, 1, 0, SHOT));
  });

  it('keeps what was typed and picked when the report is refused', async () => {
    const report = jest.fn(() =>
      Promise.reject(new ApiException(409, { detail: 'This match is not waiting for scores.' })),
    );
    await open(playing, { report });
    await fill('3', '0', true);
    // Once the refusal is on screen the form has settled, so the values read below are those that
    // survived it and not those from before the answer.
    expect(await screen.findByTestId('report-banner')).toHaveTextContent(
      'This match is not waiting for scores.',
      { exact: false },
    );
    expect(screen.getByLabelText('Your goals').props.value).toBe('3');
    expect(screen.getByLabelText("Opponent's goals").props.value).toBe('0');
    expect(screen.getByText('final.png')).toBeTruthy();
  });
});

describe('MatchScreen data and room', () => {
  it('follows the match room while shown and leaves it when closed', async () => {
    const { realtime, unmount } = await open();
    expect(realtime.start).toHaveBeenCalled();
    // The first message enters the room and the second leaves it. The screen's effect hands back
    // what `follow` returns as its clean-up, so `leave` must run on unmount and not before.
    expect(realtime.follow).toHaveBeenCalledWith({ type: 'match', id: 12 }, { type: 'unmatch', id: 12 });
    expect(realtime.leave).not.toHaveBeenCalled();
    await unmount();
    expect(realtime.leave).toHaveBeenCalledTimes(1);
  });

  // `canGoBack` returning false stands for a screen with nothing below it, where no shell is there
  // to handle live events and the screen has to do that itself.
  it('holds the connection on its own when it replaced the shell, and back leads home', async () => {
    mockCanGoBack.mockReturnValue(false);
    const { repository, realtime, invalidate } = await open();
    expect(repository.match).toHaveBeenCalledTimes(1);
    // An event for match 99 marks the wallet and the lists stale but must not refetch match 12:
    // the count stays at 1 here and reaches 2 only with the event for 12 below.
    await act(async () => realtime.emit('match', { id: 99, status: 'playing' }));
    // The wallet and the lists go stale as they would under the shell's live sync.
    expect(invalidate.mock.calls.flat()).toEqual(
      expect.arrayContaining([profileProvider, myMatchesProvider]),
    );
    expect(repository.match).toHaveBeenCalledTimes(1);
    await act(async () => realtime.emit('match', { id: 12, status: 'playing' }));
    await waitFor(() => expect(repository.match).toHaveBeenCalledTimes(2));
    expect(realtime.stop).not.toHaveBeenCalled();

    // Nothing lies below: the frame's back leads home.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The empty call checks that `back` gets no argument at all, not even the press event.
    expect(back).toHaveBeenCalledWith();
  });

  // `canGoBack` is true here, as after every reset. The count is checked again after the event for
  // match 13, which would also reveal a late second fetch caused by the first event.
  it('refetches once per event of its match when opened over the shell too', async () => {
    const { repository, realtime } = await open();
    await act(async () => realtime.emit('match', { id: 12, status: 'playing' }));
    await waitFor(() => expect(repository.match).toHaveBeenCalledTimes(2));
    await act(async () => realtime.emit('match', { id: 13, status: 'playing' }));
    expect(repository.match).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load as the banner, and a failed refetch above the match it keeps', async () => {
    // Not opened through `open`, which would wait for a scoreboard that never comes when the first
    // load fails.
    const repository = fakeMatchesRepository({
      match: jest.fn().mockRejectedValueOnce(ApiException.unreachable()),
    });
    const { container } = matchContainer(repository);
    await renderWithApp(<MatchScreen id={12} />, { container });
    expect(await screen.findByTestId('match-load-banner')).toHaveTextContent(/can't reach the server/);
    expect(screen.queryByTestId('scoreboard')).toBeNull();
    expect(screen.getByTestId('match-load-banner-retry')).toBeTruthy();

    // Queues the next two answers: the second fetch succeeds and the third fails. Each
    // `invalidate` below uses up one of them, so the screen must show one outcome before the next
    // is triggered.
    repository.match.mockResolvedValueOnce(aMatch()).mockRejectedValueOnce(ApiException.unreachable());
    container.invalidate(matchProvider(12));
    expect(await screen.findByTestId('scoreboard')).toBeTruthy();
    container.invalidate(matchProvider(12));
    expect(await screen.findByTestId('match-load-banner')).toBeTruthy();
    // Both kinds of failure carry the same banner id; the scoreboard still being there is what
    // tells a failed refetch from a failed first load.
    expect(screen.getByTestId('scoreboard')).toBeTruthy();
  });

  it('rebuilds the stage from the refetched match', async () => {
    const { repository, container } = await open({ actions: { ready: true } });
    // Replaces the answer for all later fetches; the screen keeps showing the ready check until
    // the invalidation makes it ask again.
    repository.match.mockResolvedValue(aMatch({ status: 'playing', actions: { report: true } }));
    container.invalidate(matchProvider(12));
    // `stage()` is looked up once, before the new answer arrives, so the search counts on the
    // stage's outer view surviving the change of status.
    expect(await stage().findByText('MATCH ON!')).toBeTruthy();
    expect(screen.getByTestId('report-form')).toBeTruthy();
  });
});
