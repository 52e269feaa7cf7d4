/*
 * Renders the whole PlayScreen over a container of fakes and checks what the player sees and which
 * calls go out. `open` builds that world, waits for the game heading and hands the mocks back, so
 * a test can count calls or change an answer midway. Replies are held open with hand-resolved
 * promises where the state between a press and its answer matters. Navigation is mocked, so
 * opening a match shows up as a `push` call. The posting tests put the real MatchesRepository over
 * a recording client, which brings request bodies and reply parsing into play too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { RecordParseError } from '@/core/data/read';
import { push } from '@/core/router/navigation';
import { MatchesRepository } from '@/features/matches/data/matches-repository';
import { onePage } from '@/test-utils/paging';
import { deferred } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { PlayScreen } from './play-screen';
import { aGame, aMatch, aTicket, anEntry, playContainer } from './testing/play-fakes';

// Automocked, so `push` records its path and moves nowhere. The tests read "the match was opened"
// from that call.
jest.mock('@/core/router/navigation');

// `push` is one mock shared by the whole module. Without this, calls from an earlier test would
// break the checks on call order and on `push` not being called. Clearing drops the recorded calls
// but keeps implementations.
beforeEach(() => jest.clearAllMocks());

/**
 * Taken from the factory's own signature, so the overrides a test passes are type-checked against
 * what playContainer accepts.
 */
type Options = Parameters<typeof playContainer>[0];

/**
 * Resolves once the game heading is on screen, which proves the games list has arrived but says
 * nothing of the other requests. Tests that depend on the queue, settings or lists therefore still
 * wait with findBy or waitFor. It needs a games answer that includes Dream League Soccer, or the
 * wait for the heading times out.
 */
async function open(options: Options = {}, locale: 'en' | 'fr' = 'en') {
  const world = playContainer(options);
  const view = await renderWithApp(<PlayScreen />, { container: world.container, locale });
  await screen.findByText('DREAM LEAGUE SOCCER');
  return { ...world, view };
}

/**
 * getByRole throws when several elements match. With two games on screen there are two tabs of the
 * same name, so those tests use getAllByRole with an index instead of this helper.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const radio = (name: string) => screen.getByRole('radio', { name });

/** A list call answered per scope, as the server would. */
function lists(byScope: Record<string, unknown[]>): jest.Mock {
  // A scope missing from the map answers an empty list, so a test names just the scopes it cares
  // about. The result is a jest mock, so its calls can be filtered by scope afterwards.
  return jest.fn((scope: string) => Promise.resolve(byScope[scope] ?? []));
}

// The prize is twice the stake and the charge a percentage of one stake. Quick with chip 20-50 at
// 7.5% takes the top of the range: 2 × 50 = 100.00 to win, and 50 × 0.075 = 3.75 to pay. With
// empty settings the charge is 10%, so the default stake of 5 costs 0.50.
describe('payout lines', () => {
  it.each([
    ['quick', {}, null, 'Win up to 10.00 ORV  + 0.50 ORV match charge from your wallet', '10%'],
    ['quick', { 'match.charge_percent': '7.5' }, '20-50', 'Win up to 100.00 ORV  + 3.75 ORV', '7.5%'],
    ['open', {}, null, 'Win 10.00 ORV  + 0.50 ORV match charge from your wallet', '10%'],
    ['big', {}, null, 'Win 40.00 ORV  + 2.00 ORV', '10%'],
    ['big', {}, '50', 'Win 100.00 ORV  + 5.00 ORV', '10%'],
    ['big', {}, '100', 'Win 200.00 ORV  + 10.00 ORV', '10%'],
  ])('%s with settings %j and chip %s reads %s', async (mode, settings, chip, line, percent) => {
    await open({ matches: { siteSettings: jest.fn(() => Promise.resolve(settings)) } });
    // The rows carry mode keys while the tabs carry English labels. The lookup is typed loosely,
    // hence the cast.
    const shown = { quick: 'Quick', open: 'Open', big: 'Big' }[mode] as string;
    await fireEvent.press(tab(shown));
    if (chip) await fireEvent.press(radio(chip));
    // The settings arrive apart from the games list, so the line may first be drawn with the
    // default 10%. The 7.5 row needs the retry. In open mode the test id starts with `post`,
    // because the open and challenge forms are one section.
    await waitFor(() =>
      expect(screen.getByTestId(`${mode === 'open' ? 'post' : mode}-payout-dls`)).toHaveTextContent(line, {
        exact: false,
      }),
    );
    // An exact match on the full sentence, so the percentage must read as in the settings: 7.5 and
    // not 7.50, 10 and not 10.00.
    expect(
      screen.getByText(
        `Match charge: ${percent.replace('%', '')}% of your stake, paid from your wallet on top of it. The winner gets the full pot.`,
      ),
    ).toBeTruthy();
  });

  // '30.00' from the settings must read "From 30 ORV". Another amount than the default 20 is used,
  // so a screen that ignored the setting would not pass.
  it('takes the smallest big stake from the settings without its cents', async () => {
    await open({
      matches: { siteSettings: jest.fn(() => Promise.resolve({ 'match.big_min_stake': '30.00' })) },
    });
    await fireEvent.press(tab('Big'));
    expect(
      await screen.findByText('High-stake featured matches, open to everyone for 24 hours. From 30 ORV.'),
    ).toBeTruthy();
  });
});

