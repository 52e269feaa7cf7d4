import type { Container, Invalidatable } from '@/core/container';
import type { LiveEvent } from '@/core/realtime/realtime-client';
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
  messagesProvider,
  lobbyProvider,
  matchProvider,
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
  teamsProvider,
} from '@/features/setup/data/setup-providers';
import { supportThreadProvider, supportUnreadProvider } from '@/features/support/data/support-providers';

/**
 * Who invalidates what, in one place: each screen action, pull-to-refresh and live event calls one
 * function here, which returns what it refreshed so a pull waits for exactly that (`useRefresh`).
 * Every action that moves money goes through `moneyMoved`, so neither the balance pill nor the
 * wallet's activity is ever left stale. Bursts are safe: the container coalesces repeated
 * invalidations of a key.
 */
export type Refreshed = readonly Invalidatable[];

function refresh(container: Container, ...entries: Invalidatable[]): Refreshed {
  container.invalidate(...entries);
  return entries;
}

function moneyMoved(container: Container, ...entries: Invalidatable[]): Refreshed {
  return refresh(container, profileProvider, statementProvider, ...entries);
}

// Session and setup.

/** Log-in, sign-up and e-mail verification. */
export function afterSignIn(container: Container): Refreshed {
  return refresh(container, profileProvider);
}

/** The player now has a team: the destination and the profile's team list change. */
export function afterTeamCreated(container: Container): Refreshed {
  return refresh(container, profileProvider, teamsProvider);
}

/** The registration screen's "Try again". */
export function retryCountries(container: Container): Refreshed {
  return refresh(container, countriesProvider);
}

// Funding and deposits.

/** A deposit opened: the open deposit and the wallet's list of deposits change. */
export function afterDepositOpened(container: Container): Refreshed {
  return refresh(container, fundingOptionsProvider, depositsProvider);
}

export function afterProofSent(container: Container, depositId: number): Refreshed {
  return moneyMoved(container, depositProvider(depositId), fundingOptionsProvider, depositsProvider);
}

/** The outcome view's "Continue" after a confirmed deposit: the balance and the open deposit changed. */
export function afterDepositConfirmed(container: Container): Refreshed {
  return moneyMoved(container, fundingOptionsProvider, depositsProvider);
}

/**
 * The outcome view's "Start a new deposit" after an expired or rejected one: the open deposit is gone,
 * and the profile's funding step may read differently.
 */
export function afterDepositExpired(container: Container): Refreshed {
  return refresh(container, profileProvider, fundingOptionsProvider, depositsProvider);
}

/** The deposit screen's pull-to-refresh and its 15-second poll. */
export function refreshDeposit(container: Container, depositId: number): Refreshed {
  return refresh(container, depositProvider(depositId));
}

// Wallet, withdrawals, payout accounts, gold, referrals.

export function refreshWallet(container: Container): Refreshed {
  return moneyMoved(container, depositsProvider);
}

/** The withdraw screen's refresh: pull-to-refresh, after a request, after a cancel. */
export function refreshWithdrawals(container: Container): Refreshed {
  return moneyMoved(container, withdrawalOptionsProvider, withdrawalsProvider, payoutAccountsProvider);
}

/** Payout accounts: pull-to-refresh, after a save, after a menu action. */
export function refreshPayoutAccounts(container: Container): Refreshed {
  return refresh(container, payoutAccountsProvider, withdrawalOptionsProvider);
}

export function refreshGold(container: Container): Refreshed {
  return refresh(container, goldProvider);
}

export function afterGoldPurchase(container: Container): Refreshed {
  return moneyMoved(container, goldProvider);
}

export function refreshReferrals(container: Container): Refreshed {
  return refresh(container, referralsProvider);
}

export function refreshProfileTab(container: Container): Refreshed {
  return refresh(container, profileProvider, teamsProvider);
}

// Home, play, history.

/** Everything the home tab shows, a failed block included. */
export function refreshHome(container: Container): Refreshed {
  return refresh(
    container,
    profileProvider,
    teamsProvider,
    fundingOptionsProvider,
    myMatchesProvider,
    waitingChallengesProvider,
    competitionsProvider,
    lobbyProvider,
    bigMatchesProvider,
    weeklyTableProvider,
    historyProvider,
  );
}

/** Everything the play tab shows; the games list too, so a failed one can be tried again. */
export function refreshPlay(container: Container): Refreshed {
  return refresh(
    container,
    gamesProvider,
    profileProvider,
    myMatchesProvider,
    lobbyProvider,
    bigMatchesProvider,
    onlineProvider,
    queueProvider,
    siteSettingsProvider,
  );
}

/** The history tab: its matches, its weekly table and the team whose game the table follows. */
export function refreshHistory(container: Container): Refreshed {
  return refresh(container, historyProvider, weeklyTableProvider, teamsProvider);
}

// Matches.

/** A quick-match search started: paired at once, both stakes and charges have been taken. */
export function afterQuickMatch(container: Container): Refreshed {
  return moneyMoved(container, queueProvider, myMatchesProvider);
}

export function afterLeftQueue(container: Container): Refreshed {
  return refresh(container, queueProvider);
}

/** An open match or a challenge posted: the stake and charge leave the wallet. */
export function afterMatchPosted(container: Container): Refreshed {
  return moneyMoved(container, myMatchesProvider);
}

export function afterOpenMatchJoined(container: Container): Refreshed {
  return moneyMoved(container, lobbyProvider, myMatchesProvider);
}

/** Posting or joining a big match. */
export function afterBigMatchAction(container: Container): Refreshed {
  return moneyMoved(container, bigMatchesProvider, myMatchesProvider);
}

