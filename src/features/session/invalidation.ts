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
  teamsProvider,
} from '@/features/setup/data/setup-providers';
import { supportThreadProvider, supportUnreadProvider } from '@/features/support/data/support-providers';

/**
 * Who invalidates what, in one place: each screen action, pull-to-refresh and live event calls one
 * function here. Every action that moves money goes through `moneyMoved`, so the balance pill is
 * never left stale. Bursts are safe: the container coalesces repeated invalidations of a key.
 */
function moneyMoved(container: Container, ...entries: Invalidatable[]): void {
  container.invalidate(profileProvider, ...entries);
}

// Session and setup.

/** Log-in, sign-up and e-mail verification. */
export function afterSignIn(container: Container): void {
  container.invalidate(profileProvider);
}

/** The player now has a team: the destination and the profile's team list change. */
export function afterTeamCreated(container: Container): void {
  container.invalidate(profileProvider, teamsProvider);
}

/** The registration screen's "Try again". */
export function retryCountries(container: Container): void {
  container.invalidate(countriesProvider);
}

// Funding and deposits.

export function afterDepositOpened(container: Container): void {
  container.invalidate(fundingOptionsProvider);
}

export function afterProofSent(container: Container, depositId: number): void {
  moneyMoved(container, depositProvider(depositId), fundingOptionsProvider);
}

/** The outcome view's "Continue" after a confirmed deposit: the balance and the open deposit changed. */
export function afterDepositConfirmed(container: Container): void {
  moneyMoved(container, fundingOptionsProvider);
}

/**
 * The outcome view's "Start a new deposit" after an expired or rejected one: the open deposit is gone,
 * and the profile's funding step may read differently.
 */
export function afterDepositExpired(container: Container): void {
  container.invalidate(profileProvider, fundingOptionsProvider);
}

/** The deposit screen's pull-to-refresh and its 15-second poll. */
export function refreshDeposit(container: Container, depositId: number): void {
  container.invalidate(depositProvider(depositId));
}

// Wallet, withdrawals, payout accounts, gold, referrals.

export function refreshWallet(container: Container): void {
  moneyMoved(container, statementProvider, depositsProvider);
}

/** The withdraw screen's refresh: pull-to-refresh, after a request, after a cancel. */
export function refreshWithdrawals(container: Container): void {
  moneyMoved(container, withdrawalOptionsProvider, withdrawalsProvider, statementProvider);
}

/** Payout accounts: pull-to-refresh, after a save, after a menu action. */
export function refreshPayoutAccounts(container: Container): void {
  container.invalidate(payoutAccountsProvider, withdrawalOptionsProvider);
}

export function refreshGold(container: Container): void {
  container.invalidate(goldProvider);
}

export function afterGoldPurchase(container: Container): void {
  moneyMoved(container, goldProvider, statementProvider);
}

export function refreshReferrals(container: Container): void {
  container.invalidate(referralsProvider);
}

export function refreshProfileTab(container: Container): void {
  container.invalidate(profileProvider, teamsProvider);
}

// Home, play, history.