describe('the frame', () => {
  // One match has both sides filled and an action open to the player, the other has just the
  // player's own entry. The player is kwame at home in both, so the opponent is the away entry,
  // tunde, in the first and nobody in the second.
  it("lists the matches in progress, with the opponent or the wait, and a dot when it is the player's turn", async () => {
    const playing = aMatch({
      id: 3,
      reference: 'QX12',
      status: 'ready_check',
      entries: [anEntry('kwame', 'home'), anEntry('tunde', 'away')],
      me: { side: 'home' },
      actions: { ready: true },
    });
    const waiting = aMatch({
      id: 4,
      stake: '2.00',
      entries: [anEntry('kwame', 'home')],
      me: { side: 'home' },
    });
    await open({ matches: { list: lists({ mine: [playing, waiting] }) } });
    const first = await screen.findByTestId('running-3');
    expect(first).toHaveTextContent('vs tunde FC', { exact: false });
    // `playing` sets no stake, so the 5.00 here is the default of aMatch. Changing that default
    // changes this line.
    expect(first).toHaveTextContent('QX12 · 5.00 ORV · Ready check', { exact: false });
    expect(within(first).getByTestId('running-to-do')).toBeTruthy();
    const second = screen.getByTestId('running-4');
    // Text content joins neighbouring text nodes without a space, which is why "opponent" runs
    // straight into "2.00".
    expect(second).toHaveTextContent('Waiting for an opponent2.00 ORV · Waiting', { exact: false });
    expect(within(second).queryByTestId('running-to-do')).toBeNull();
    await fireEvent.press(second);
    expect(push).toHaveBeenCalledWith('/matches/4');
  });

  it('shows no block of matches in progress while there are none', async () => {
    await open();
    expect(screen.queryByText('YOUR MATCHES IN PROGRESS')).toBeNull();
  });

  // Zero searching drops the second part, while zero online is still written out as "0 online". A
  // failed request is a different case: then the line is missing altogether.
  it.each([
    [{ count: 12, searching: 2 }, '12 online · 2 searching'],
    [{ count: 12, searching: 0 }, '12 online'],
    [{ count: 0, searching: 0 }, '0 online'],
  ])('reads the online counts %j as %s', async (info, text) => {
    await open({ matches: { online: jest.fn(() => Promise.resolve({ ...info, players: [] })) } });
    expect(await screen.findByTestId('online-dls')).toHaveTextContent(text);
  });

  it('shows a failed games list in a banner', async () => {
    // Rendered by hand because `open` waits for a game heading, and none appears when the games
    // list is refused.
    const world = playContainer({ games: () => Promise.reject(ApiException.unreachable()) });
    await renderWithApp(<PlayScreen />, { container: world.container });
    expect(await screen.findByTestId('play-games-banner')).toHaveTextContent(
      "We can't reach the server right now. Please try again in a moment.",
      { exact: false },
    );
  });

  // These requests are extras: when they fail, their part is left out or falls back to a default,
  // and the quick form stays usable without a banner. Contrast the games list above, whose failure
  // does get one.
  it('does without the counts, the queue, the matches and the settings when they fail', async () => {
    // A factory, so the three endpoints get separate mocks and their call counts do not mix.
    const failed = () => jest.fn(() => Promise.reject(new ApiException(500)));
    const { matches } = await open({
      matches: {
        online: failed(),
        queueStatus: failed(),
        siteSettings: failed(),
        list: jest.fn((scope: string) =>
          scope === 'mine' ? Promise.reject(new ApiException(500)) : Promise.resolve([]),
        ),
      },
    });
    // Waits until the settings have been asked for. Checking that parts are absent before the
    // requests went out would prove nothing.
    await waitFor(() => expect(matches.siteSettings).toHaveBeenCalled());
    expect(screen.queryByTestId('online-dls')).toBeNull();
    expect(screen.queryByText('YOUR MATCHES IN PROGRESS')).toBeNull();
    expect(screen.getByRole('button', { name: 'Find opponent' })).toBeEnabled();
    // With the settings refused, the charge falls back to 10%: 0.50 on a stake of 5.
    expect(screen.getByTestId('quick-payout-dls')).toHaveTextContent('Win up to 10.00 ORV  + 0.50 ORV', {
      exact: false,
    });
    expect(screen.queryByTestId('play-banner')).toBeNull();
  });

  it('opens the leagues and the virtual league', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Leagues' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Virtual' }));
    expect(push).toHaveBeenNthCalledWith(1, '/competitions');
    expect(push).toHaveBeenNthCalledWith(2, '/virtual');
  });

  // `follow` takes a pair of messages, one to enter the lobby and one to leave it, and
  // `realtime.leaves` holds the matching leave functions. Two games make two pairs.
  it('follows each lobby once per visit and leaves them all when the screen goes', async () => {
    const { realtime, view } = await open({
      games: () => Promise.resolve([aGame(), aGame('efootball', 'eFootball')]),
    });
    await waitFor(() => expect(realtime.follow).toHaveBeenCalledTimes(2));
    expect(realtime.follow.mock.calls).toEqual([
      [
        { type: 'lobby', game: 'dls' },
        { type: 'unlobby', game: 'dls' },
      ],
      [
        { type: 'lobby', game: 'efootball' },
        { type: 'unlobby', game: 'efootball' },
      ],
    ]);
    // Changing the mode redraws every game section. An effect that ran again on redraw would show
    // up here as extra follows, or as leaves called too early.
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Big' })[0]);
    expect(realtime.follow).toHaveBeenCalledTimes(2);
    expect(realtime.leaves.every((leave) => leave.mock.calls.length === 0)).toBe(true);
    await view.unmount();
    // One leave per lobby on unmount. A missing one would keep the subscription open after the
    // screen has gone, and a double one would leave twice.
    expect(realtime.leaves.map((leave) => leave.mock.calls.length)).toEqual([1, 1]);
  });

  // The mode belongs to the screen and not to a game, so pressing Big in the second game must
  // select it in both.
  it('switches every game at once, and asks only for what the shown mode needs, once', async () => {
    const { matches, games } = await open({
      games: () => Promise.resolve([aGame(), aGame('efootball', 'eFootball')]),
    });
    expect(screen.getAllByRole('tab', { name: 'Quick', selected: true })).toHaveLength(2);
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Big' })[1]);
    expect(screen.getAllByRole('tab', { name: 'Big', selected: true })).toHaveLength(2);
    // Lets both big lists land before switching away, so that coming back to Big tests loaded data
    // being reused and not a request still in flight.
    await screen.findAllByText('No big match right now. Be the first.');
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Quick' })[0]);
    await fireEvent.press(screen.getAllByRole('tab', { name: 'Big' })[0]);
    // Sorted because the order in which the requests go out is not part of the rule. The player's
    // own matches are asked for without a game, hence the bare `mine:`. A repeated key would mean
    // that going to Quick and back to Big had fetched again.
    const scopes = matches.list.mock.calls.map(([scope, o]) => `${scope}:${o?.game ?? ''}`).sort();
    expect(scopes).toEqual(['big:dls', 'big:efootball', 'lobby:dls', 'lobby:efootball', 'mine:']);
    expect(games).toHaveBeenCalledTimes(1);
    expect(matches.queueStatus).toHaveBeenCalledTimes(1);
    expect(matches.siteSettings).toHaveBeenCalledTimes(1);
    // The online counts are asked for per game, so two games make two calls, while queue and
    // settings are shared and asked for once.
    expect(matches.online).toHaveBeenCalledTimes(2);
  });

  // The first lobby call answers at once and the second stays pending until the test calls
  // `answer`. That makes the time in mid-refresh observable.
  it('refreshes what it shows when pulled, keeping the indicator up until it has', async () => {
    let answer: (matches: unknown[]) => void = () => undefined;
    let lobbyCalls = 0;
    const list = jest.fn((scope: string) => {
      if (scope !== 'lobby') return Promise.resolve([]);
      lobbyCalls += 1;
      return lobbyCalls === 1 ? Promise.resolve([]) : new Promise((resolve) => (answer = resolve));
    });
    const { matches } = await open({ matches: { list } });
    await screen.findByText('No open matches right now.');
    // The native pull gesture cannot be made in the test renderer, so the handler is taken from
    // the list's props. Its promise is what the indicator waits on.
    const pull = screen.getByTestId('play-list').props.refreshControl.props.onRefresh as () => Promise<void>;
    let done = false;
    // The pull is started but not awaited. Awaiting it here would hang, since the lobby reply it
    // depends on is given further down.
    await act(async () => {
      void pull().then(() => (done = true));
    });
    // Two calls each: the first load and the pull.
    expect(matches.queueStatus).toHaveBeenCalledTimes(2);
    expect(matches.siteSettings).toHaveBeenCalledTimes(2);
    expect(matches.online).toHaveBeenCalledTimes(2);
    expect(list.mock.calls.filter(([scope]) => scope === 'mine')).toHaveLength(2);
    // Everything but the lobby has answered by now, so the refresh must still count as running.
    expect(done).toBe(false);
    await act(async () => answer([aMatch({ id: 5 })]));
    await waitFor(() => expect(done).toBe(true));
    expect(screen.getByTestId('open-match-5')).toBeTruthy();
  });

  it('speaks French', async () => {
    await open({}, 'fr');
    expect(screen.getByText('JOUER')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Rapide' })).toBeTruthy();
    expect(screen.getByTestId('quick-payout-dls')).toHaveTextContent(
      "Gagne jusqu'à 10.00 ORV  + 0.50 ORV de frais de match",
    );
    expect(screen.getByRole('button', { name: 'Trouver un adversaire' })).toBeTruthy();
  });
});