/** A challenge sent from the players-online sheet: posted like any match, so the stake is held. */
export function afterOnlineChallenge(container: Container): Refreshed {
  return moneyMoved(container, myMatchesProvider);
}

/**
 * Ready, join, cancel or decline on the match screen: a challenge answered leaves the waiting list,
 * a cancelled match goes to the history.
 */
export function afterMatchStageAction(container: Container, matchId: number): Refreshed {
  return moneyMoved(
    container,
    matchProvider(matchId),
    myMatchesProvider,
    waitingChallengesProvider,
    historyProvider,
  );
}

export function afterScoreReported(container: Container, matchId: number): Refreshed {
  return refresh(container, matchProvider(matchId), myMatchesProvider);
}

/** Accepting or declining from a challenge alert: the challenge leaves home's waiting list. */
export function afterChallengeAnswered(container: Container, matchId: number): Refreshed {
  return moneyMoved(container, matchProvider(matchId), myMatchesProvider, waitingChallengesProvider);
}

/** The match screen's refresh, also when it opens: its chat is fetched again with it. */
export function refreshMatch(container: Container, matchId: number): Refreshed {
  return refresh(container, matchProvider(matchId), messagesProvider(matchId));
}

/** The shell's players-online sheet opened for one game. */
export function openedOnlineSheet(container: Container, game: string): Refreshed {
  return refresh(container, onlineProvider(game));
}

/** The notifications sheet opens: it always shows a fresh list. */
export function openedNotifications(container: Container): Refreshed {
  return refresh(container, notificationsProvider);
}

/** The notifications sheet closed and everything was marked read: the bell's count refetches. */
export function afterNotificationsRead(container: Container): Refreshed {
  return refresh(container, unreadProvider);
}

// Competitions and the virtual league.

/** The competitions list's refresh (also its pull-to-refresh). */
export function refreshCompetitions(container: Container): Refreshed {
  return refresh(container, profileProvider, competitionsProvider);
}

export function refreshCompetition(container: Container, competitionId: number): Refreshed {
  return refresh(container, competitionProvider(competitionId));
}

/** Join, leave, approve, reject, remove or cancel: entry fees move. */
export function afterCompetitionAction(container: Container, competitionId: number): Refreshed {
  return moneyMoved(container, competitionProvider(competitionId), competitionsProvider);
}

/**
 * Joining from the list or by code: the entry fee leaves the wallet, so the balance, the activity
 * and the lists refresh, and the page of a competition joined.
 */
export function afterCompetitionJoined(container: Container): Refreshed {
  return moneyMoved(container, competitionsProvider, competitionProvider);
}

export function afterCompetitionCreated(container: Container): Refreshed {
  return refresh(container, competitionsProvider);
}

export function afterCompetitionEdited(container: Container, competitionId: number): Refreshed {
  return refresh(container, competitionProvider(competitionId), competitionsProvider);
}

export function refreshVirtual(container: Container, game: string): Refreshed {
  return refresh(container, virtualProvider(game));
}

/** Starting a season or playing a virtual match. */
export function afterVirtualRun(container: Container, game: string): Refreshed {
  return moneyMoved(container, virtualProvider(game));
}

// Chat and support.

/** The chats screen: the conversations, and who is online in the player's game. */
export function refreshChats(container: Container, game: string | null): Refreshed {
  const online = game === null ? [] : [onlineProvider(game)];
  return refresh(container, chatListProvider, teamsProvider, ...online);
}

/** Sending, blocking or unblocking in a thread, or a "dm" event from that player. */
export function refreshChatThread(container: Container, username: string): Refreshed {
  return refresh(container, chatThreadProvider(username));
}

export function leftChatThread(container: Container): Refreshed {
  return refresh(container, chatUnreadProvider);
}

/** Sending a support message, or a "support" event while the support screen is open. */
export function refreshSupportThread(container: Container): Refreshed {
  return refresh(container, supportThreadProvider);
}

export function leftSupport(container: Container): Refreshed {
  return refresh(container, supportUnreadProvider);
}

// Live events.

/**
 * What one live event makes stale, wherever it is shown; unknown events change nothing. Beyond the
 * base table: a notification also refreshes the statement, the open deposit and each deposit, the
 * withdrawals, the waiting challenges and the competitions (deposits confirmed, payouts, challenges,
 * entries approved arrive that way); a match event also refreshes the statement, the waiting
 * challenges, the weekly tables and the teams (a settled match moves money and points, and changes
 * a team's form).
 */
export function onLiveEvent(container: Container, event: LiveEvent): Refreshed {
  switch (event.event) {
    case 'notification':
      return moneyMoved(
        container,
        unreadProvider,
        notificationsProvider,
        myMatchesProvider,
        depositsProvider,
        depositProvider,
        fundingOptionsProvider,
        withdrawalsProvider,
        withdrawalOptionsProvider,
        waitingChallengesProvider,
        competitionsProvider,
        competitionProvider,
      );
    case 'match': {
      const id = event.data.id;
      const one = typeof id === 'number' && Number.isInteger(id) ? [matchProvider(id)] : [];
      return moneyMoved(
        container,
        ...one,
        myMatchesProvider,
        queueProvider,
        historyProvider,
        waitingChallengesProvider,
        weeklyTableProvider,
        teamsProvider,
      );
    }
    case 'lobby':
      return refresh(container, lobbyProvider, bigMatchesProvider, onlineProvider);
    case 'dm':
      return refresh(container, chatUnreadProvider, chatListProvider);
    case 'support':
      return refresh(container, supportUnreadProvider);
    default:
      return [];
  }
}
