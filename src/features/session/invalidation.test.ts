/** @jest-environment node */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container, type QueryEntry } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import {
  goldProvider,
  payoutAccountsProvider,
  referralsProvider,
  statementProvider,
  weeklyTableProvider,
  withdrawalOptionsProvider,
  withdrawalsProvider,
} from '@/features/account/data/account-providers';
import { countriesProvider, profileProvider } from '@/features/auth/data/auth-providers';
import {
  chatListProvider,
  chatThreadProvider,
  chatUnreadProvider,
} from '@/features/chat/data/chat-providers';
import {
  competitionProvider,
  competitionsProvider,
  virtualProvider,
} from '@/features/competitions/data/competitions-providers';
import {
  bigMatchesProvider,
  historyProvider,
  lobbyProvider,
  matchProvider,
  messagesProvider,
  myMatchesProvider,
  notificationsProvider,
  onlineProvider,
  queueProvider,
  siteSettingsProvider,
  unreadProvider,
  waitingChallengesProvider,
} from '@/features/matches/data/matches-providers';
import {
  depositProvider,
  depositsProvider,
  fundingOptionsProvider,
  gamesProvider,
  guideProvider,
  teamsProvider,
} from '@/features/setup/data/setup-providers';
import { supportThreadProvider, supportUnreadProvider } from '@/features/support/data/support-providers';
import { startServer, type Captured, type Reply } from '@/test-utils/http-server';

import * as Invalidation from './invalidation';

/**
 * The version is written into the prize, so version 3 reads "3.00" and a test can tell which of
 * the server's answers the client is holding.
 */
const match = (version: number) => ({
  id: 7,
  reference: 'M-7',
  game: 'dls',
  game_name: 'DLS',
  stake: '5.00',
  prize: `${version}.00`,
  entries: [{ side: 'home', mode: 'human', username: 'kofi', team: { name: 'K', code: 'k' } }],
});

/**
 * Acts as a mounted screen for one entry. A subscribed observer makes the query active, and by
 * default React Query refetches only active queries when they are invalidated, so without it an
 * action would send no request. The caller must unsubscribe.
 */
function watch<T>(container: Container, entry: QueryEntry<T>) {
  const observer = new QueryObserver<T, Error, T, T, QueryKey>(
    container.queryClient,
    container.queryOptions(entry),
  );
  const unsubscribe = observer.subscribe(() => undefined);
  return { observer, unsubscribe };
}

/**
 * Checks every 5 ms until no query is fetching. It returns at once if nothing has started yet, and
 * after 5 seconds it gives up without throwing, leaving the assertions that follow to fail.
 */