export function refreshHome(container: Container): void {
  container.invalidate(
    profileProvider,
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

export function refreshPlay(container: Container): void {
  container.invalidate(
    myMatchesProvider,
    lobbyProvider,
    bigMatchesProvider,
    onlineProvider,
    queueProvider,
    siteSettingsProvider,
  );
}

export function refreshHistory(container: Container): void {
  container.invalidate(historyProvider);
}

export function refreshWeeklyTables(container: Container): void {
  container.invalidate(weeklyTableProvider);
}

// Matches.

/** A quick-match search started: paired at once, both stakes and charges have been taken. */
export function afterQuickMatch(container: Container): void {
  moneyMoved(container, queueProvider, myMatchesProvider);
}

export function afterLeftQueue(container: Container): void {
  container.invalidate(queueProvider);
}

/** An open match or a challenge posted: the stake and charge leave the wallet. */
export function afterMatchPosted(container: Container): void {
  moneyMoved(container, myMatchesProvider);
}

export function afterOpenMatchJoined(container: Container): void {
  moneyMoved(container, lobbyProvider, myMatchesProvider);
}

/** Posting or joining a big match. */
export function afterBigMatchAction(container: Container): void {
  moneyMoved(container, bigMatchesProvider, myMatchesProvider);
}

/** A challenge sent from the players-online sheet: posted like any match, so the stake is held. */
export function afterOnlineChallenge(container: Container): void {
  moneyMoved(container, myMatchesProvider);
}

/** Ready, join, cancel or decline on the match screen. */
export function afterMatchStageAction(container: Container, matchId: number): void {
  moneyMoved(container, matchProvider(matchId), myMatchesProvider);
}

export function afterScoreReported(container: Container, matchId: number): void {
  container.invalidate(matchProvider(matchId), myMatchesProvider);
}

/** Accepting or declining from a challenge alert. */
export function afterChallengeAnswered(container: Container): void {
  moneyMoved(container, myMatchesProvider);
}

export function refreshMatch(container: Container, matchId: number): void {
  container.invalidate(matchProvider(matchId));
}

/** The shell's players-online sheet opened for one game. */
export function openedOnlineSheet(container: Container, game: string): void {
  container.invalidate(onlineProvider(game));
}

/** The notifications sheet opens: it always shows a fresh list. */
export function openedNotifications(container: Container): void {
  container.invalidate(notificationsProvider);
}

/** The notifications sheet closed and everything was marked read: the bell's count refetches. */
export function afterNotificationsRead(container: Container): void {
  container.invalidate(unreadProvider);
}

// Competitions and the virtual league.

/** The competitions list's refresh (also its pull-to-refresh). */
export function refreshCompetitions(container: Container): void {
  moneyMoved(container, competitionsProvider);
}

export function refreshCompetition(container: Container, competitionId: number): void {
  container.invalidate(competitionProvider(competitionId));
}

/** Join, leave, approve, reject, remove or cancel: entry fees move. */
export function afterCompetitionAction(container: Container, competitionId: number): void {
  moneyMoved(container, competitionProvider(competitionId), competitionsProvider);
}

export function afterCompetitionCreated(container: Container): void {
  container.invalidate(competitionsProvider);
}

export function afterCompetitionEdited(container: Container, competitionId: number): void {
  container.invalidate(competitionProvider(competitionId), competitionsProvider);
}

export function refreshVirtual(container: Container, game: string): void {
  container.invalidate(virtualProvider(game));
}

/** Starting a season or playing a virtual match. */
export function afterVirtualRun(container: Container, game: string): void {
  moneyMoved(container, virtualProvider(game));
}

// Chat and support.

export function refreshChats(container: Container): void {
  container.invalidate(chatListProvider);
}

/** Sending, blocking or unblocking in a thread, or a "dm" event from that player. */
export function refreshChatThread(container: Container, username: string): void {
  container.invalidate(chatThreadProvider(username));
}

export function leftChatThread(container: Container): void {
  container.invalidate(chatUnreadProvider);
}

/** Sending a support message, or a "support" event while the support screen is open. */
export function refreshSupportThread(container: Container): void {
  container.invalidate(supportThreadProvider);
}

export function leftSupport(container: Container): void {
  container.invalidate(supportUnreadProvider);
}

// Live events.

/** What one live event makes stale; unknown events change nothing. */
export function onLiveEvent(container: Container, event: LiveEvent): void {
  switch (event.event) {
    case 'notification':
      moneyMoved(container, unreadProvider, notificationsProvider, myMatchesProvider, depositsProvider);
      return;
    case 'match': {
      const id = event.data.id;
      if (typeof id === 'number' && Number.isInteger(id)) container.invalidate(matchProvider(id));
      moneyMoved(container, myMatchesProvider, queueProvider, historyProvider);
      return;
    }
    case 'lobby':
      container.invalidate(lobbyProvider, bigMatchesProvider, onlineProvider);
      return;
    case 'dm':
      container.invalidate(chatUnreadProvider, chatListProvider);
      return;
    case 'support':
      container.invalidate(supportUnreadProvider);
      return;
    default:
      return;
  }
}
