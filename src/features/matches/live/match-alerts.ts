import type { QueryClient } from '@tanstack/react-query';

import type { AppLocalizations } from '@/l10n/app-localizations';

import type { GameMatch } from '../data/game-match';

export enum MatchAlertKind {
  /** Another player challenges the user. */
  challenge = 'challenge',
  /** The quick-match queue found an opponent. */
  found = 'found',
}

export type MatchAlert = {
  readonly kind: MatchAlertKind;
  readonly matchId: number;
  readonly title: string;
  readonly body: string;
};

/** Where the alerts show: the shell's dialogs and what loading the waiting challenges needs. */
export type AlertContext = {
  /** Whether the shell that owns the alerts is still shown. */
  isShown(): boolean;
  /** Opens the dialog of one alert and resolves when it closes; `setAside` puts its challenge aside. */
  open(alert: MatchAlert, remaining: number, setAside: () => void): Promise<void>;
  /** The challenges addressed to the user that wait for an answer, in the server's order. */
  waitingChallenges(): Promise<readonly GameMatch[]>;
  readonly l10n: AppLocalizations;
};

const SET_ASIDE_KEY = ['setAsideChallenges'];

/**
 * The challenges set aside ("Later", "View") for as long as the player stays logged in: kept in the
 * query cache, so log-out's discard of every cached value forgets them with the rest of the session,
 * while a shell built again (after a match page, a reload of a page) still knows them.
 */
export function setAsideChallenges(queryClient: QueryClient): Set<number> {
  const kept = queryClient.getQueryData<Set<number>>(SET_ASIDE_KEY);
  if (kept) return kept;
  const created = new Set<number>();
  queryClient.setQueryData(SET_ASIDE_KEY, created);
  return created;
}

/**
 * The queue of match alerts: one dialog at a time in arrival order, duplicates of a queued alert
 * ignored, and challenges the user set aside never offered again.
 */
export class MatchAlerts {
  private readonly _queue: MatchAlert[] = [];
  private _showing = false;

  constructor(private readonly _setAside: Set<number> = new Set()) {}

  add(context: AlertContext, alert: MatchAlert): void {
    if (alert.kind === MatchAlertKind.challenge && this._setAside.has(alert.matchId)) return;
    if (this._queue.some((a) => a.kind === alert.kind && a.matchId === alert.matchId)) return;
    this._queue.push(alert);
    // Shown once the current step is over, so alerts queued together (the waiting challenges at
    // start) count in the first dialog's remaining line.
    void Promise.resolve().then(() => this._show(context));
  }

  /** Queues the challenges already waiting; a failed load shows nothing. */
  async loadWaiting(context: AlertContext): Promise<void> {
    let waiting: readonly GameMatch[];
    try {
      waiting = await context.waitingChallenges();
    } catch {
      return;
    }
    if (!context.isShown()) return;
    const { l10n } = context;
    for (const match of waiting) {
      const challenger = match.entries[0]?.username ?? '';
      this.add(context, {
        kind: MatchAlertKind.challenge,
        matchId: match.id,
        title: l10n.alertChallengesYou(challenger),
        body: l10n.alertStakeEach(match.gameName, match.stake),
      });
    }
  }

  private async _show(context: AlertContext): Promise<void> {
    if (this._showing || this._queue.length === 0 || !context.isShown()) return;
    this._showing = true;
    const alert = this._queue[0];
    try {
      await context.open(alert, this._queue.length - 1, () => this._setAside.add(alert.matchId));
    } finally {
      this._queue.shift();
      this._showing = false;
    }
    if (context.isShown()) void this._show(context);
  }
}