async function settle(container: Container) {
  const start = Date.now();
  while (container.queryClient.isFetching() > 0 && Date.now() - start < 5000) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A platform that answers the match, the online counts and the profile, noting when each request arrived. */
async function platform() {
  // Counts the match requests over the server's whole life. Emptying `arrivals` does not reset it.
  let version = 0;
  // Tests empty this with `length = 0` instead of replacing it, because the server's handler and
  // `count` both hold this same array.
  const arrivals: { path: string; at: number }[] = [];
  const server = await startServer((req: Captured): Reply => {
    // Noted on arrival, before any delay, with the same clock the tests read, so the times can be
    // compared directly.
    arrivals.push({ path: req.path, at: performance.now() });
    if (req.path === '/api/v1/matches/7/') {
      version += 1;
      // Far longer than the burst takes even on a loaded machine, so the burst spans one request.
      return { json: match(version), delayMs: 250 };
    }
    if (req.path.endsWith('/online/')) return { json: { count: 1 } };
    // Whatever is not a match or an online count gets a profile, so unrelated queries succeed as
    // well.
    return { json: { username: 'kofi', email: 'k@x', email_verified: true, wallet: { balance: '1.00' } } };
  });
  const api = new ApiClient(new TokenStore(memoryBackend({ orv_access: 'a' })), { baseUrl: server.url });
  const container = new Container({ overrides: [[apiClientProvider, api]] });
  const count = (path: string) => arrivals.filter((a) => a.path === path).length;
  return { server, container, arrivals, count };
}

describe('invalidation under load', () => {
  it('turns a burst of 100 match events into at most two fetches, the last after the last event', async () => {
    const { server, container, arrivals, count } = await platform();
    try {
      // The first load takes version 1, and the server moves on by one with each later match
      // request.
      const watcher = watch(container, matchProvider(7));
      await settle(container);
      arrivals.length = 0;

      let lastEventAt = 0;
      // Pauses come at 0, 10, 20 and so on up to 90: ten waits of at least 3 ms. They give the
      // event loop a chance to send a request and so let later events land while it is in flight;
      // without them the whole burst would run in one synchronous stretch.
      for (let i = 0; i < 100; i += 1) {
        Invalidation.onLiveEvent(container, { event: 'match', data: { id: 7, status: 'playing' } });
        // Overwritten on each turn, so after the loop it holds the time of the last event.
        lastEventAt = performance.now();
        if (i % 10 === 0) await new Promise((r) => setTimeout(r, 3));
      }
      await settle(container);

      // Only the match's own path is counted; whatever else a match event refreshes does not
      // matter here.
      const fetches = arrivals.filter((a) => a.path === '/api/v1/matches/7/');
      expect(fetches.length).toBeGreaterThanOrEqual(1);
      expect(fetches.length).toBeLessThanOrEqual(2);
      // A request that arrived before the last event could carry an answer that is already out of
      // date, so the final one has to come after it.
      expect(fetches[fetches.length - 1].at).toBeGreaterThan(lastEventAt);
      // What the watcher shows is the server's latest answer.
      expect(watcher.observer.getCurrentResult().data?.prize).toBe(`${count('/api/v1/matches/7/') + 1}.00`);
      watcher.unsubscribe();
    } finally {
      // Runs even when an assertion fails, so neither the container nor the open server outlives
      // the test.
      container.dispose();
      await server.close();
    }
  });

  it('refreshes one game for the online sheet and every game for a lobby event', async () => {
    const { server, container, arrivals, count } = await platform();
    try {
      // Two games are watched, because with one alone "this game" and "every game" would give the
      // same result.
      const dls = watch(container, onlineProvider('dls'));
      const fifa = watch(container, onlineProvider('fifa'));
      await settle(container);
      arrivals.length = 0;

      Invalidation.openedOnlineSheet(container, 'dls');
      await settle(container);
      expect([count('/api/v1/games/dls/online/'), count('/api/v1/games/fifa/online/')]).toEqual([1, 0]);

      Invalidation.onLiveEvent(container, { event: 'lobby', data: {} });
      await settle(container);
      // The list is not emptied between the two steps, so the counts add up: [1, 0] after the
      // sheet, then one more for each game makes [2, 1].
      expect([count('/api/v1/games/dls/online/'), count('/api/v1/games/fifa/online/')]).toEqual([2, 1]);
      dls.unsubscribe();
      fifa.unsubscribe();
    } finally {
      container.dispose();
      await server.close();
    }
  });
});

describe('who refreshes what', () => {
  /*
   * Every screen's data shown at once against a platform that answers every request (with a refusal:
   * what is counted is the requests), then one action or live event: the requests it sends are what
   * it refreshed. Keyed data is shown for two keys, so "this one" and "all of them" differ.
   */
  const P = {
    profile: '/api/v1/me/',
    statement: '/api/v1/wallet/statement/',
    countries: '/api/v1/countries/',
    teams: '/api/v1/teams/',
    games: '/api/v1/games/',
    guide: '/api/v1/guide/',
    fundingOptions: '/api/v1/funding/options/',
    deposits: '/api/v1/funding/deposits/',
    deposit3: '/api/v1/funding/deposits/3/',
    deposit4: '/api/v1/funding/deposits/4/',
    gold: '/api/v1/gold/',
    referrals: '/api/v1/referrals/',
    payoutAccounts: '/api/v1/payout-accounts/',
    withdrawals: '/api/v1/withdrawals/',
    withdrawalOptions: '/api/v1/withdrawals/options/',
    myMatches: '/api/v1/matches/?scope=mine',
    history: '/api/v1/matches/?scope=history',
    waitingChallenges: '/api/v1/matches/?scope=challenges',
    queue: '/api/v1/matches/quick/',
    match7: '/api/v1/matches/7/',
    match8: '/api/v1/matches/8/',
    messages7: '/api/v1/matches/7/messages/',
    lobby: '/api/v1/matches/?scope=lobby&game=dls',
    bigMatches: '/api/v1/matches/?scope=big&game=dls',
    onlineDls: '/api/v1/games/dls/online/',
    onlineFifa: '/api/v1/games/fifa/online/',
    siteSettings: '/api/v1/site/',
    notifications: '/api/v1/notifications/',
    unread: '/api/v1/notifications/unread/',
    competitions: '/api/v1/competitions/?scope=open',
    competition4: '/api/v1/competitions/4/',
    competition5: '/api/v1/competitions/5/',
    virtualDls: '/api/v1/virtual/?game=dls',
    virtualFifa: '/api/v1/virtual/?game=fifa',
    weeklyTable: '/api/v1/games/dls/table/',
    chats: '/api/v1/chats/',
    chatAma: '/api/v1/chats/ama/',
    chatKofi: '/api/v1/chats/kofi/',
    chatUnread: '/api/v1/chats/unread/',
    support: '/api/v1/support/',
    supportUnread: '/api/v1/support/unread/',
  };
  // The names come from the path table. The two records keyed by this type must therefore have an
  // entry for each path, and a path added without them does not compile.
  type Shown = keyof typeof P;

  // Ties each name to the query that should request its path. Entries such as `match7` and
  // `match8` differ only in their key, which shows whether an action reaches one item or all of
  // them.
  const SHOWN: Record<Shown, QueryEntry<unknown>> = {
    profile: profileProvider,
    statement: statementProvider,
    countries: countriesProvider,
    teams: teamsProvider,
    games: gamesProvider,
    guide: guideProvider,
    fundingOptions: fundingOptionsProvider,
    deposits: depositsProvider,
    deposit3: depositProvider(3),
    deposit4: depositProvider(4),
    gold: goldProvider,
    referrals: referralsProvider,
    payoutAccounts: payoutAccountsProvider,
    withdrawals: withdrawalsProvider,
    withdrawalOptions: withdrawalOptionsProvider,
    myMatches: myMatchesProvider,
    history: historyProvider,
    waitingChallenges: waitingChallengesProvider,
    queue: queueProvider,
    match7: matchProvider(7),
    match8: matchProvider(8),
    messages7: messagesProvider(7),
    lobby: lobbyProvider('dls'),
    bigMatches: bigMatchesProvider('dls'),
    onlineDls: onlineProvider('dls'),
    onlineFifa: onlineProvider('fifa'),
    siteSettings: siteSettingsProvider,
    notifications: notificationsProvider,
    unread: unreadProvider,
    competitions: competitionsProvider('open'),
    competition4: competitionProvider(4),
    competition5: competitionProvider(5),
    virtualDls: virtualProvider('dls'),
    virtualFifa: virtualProvider('fifa'),
    weeklyTable: weeklyTableProvider({ game: 'dls', previous: false }),
    chats: chatListProvider,
    chatAma: chatThreadProvider('ama'),
    chatKofi: chatThreadProvider('kofi'),
    chatUnread: chatUnreadProvider,
    support: supportThreadProvider,
    supportUnread: supportUnreadProvider,
  };

  // Turns an event into an action of the same shape as the helpers, so events and helpers go
  // through the same tests. It returns what `onLiveEvent` returns, which one of the tests below
  // needs.
  const live =
    (event: string, data: Record<string, unknown> = {}) =>
    (c: Container) =>
      Invalidation.onLiveEvent(c, { event, data });
  const I = Invalidation;
  // The name is both the test's title and the word used in the table of expectations. An action
  // run with a fixed argument says so in brackets, and the part before the bracket must be the
  // helper's exact name, because the last test reads it from there.
  const ACTIONS: Record<string, (c: Container) => Invalidation.Refreshed> = {
    afterSignIn: (c) => I.afterSignIn(c),
    // Expected to refresh the profile as well as the teams, though it moves no money.
    afterTeamCreated: (c) => I.afterTeamCreated(c),
    retryCountries: (c) => I.retryCountries(c),
    afterDepositOpened: (c) => I.afterDepositOpened(c),
    'afterProofSent(3)': (c) => I.afterProofSent(c, 3),
    afterDepositConfirmed: (c) => I.afterDepositConfirmed(c),
    // Not one of the money actions: the profile is expected to refresh, but the wallet's statement
    // is not.
    afterDepositExpired: (c) => I.afterDepositExpired(c),
    'refreshDeposit(3)': (c) => I.refreshDeposit(c, 3),
    // Expected to ask for three things: the profile, the statement and the deposits. Withdrawals
    // have a helper of their own.
    refreshWallet: (c) => I.refreshWallet(c),
    // Wider than its name: besides the withdrawals and their options, the profile, the statement
    // and the payout accounts are expected to refresh.
    refreshWithdrawals: (c) => I.refreshWithdrawals(c),
    refreshPayoutAccounts: (c) => I.refreshPayoutAccounts(c),
    // Asks for the gold page alone, while the purchase below also has to bring back the balance
    // and the statement.
    refreshGold: (c) => I.refreshGold(c),
    afterGoldPurchase: (c) => I.afterGoldPurchase(c),
    refreshReferrals: (c) => I.refreshReferrals(c),
    refreshProfileTab: (c) => I.refreshProfileTab(c),
    refreshHome: (c) => I.refreshHome(c),
    refreshPlay: (c) => I.refreshPlay(c),
    refreshHistory: (c) => I.refreshHistory(c),
    afterQuickMatch: (c) => I.afterQuickMatch(c),
    // The narrowest of the match helpers: only the queue's own path is expected.
    afterLeftQueue: (c) => I.afterLeftQueue(c),
    afterMatchPosted: (c) => I.afterMatchPosted(c),
    afterOpenMatchJoined: (c) => I.afterOpenMatchJoined(c),
    afterBigMatchAction: (c) => I.afterBigMatchAction(c),
    afterOnlineChallenge: (c) => I.afterOnlineChallenge(c),
    'afterMatchStageAction(7)': (c) => I.afterMatchStageAction(c, 7),
    'afterScoreReported(7)': (c) => I.afterScoreReported(c, 7),
    'afterChallengeAnswered(7)': (c) => I.afterChallengeAnswered(c, 7),
    'refreshMatch(7)': (c) => I.refreshMatch(c, 7),
    "openedOnlineSheet('dls')": (c) => I.openedOnlineSheet(c, 'dls'),
    // Opening the sheet refreshes the list but not the unread count; the count belongs to the
    // helper below.
    openedNotifications: (c) => I.openedNotifications(c),
    afterNotificationsRead: (c) => I.afterNotificationsRead(c),
    refreshCompetitions: (c) => I.refreshCompetitions(c),
    'refreshCompetition(4)': (c) => I.refreshCompetition(c, 4),
    'afterCompetitionAction(4)': (c) => I.afterCompetitionAction(c, 4),
    // Carries no id, so both competitions on show, 4 and 5, have to refresh. The action that names
    // competition 4 leaves 5 alone.
    afterCompetitionJoined: (c) => I.afterCompetitionJoined(c),
    // Creating refreshes only the list of competitions, whereas joining also touches the balance,
    // the statement and the open competition pages.
    afterCompetitionCreated: (c) => I.afterCompetitionCreated(c),
    'afterCompetitionEdited(4)': (c) => I.afterCompetitionEdited(c, 4),
    "refreshVirtual('dls')": (c) => I.refreshVirtual(c, 'dls'),
    "afterVirtualRun('dls')": (c) => I.afterVirtualRun(c, 'dls'),
    "refreshChats('dls')": (c) => I.refreshChats(c, 'dls'),
    'refreshChats(no game yet)': (c) => I.refreshChats(c, null),
    "refreshChatThread('ama')": (c) => I.refreshChatThread(c, 'ama'),
    leftChatThread: (c) => I.leftChatThread(c),
    refreshSupportThread: (c) => I.refreshSupportThread(c),
    leftSupport: (c) => I.leftSupport(c),
    'event notification': live('notification', { title: 'Hi', kind: 'challenge', data: { match: 4 } }),
    'event match 7': live('match', { id: 7, status: 'ready_check' }),
    'event match with an id in a text': live('match', { id: '7' }),
    'event match with a fractional id': live('match', { id: 7.5 }),
    'event lobby': live('lobby'),
    'event dm': live('dm', { with: 'ama' }),
    'event support': live('support'),
    'event chat': live('chat', { match: 7 }),
    'an unknown event': live('party'),
  };
  // `ACTIONS` has plain string keys, so this type does not catch a misspelled name in the lists
  // below. The last test does that at run time.
  type Action = keyof typeof ACTIONS;

  // Every action that moves money refreshes the balance (the profile) and the wallet's activity.
  const MONEY: Action[] = [
    'afterProofSent(3)',
    'afterDepositConfirmed',
    'afterGoldPurchase',
    'afterQuickMatch',
    'afterMatchPosted',
    'afterOpenMatchJoined',
    'afterBigMatchAction',
    'afterOnlineChallenge',
    'afterMatchStageAction(7)',
    'afterChallengeAnswered(7)',
    'afterCompetitionAction(4)',
    'afterCompetitionJoined',
    "afterVirtualRun('dls')",
    'event notification',
    'event match 7',
    'event match with an id in a text',
    'event match with a fractional id',
  ];
  // The same event with an id that is a whole number, a text and a fraction. All three refresh the
  // lists, but only the whole number is expected to refresh the match page: "7" and 7.5 appear
  // nowhere in the row for `match7`.
  const MATCH_EVENTS: Action[] = [
    'event match 7',
    'event match with an id in a text',
    'event match with a fractional id',
  ];
  // Overlaps with the money actions without being the same list: reporting a score belongs here,
  // as it changes the player's matches, but it is not expected to refresh the balance.
  const MATCH_ACTIONS: Action[] = [
    'afterQuickMatch',
    'afterMatchPosted',
    'afterOpenMatchJoined',
    'afterBigMatchAction',
    'afterOnlineChallenge',
    'afterMatchStageAction(7)',
    'afterScoreReported(7)',
    'afterChallengeAnswered(7)',
  ];

  /**
   * For each thing shown, what refreshes it: the platform's rules, then (after "and") what this app
   * adds to them, each for the reason its helper gives. Never refreshed: the games (but by the play
   * tab's refresh, which retries a failed list), the guide, the match chat (but with its match page).
   */
  const REFRESHED_BY: Record<Shown, Action[]> = {
    profile: [
      ...MONEY,
      'afterSignIn',
      'afterTeamCreated',
      'afterDepositExpired',
      'refreshWallet',
      'refreshWithdrawals',
      'refreshProfileTab',
      'refreshHome',
      'refreshCompetitions',
      // and
      'refreshPlay',
    ],
    statement: [...MONEY, 'refreshWallet', 'refreshWithdrawals'],
    countries: ['retryCountries'],
    teams: [
      'refreshProfileTab',
      // and
      'afterTeamCreated',
      'refreshHome',
      'refreshHistory',
      "refreshChats('dls')",
      'refreshChats(no game yet)',
      ...MATCH_EVENTS,
    ],
    games: ['refreshPlay'],
    guide: [],
    fundingOptions: [
      'afterDepositOpened',
      'afterProofSent(3)',
      'afterDepositConfirmed',
      'afterDepositExpired',
      'refreshHome',
      // and
      'event notification',
    ],
    deposits: [
      'refreshWallet',
      'event notification',
      // and
      'afterDepositOpened',
      'afterProofSent(3)',
      'afterDepositConfirmed',
      'afterDepositExpired',
    ],
    deposit3: ['refreshDeposit(3)', 'afterProofSent(3)', /* and */ 'event notification'],
    deposit4: [/* and */ 'event notification'],
    gold: ['refreshGold', 'afterGoldPurchase'],
    referrals: ['refreshReferrals'],
    payoutAccounts: ['refreshPayoutAccounts', /* and */ 'refreshWithdrawals'],
    withdrawals: ['refreshWithdrawals', /* and */ 'event notification'],
    withdrawalOptions: ['refreshWithdrawals', 'refreshPayoutAccounts', /* and */ 'event notification'],
    myMatches: [...MATCH_ACTIONS, 'refreshHome', 'refreshPlay', 'event notification', ...MATCH_EVENTS],
    history: ['refreshHistory', 'refreshHome', ...MATCH_EVENTS, /* and */ 'afterMatchStageAction(7)'],
    waitingChallenges: [
      'refreshHome',
      // and
      'afterMatchStageAction(7)',
      'afterChallengeAnswered(7)',
      'event notification',
      ...MATCH_EVENTS,
    ],
    queue: ['afterQuickMatch', 'afterLeftQueue', 'refreshPlay', ...MATCH_EVENTS],
    match7: [
      'refreshMatch(7)',
      'afterMatchStageAction(7)',
      'afterScoreReported(7)',
      'event match 7',
      // and
      'afterChallengeAnswered(7)',
    ],
    match8: [],
    messages7: [/* and */ 'refreshMatch(7)'],
    lobby: ['afterOpenMatchJoined', 'refreshHome', 'refreshPlay', 'event lobby'],
    bigMatches: ['afterBigMatchAction', 'refreshHome', 'refreshPlay', 'event lobby'],
    onlineDls: ["openedOnlineSheet('dls')", 'refreshPlay', 'event lobby', /* and */ "refreshChats('dls')"],
    onlineFifa: ['refreshPlay', 'event lobby'],
    siteSettings: ['refreshPlay'],
    notifications: ['openedNotifications', 'event notification'],
    // The bell's count refetches once the sheet has marked everything read, not as it opens.
    unread: ['afterNotificationsRead', 'event notification'],
    competitions: [
      'refreshCompetitions',
      'afterCompetitionAction(4)',
      'afterCompetitionJoined',
      'afterCompetitionCreated',
      'afterCompetitionEdited(4)',
      'refreshHome',
      // and
      'event notification',
    ],
    competition4: [
      'refreshCompetition(4)',
      'afterCompetitionAction(4)',
      'afterCompetitionEdited(4)',
      // and
      'afterCompetitionJoined',
      'event notification',
    ],
    competition5: [/* and */ 'afterCompetitionJoined', 'event notification'],
    virtualDls: ["refreshVirtual('dls')", "afterVirtualRun('dls')"],
    virtualFifa: [],
    weeklyTable: ['refreshHistory', 'refreshHome', /* and */ ...MATCH_EVENTS],
    chats: ["refreshChats('dls')", 'refreshChats(no game yet)', 'event dm'],
    // A "dm" from that player refreshes the open thread through its screen (refreshChatThread).
    chatAma: ["refreshChatThread('ama')"],
    chatKofi: [],
    chatUnread: ['leftChatThread', 'event dm'],
    support: ['refreshSupportThread'],
    supportUnread: ['leftSupport', 'event support'],
  };

  // One server for all the actions. Its request log keeps growing, so each run remembers where its
  // own part begins.
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer(() => ({ status: 404, json: { detail: 'Not found.' } }));
  });
  afterAll(() => server.close());

  /** The paths `run` has the platform asked for again, with everything shown. */
  async function requestsOf(run: (c: Container) => Invalidation.Refreshed): Promise<string[]> {
    // A new client and container for each action, so no cached data or pending refresh carries
    // over from the one before.
    const api = new ApiClient(new TokenStore(memoryBackend({ orv_access: 'a' })), { baseUrl: server.url });
    const container = new Container({ overrides: [[apiClientProvider, api]] });
    const watchers = Object.values(SHOWN).map((entry) => watch(container, entry));
    try {
      // The first loads must be over before the mark is taken; a late one would be counted as
      // something the action had refreshed.
      await settle(container);
      // The position in the shared log from which requests belong to the action.
      const before = server.requests.length;
      run(container);
      await settle(container);
      // The set makes a path asked for twice count once, since the question here is what was
      // refreshed and not how often. Query strings are part of the path, so the "mine" and
      // "history" lists of matches stay apart.
      return [...new Set(server.requests.slice(before).map((r) => r.path))].sort();
    } finally {
      // Unsubscribing comes before disposal, so no observer is left attached to a container that
      // has been torn down.
      watchers.forEach((w) => w.unsubscribe());
      container.dispose();
    }
  }

  it.each(Object.keys(ACTIONS))('%s', async (action) => {
    // Reads the table the other way round. It lists actions for each thing shown, and this
    // collects the paths whose row names the action: `afterLeftQueue` gives just the queue's path,
    // and the unknown event gives an empty list.
    const expected = (Object.keys(P) as Shown[])
      .filter((shown) => REFRESHED_BY[shown].includes(action))
      .map((shown) => P[shown]);
    // Both sides are sorted, so order is ignored, but the match is exact: a request too many fails
    // just as a missing one does.
    expect(await requestsOf(ACTIONS[action])).toEqual(expected.sort());
  });

  // Compares the list a helper returns with the entries it passed to `invalidate`. An entry
  // refreshed but not returned would let a pull-to-refresh finish too early.
  it('hands back exactly what it refreshed, so a pull waits for that', () => {
    for (const run of Object.values(ACTIONS)) {
      const container = new Container();
      const invalidated: string[] = [];
      // Replaced before the action runs and only records, so nothing is fetched and a container
      // without a server is enough.
      jest.spyOn(container, 'invalidate').mockImplementation((...entries) => {
        for (const entry of entries) invalidated.push(JSON.stringify(entry.queryKey));
      });
      // Query keys are arrays, which are compared by identity when sorted or searched, so their
      // JSON text is used. Duplicates are kept: an entry invalidated twice has to be returned
      // twice.
      const refreshed = run(container).map((entry) => JSON.stringify(entry.queryKey));
      expect(refreshed.sort()).toEqual(invalidated.sort());
    }
  });

  it('has a row for every helper and names only actions it has', () => {
    // Recovers the helper's name from the action's: "refreshDeposit(3)" becomes "refreshDeposit",
    // and both forms of "refreshChats" fall together. The live events and the unknown one all
    // stand for `onLiveEvent`.
    const helpers = new Set(
      Object.keys(ACTIONS).map((a) =>
        a.startsWith('event') || a.includes('unknown') ? 'onLiveEvent' : a.replace(/\(.*$/, ''),
      ),
    );
    // Lists the exported functions that no action covers, so a new helper fails here until it gets
    // one. Exported types do not exist at run time and are not counted.
    expect(Object.keys(Invalidation).filter((helper) => !helpers.has(helper))).toEqual([]);
    const named = Object.values(REFRESHED_BY).flat();
    // A name left in the table after its action was renamed matches no test title, so the tests
    // for single actions would pass over it. This check finds it.
    expect(named.filter((action) => !(action in ACTIONS))).toEqual([]);
  });
});