describe('quick match', () => {
  // A reply with a match and no ticket means paired at once. The chip "10-20" reaches the
  // repository as two strings, '10' and '20'.
  it('opens the match when paired at once, after asking for the chosen range', async () => {
    const { matches } = await open({
      matches: { quick: jest.fn(() => Promise.resolve({ match: aMatch({ id: 21 }), ticket: null })) },
    });
    await fireEvent.press(radio('10-20'));
    expect(radio('10-20')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Find opponent' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/21'));
    expect(matches.quick).toHaveBeenCalledWith('dls', '10', '20');
  });

  it('turns into the searching form with the ticket, and back when the player stops', async () => {
    const ticket = aTicket({ min_stake: '10.00', max_stake: '20.00' });
    // Not queued when the screen opens, then queued on later reads, so a status read after joining
    // agrees with the ticket that `quick` returned.
    const queueStatus = jest.fn().mockResolvedValueOnce(null).mockResolvedValue(ticket);
    const { matches } = await open({
      matches: {
        queueStatus,
        quick: jest.fn(() => Promise.resolve({ match: null, ticket })),
        leaveQueue: jest.fn(() => Promise.resolve()),
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Find opponent' }));
    expect(await screen.findByText('FINDING YOU AN OPPONENT…')).toBeTruthy();
    expect(
      screen.getByText("Range 10–20 ORV. Leave if you like: we'll notify you the moment you're paired."),
    ).toBeTruthy();
    // Accepts 14 or 15 minutes, since a second may tick away between building the ticket and
    // reading the text.
    expect(screen.getByTestId('quick-countdown')).toHaveTextContent(/^Search ends in 1[45]:\d\d$/);
    expect(push).not.toHaveBeenCalled();
    // Has to change before Stop is pressed. Otherwise a status read after leaving would bring the
    // ticket back and the form would go on searching.
    queueStatus.mockResolvedValue(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Stop searching' }));
    expect(await screen.findByRole('button', { name: 'Find opponent' })).toBeTruthy();
    expect(matches.leaveQueue).toHaveBeenCalledTimes(1);
  });

  // The player is still in the queue if leaving failed, so the form must go on saying so.
  it('keeps searching and says nothing when stopping fails', async () => {
    const { matches } = await open({
      matches: {
        queueStatus: jest.fn(() => Promise.resolve(aTicket())),
        leaveQueue: jest.fn(() => Promise.reject(ApiException.unreachable())),
      },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Stop searching' }));
    await waitFor(() => expect(matches.leaveQueue).toHaveBeenCalled());
    expect(screen.getByText('FINDING YOU AN OPPONENT…')).toBeTruthy();
    expect(screen.queryByTestId('play-banner')).toBeNull();
  });

  // The ticket is looked for in the eFootball section first. Once it shows there the queue status
  // has arrived, so its absence from the other section means something.
  it('shows a ticket for another game only in that game', async () => {
    await open({
      games: () => Promise.resolve([aGame(), aGame('efootball', 'eFootball')]),
      matches: { queueStatus: jest.fn(() => Promise.resolve(aTicket({ game: 'efootball' }))) },
    });
    const efootball = screen.getByTestId('quick-efootball');
    expect(await within(efootball).findByText('FINDING YOU AN OPPONENT…')).toBeTruthy();
    const dls = screen.getByTestId('quick-dls');
    expect(within(dls).queryByText('FINDING YOU AN OPPONENT…')).toBeNull();
    expect(within(dls).getByRole('button', { name: 'Find opponent' })).toBeTruthy();
  });

  // The 400 carries its text in `detail`, and the banner repeats it as it stands. The range stays
  // checked, so the player can try again without choosing anew.
  it("shows the server's reason in the banner and keeps the range", async () => {
    await open({
      matches: {
        quick: jest.fn(() =>
          Promise.reject(new ApiException(400, { detail: 'You need at least 5.50 ORV for this range.' })),
        ),
      },
    });
    await fireEvent.press(radio('5-10'));
    await fireEvent.press(screen.getByRole('button', { name: 'Find opponent' }));
    expect(await screen.findByTestId('play-banner')).toHaveTextContent(
      'You need at least 5.50 ORV for this range.',
      { exact: false },
    );
    expect(radio('5-10')).toBeChecked();
  });

  describe('after 30 s in the queue', () => {
    // Set before the screen is rendered, so that the timers it starts are the fake ones. Real
    // timers come back afterwards for the tests that follow.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('offers the other ways, and switching to one leaves the queue alone', async () => {
      const { matches } = await open({ matches: { queueStatus: jest.fn(() => Promise.resolve(aTicket())) } });
      await screen.findByText('FINDING YOU AN OPPONENT…');
      // 29 s must show nothing, and one more second reaches the 30. Advancing inside `act` lets
      // the state changes the timers cause be drawn before the check.
      await act(async () => {
        jest.advanceTimersByTime(29_000);
      });
      expect(screen.queryByText('No one in your range yet')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(screen.getByText('Keep searching, or try another way to get a match now:')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Challenge' }));
      expect(tab('Challenge')).toBeSelected();
      expect(screen.getByLabelText('Opponent')).toBeTruthy();
      // Trying another way does not give up the place in the queue.
      expect(matches.leaveQueue).not.toHaveBeenCalled();
      // Back on the quick form the 30 s start again.
      await fireEvent.press(tab('Quick'));
      expect(screen.getByText('FINDING YOU AN OPPONENT…')).toBeTruthy();
      expect(screen.queryByText('No one in your range yet')).toBeNull();
    });
  });
});

describe('posting', () => {
  /** The real repository over a recording client, so what reaches the wire is checked. */
  function wire(answer: () => Promise<unknown>) {
    // The client has nothing but `post`, which is all that creating a match uses here. The answer
    // is a function, so a rejected promise is made when the call happens and not during set-up.
    const post = jest.fn((_path: string, _body?: unknown) => answer());
    return { post, repo: new MatchesRepository({ post } as unknown as ApiClient) };
  }

  async function openWith(repo: MatchesRepository) {
    // Just `create` runs through the real repository, and the rest of the container stays fake.
    const create = jest.fn((...args: Parameters<MatchesRepository['create']>) => repo.create(...args));
    const world = playContainer({ matches: { create } });
    await renderWithApp(<PlayScreen />, { container: world.container });
    await screen.findByText('DREAM LEAGUE SOCCER');
  }

  // '  rival  ' must reach the wire as 'rival'. The stake chosen on the challenge form carries
  // over to the open form, but the name must not, or an open match would be sent to one player.
  it('sends the challenge to the trimmed name and opens it; the open form then posts to anyone', async () => {
    const { post, repo } = wire(() => Promise.resolve(aMatchJson(31)));
    await openWith(repo);
    await fireEvent.press(tab('Challenge'));
    await fireEvent.changeText(screen.getByLabelText('Opponent'), '  rival  ');
    await fireEvent.press(radio('10'));
    await fireEvent.press(screen.getByRole('button', { name: 'Send challenge' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/31'));
    expect(post).toHaveBeenLastCalledWith('/api/v1/matches/', {
      game: 'dls',
      stake: '10',
      opponent: 'rival',
      big: false,
    });
    // The same section in its open form: the stake stays, the name is not sent.
    await fireEvent.press(tab('Open'));
    expect(radio('10')).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Post match' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post).toHaveBeenLastCalledWith('/api/v1/matches/', {
      game: 'dls',
      stake: '10',
      opponent: '',
      big: false,
    });
  });

  it('sends no challenge without a name: the field says so until the player types one', async () => {
    const { post, repo } = wire(() => Promise.resolve(aMatchJson(32)));
    await openWith(repo);
    await fireEvent.press(tab('Challenge'));
    const field = screen.getByLabelText('Opponent');
    // Nothing and spaces alone both count as no name once trimmed.
    for (const typed of ['', '   ']) {
      await fireEvent.changeText(field, typed);
      await fireEvent.press(screen.getByRole('button', { name: 'Send challenge' }));
      expect(await screen.findByText('This field is required.')).toBeOnTheScreen();
    }
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByTestId('play-banner')).toBeNull();
    // A single letter clears the message before any new press.
    await fireEvent.changeText(field, 'r');
    expect(screen.queryByText('This field is required.')).toBeNull();
    await fireEvent.changeText(field, 'rival');
    await fireEvent.press(screen.getByRole('button', { name: 'Send challenge' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/32'));
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Three shapes of refusal: a reason under a field name, one under `detail`, and none at all,
  // which gives the general text. Opponent and stake stay as entered, and no match is opened.
  it.each([
    [
      { opponent: 'No player with this username or team code.' },
      'No player with this username or team code.',
    ],
    [
      { detail: 'You need 11.00 ORV (stake plus match charge).' },
      'You need 11.00 ORV (stake plus match charge).',
    ],
    [{}, 'Something went wrong. Please try again.'],
  ])(
    'shows a refused challenge %j as %s, keeping what was typed',
    async (fields: Record<string, string>, message) => {
      const { repo } = wire(() => Promise.reject(new ApiException(400, fields)));
      await openWith(repo);
      await fireEvent.press(tab('Challenge'));
      await fireEvent.changeText(screen.getByLabelText('Opponent'), 'nobody');
      await fireEvent.press(screen.getByRole('button', { name: 'Send challenge' }));
      expect(await screen.findByTestId('play-banner')).toHaveTextContent(message, { exact: false });
      expect(screen.getByLabelText('Opponent')).toHaveDisplayValue('nobody');
      expect(push).not.toHaveBeenCalled();
    },
  );
});

describe('a money move whose reply cannot be read', () => {
  /** `mine` answers the fresh list only when the test says so; other scopes answer at once. */
  function mineLater(lobby: unknown[] = []) {
    // The first `mine` call is the load on opening, answered empty. The second is the refresh
    // after the money move, held until the test resolves `fresh`.
    const fresh = deferred<unknown[]>();
    let mineCalls = 0;
    const list = jest.fn((scope: string) => {
      if (scope === 'lobby') return Promise.resolve(lobby);
      if (scope !== 'mine') return Promise.resolve([]);
      mineCalls += 1;
      return mineCalls === 1 ? Promise.resolve([]) : fresh.promise;
    });
    return { fresh, list };
  }

  // The server has taken the post, but the reply cannot be parsed. Treating that as a failure
  // would invite a second post and a second stake, so the screen reloads the player's matches
  // instead and lets the result show there.
  it('posting: the posted match shows once the refresh is in; no failure, no second post', async () => {
    const { fresh, list } = mineLater();
    // A 2xx whose body is no match: the real reader refuses it after the server posted.
    const post = jest.fn(() => Promise.resolve({ id: 'M-31' }));
    const repo = new MatchesRepository({ post } as unknown as ApiClient);
    const create = jest.fn((...args: Parameters<MatchesRepository['create']>) => repo.create(...args));
    await renderWithApp(<PlayScreen />, {
      container: playContainer({ matches: { create, list } }).container,
    });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Open' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Post match' }));

    // The second `mine` call shows that the refresh has begun. Its answer is still held, and until
    // it comes the button must stay disabled and a further press must send nothing.
    await waitFor(() => expect(list.mock.calls.filter(([s]) => s === 'mine')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Post match' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Post match' }));
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () =>
      fresh.resolve([aMatch({ id: 31, entries: [anEntry('kwame', 'home')], me: { side: 'home' } })]),
    );
    expect(await screen.findByTestId('running-31')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Post match' })).toBeEnabled();
    expect(screen.queryByTestId('play-banner')).toBeNull();
    // Without a readable reply there is no match to open, so the player stays on the tab.
    expect(push).not.toHaveBeenCalled();
  });

  it('joining: the joined match shows once the refresh is in; no failure, no second join', async () => {
    const lobby = [aMatch({ id: 2, stake: '5.00', entries: [anEntry('tunde', 'home')] })];
    const { fresh, list } = mineLater(lobby);
    // The parse error is thrown by the fake itself here, where the posting test gets it from the
    // real reader.
    const join = jest.fn(() => Promise.reject(new RecordParseError('GameMatch: entries')));
    await open({ matches: { list, act: join } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Join · 5' }));

    await waitFor(() => expect(list.mock.calls.filter(([s]) => s === 'mine')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Join · 5' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Join · 5' }));
    expect(join).toHaveBeenCalledTimes(1);

    const joined = aMatch({
      id: 2,
      entries: [anEntry('tunde', 'home'), anEntry('kwame', 'away')],
      me: { side: 'away' },
    });
    // The refreshed list now has the player on the away side of match 2, which is the proof that
    // the join went through.
    await act(async () => fresh.resolve([joined]));
    expect(await screen.findByTestId('running-2')).toBeTruthy();
    expect(screen.queryByTestId('play-banner')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

/**
 * The body that the fake client answers a post with, in the shape the real repository can read.
 * The prize is twice the stake, as in the payout lines. A function declaration is hoisted, so the
 * tests above can use it.
 */
function aMatchJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    reference: `R${id}`,
    game: 'dls',
    game_name: 'Dream League Soccer',
    stake: '5.00',
    prize: '10.00',
    entries: [anEntry('kwame', 'home')],
    ...extra,
  };
}

describe('open matches', () => {
  const lobby = [
    aMatch({
      id: 1,
      stake: '2.50',
      prize: '5.00',
      entries: [anEntry('amara', 'home', { gold: true, form: 'WWL' })],
    }),
    aMatch({ id: 2, stake: '5.00', prize: '10.00', entries: [anEntry('tunde', 'home')] }),
  ];

  // Cents are dropped when they are zero: 5.00 gives "Join · 5", while 2.50 stays. The prize in
  // the row keeps its cents. The form 'WWL' makes three squares, one per letter.
  it('shows each match with its prize and a join button priced without empty cents', async () => {
    await open({ matches: { list: lists({ lobby }) } });
    const first = await screen.findByTestId('open-match-1');
    expect(first).toHaveTextContent('amara FC', { exact: false });
    expect(first).toHaveTextContent('amara · Win 5.00 ORV', { exact: false });
    expect(within(first).getByLabelText('GOLD')).toBeTruthy();
    expect(within(first).getAllByTestId('form-square')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Join · 2.50' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join · 5' })).toBeTruthy();
  });

  it('disables every join while one runs; a failure brings them back with the reason', async () => {
    // Filled in when the join is called, so the test decides when the refusal arrives and can look
    // at the buttons before it does.
    let refuse: (error: unknown) => void = () => undefined;
    const act1 = jest.fn(() => new Promise((_, reject) => (refuse = reject)));
    await open({ matches: { list: lists({ lobby }), act: act1 } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Join · 2.50' }));
    expect(act1).toHaveBeenCalledWith(1, 'join');
    // The other match's button is blocked as well, so a player cannot join two matches while the
    // first answer is out.
    for (const name of ['Join · 2.50', 'Join · 5'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    await act(async () => refuse(new ApiException(409, { detail: 'This match is no longer open.' })));
    expect(await screen.findByTestId('play-banner')).toHaveTextContent('This match is no longer open.', {
      exact: false,
    });
    for (const name of ['Join · 2.50', 'Join · 5'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(push).not.toHaveBeenCalled();
  });

  it("opens the joined match and refreshes the lobby and the player's matches", async () => {
    const list = lists({ lobby });
    await open({ matches: { list, act: jest.fn(() => Promise.resolve(aMatch({ id: 2 }))) } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Join · 5' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/2'));
    // Two calls for each scope: the first load and the refresh after joining. The lobby has
    // changed, and so have the player's own matches.
    await waitFor(() => expect(list.mock.calls.filter(([s]) => s === 'lobby')).toHaveLength(2));
    expect(list.mock.calls.filter(([s]) => s === 'mine')).toHaveLength(2);
  });

  // A match without entries has no poster to show, so a lobby of just that one reads as empty. A
  // failed lobby puts its error in the same place, and the quick form above it still works.
  it.each([
    ['an empty lobby', () => Promise.resolve([]), 'No open matches right now.'],
    [
      'a lobby of a match without entries',
      () => Promise.resolve([aMatch({ entries: [] })]),
      'No open matches right now.',
    ],
    [
      'a failed lobby',
      () => Promise.reject(new ApiException(500)),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s in place of the list', async (_, answer, text) => {
    await open({
      matches: { list: jest.fn((scope: string) => (scope === 'lobby' ? answer() : Promise.resolve([]))) },
    });
    expect(await within(screen.getByTestId('open-matches-end-dls')).findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find opponent' })).toBeEnabled();
  });
});

describe('big matches', () => {
  const big = [
    aMatch({ id: 8, origin: 'big', stake: '50.00', entries: [anEntry('kwame', 'home')] }),
    aMatch({ id: 9, origin: 'big', stake: '20.00', entries: [anEntry('lina', 'home', { gold: true })] }),
  ];

  // The player's own match opens on press, with no join. The other one is joined first and opened
  // once the reply is in.
  it("offers Yours on the player's own big match and Take it on on the others", async () => {
    const act1 = jest.fn(() => Promise.resolve(aMatch({ id: 9 })));
    await open({ matches: { list: lists({ big }), act: act1 } });
    await fireEvent.press(tab('Big'));
    const mine = await screen.findByTestId('big-match-8');
    expect(mine).toHaveTextContent('kwame · 50.00 ORV each', { exact: false });
    // Retried, as the label may settle a moment after the row is first drawn.
    await waitFor(() => expect(within(mine).getByRole('button', { name: 'Yours' })).toBeTruthy());
    expect(within(mine).queryByRole('button', { name: 'Take it on' })).toBeNull();
    await fireEvent.press(within(mine).getByRole('button', { name: 'Yours' }));
    expect(push).toHaveBeenLastCalledWith('/matches/8');
    const theirs = screen.getByTestId('big-match-9');
    expect(within(theirs).getByLabelText('GOLD')).toBeTruthy();
    await fireEvent.press(within(theirs).getByRole('button', { name: 'Take it on' }));
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('/matches/9'));
    expect(act1).toHaveBeenCalledWith(9, 'join');
  });

  it('posts a big match at the chosen stake; a refusal shows the reason and the list stays', async () => {
    // Refused once, then accepted. The reason sits under `stake` and not `detail`, and must reach
    // the banner all the same.
    const create = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(400, { stake: 'Big matches start at 20.00 ORV.' }))
      .mockResolvedValue(aMatch({ id: 12, origin: 'big' }));
    await open({ matches: { create } });
    await fireEvent.press(tab('Big'));
    expect(await screen.findByText('No big match right now. Be the first.')).toBeTruthy();
    await fireEvent.press(radio('100'));
    await fireEvent.press(screen.getByRole('button', { name: 'Post a big match' }));
    expect(await screen.findByTestId('play-banner')).toHaveTextContent('Big matches start at 20.00 ORV.', {
      exact: false,
    });
    expect(create).toHaveBeenCalledWith('dls', '100', { big: true });
    // No chip is pressed again: the stake of 100 survived the refusal. The second attempt must
    // also take the old banner away.
    await fireEvent.press(screen.getByRole('button', { name: 'Post a big match' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/matches/12'));
    expect(screen.queryByTestId('play-banner')).toBeNull();
  });
});

describe('older entries of the lists', () => {
  const PAGE_2 = (scope: string) => `/api/v1/matches/?scope=${scope}&game=dls&page=2`;
  const running = (id: number) =>
    aMatch({ id, status: 'ready_check', entries: [anEntry('kwame', 'home'), anEntry('tunde', 'away')] });
  const posted = (id: number) => aMatch({ id, entries: [anEntry(`poster${id}`, 'home')] });

  /** Each list's first page names a second; `second` answers it (the last page by default). */
  function paged(scope: string, make: (id: number) => unknown, second?: () => Promise<unknown>) {
    // Other scopes get an empty last page. For the scope under test, a call without `next` gives
    // rows 1 and 2 and the path of page two, and a call with `next` gives `second` or row 3 with
    // no further page.
    return jest.fn((asked: string, options: { next?: string } = {}) => {
      if (asked !== scope) return Promise.resolve(onePage([]));
      if (options.next === undefined) return Promise.resolve(onePage([make(1), make(2)], PAGE_2(scope)));
      return second ? second() : Promise.resolve(onePage([make(3)]));
    });
  }

  // The player's matches in progress, the open matches under the quick form, the big matches.
  const lists = [
    ['matches in progress', 'mine', 'Quick', running, 'running-', 'running-more'],
    ['open matches', 'lobby', 'Quick', posted, 'open-match-', 'open-more-dls'],
    ['big matches', 'big', 'Big', posted, 'big-match-', 'big-more-dls'],
  ] as const;

  // The digits at the end matter: 'running-' also begins 'running-more' and 'running-to-do', which
  // are not rows. The ids come back in screen order, so the tests check the order too.
  const rows = (prefix: string) =>
    screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((row) => row.props.testID as string);

  async function openOn(page: jest.Mock, mode: string) {
    const world = await open({ matches: { page } });
    await fireEvent.press(tab(mode));
    return world;
  }

  it.each(lists)(
    '%s: "Show more" appends the next page, then is gone on the last',
    async (_, scope, mode, make, prefix, more) => {
      const page = paged(scope, make);
      await openOn(page, mode);
      await fireEvent.press(await screen.findByTestId(more));
      // The path the server named is passed back unchanged, not rebuilt from a page number.
      expect(page).toHaveBeenLastCalledWith(scope, expect.objectContaining({ next: PAGE_2(scope) }));
      expect(rows(prefix)).toEqual([`${prefix}1`, `${prefix}2`, `${prefix}3`]);
      expect(screen.queryByTestId(more)).toBeNull();
    },
  );

  it.each(lists)('%s: a pull reloads the first page only', async (_, scope, mode, make, prefix, more) => {
    const page = paged(scope, make);
    await openOn(page, mode);
    await fireEvent.press(await screen.findByTestId(more));
    await act(async () => {
      await screen.getByTestId('play-list').props.refreshControl.props.onRefresh();
    });
    // Three calls in order: first page, page two, then the first page again for the pull. Row 3
    // drops out and "Show more" returns, so the older rows can be fetched afresh.
    const asked = page.mock.calls.filter(([s]) => s === scope).map(([, options]) => options?.next);
    expect(asked).toEqual([undefined, PAGE_2(scope), undefined]);
    expect(rows(prefix)).toEqual([`${prefix}1`, `${prefix}2`]);
    expect(screen.getByTestId(more)).toBeTruthy();
  });

  it.each(lists)(
    '%s: a failed next page shows why and keeps the rows shown',
    async (_, scope, mode, make, prefix, more) => {
      // Read at the time of each call, so setting it to false makes the next press succeed.
      let fail = true;
      const second = () =>
        fail ? Promise.reject(ApiException.unreachable()) : Promise.resolve(onePage([make(3)]));
      await openOn(paged(scope, make, second), mode);
      await fireEvent.press(await screen.findByTestId(more));
      expect(
        screen.getByText("We can't reach the server right now. Please try again in a moment."),
      ).toBeTruthy();
      expect(rows(prefix)).toEqual([`${prefix}1`, `${prefix}2`]);
      fail = false;
      // The same button serves as the retry. Success appends row 3 to the two kept rows and clears
      // the error.
      await fireEvent.press(screen.getByTestId(more));
      expect(rows(prefix)).toHaveLength(3);
      expect(screen.queryByText(/can't reach the server/)).toBeNull();
    },
  );

  it('offers older open matches in French', async () => {
    await open({ matches: { page: paged('lobby', posted) } }, 'fr');
    await fireEvent.press(await screen.findByRole('button', { name: 'Afficher plus' }));
    expect(screen.getByTestId('open-match-3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Afficher plus' })).toBeNull();
  });
});
