/*
 * Turns the server's match JSON into a read-only `GameMatch`. `fromJson` runs `gameMatchSchema`,
 * which first reads the nested entries, own entry and actions through their own schemas, then
 * renames the keys, fills defaults and derives the result flags and the opponent. The nested
 * schemas are constants used while the match schema is built, so they must stay above it. A field
 * of the wrong type fails the whole match, whereas an unknown status text or an unparsable
 * deadline falls back to a default.
 */
import { amountText, count, lenientDate, mapped, opt, readWith } from '@/core/data/read';
import { type Schema, z } from '@/core/data/schema';

/** The match status machine as the client sees it; the server moves a match between statuses. */
export enum MatchStatus {
  scheduled = 'scheduled',
  open = 'open',
  readyCheck = 'readyCheck',
  playing = 'playing',
  disputed = 'disputed',
  settled = 'settled',
  cancelled = 'cancelled',
}

/**
 * Keyed by the server's spelling, hence `ready_check`. `open` needs no row because it is the
 * fallback, and matching is case-sensitive: "Settled" reads as `open`.
 */
const STATUSES: Readonly<Record<string, MatchStatus>> = {
  scheduled: MatchStatus.scheduled,
  ready_check: MatchStatus.readyCheck,
  playing: MatchStatus.playing,
  disputed: MatchStatus.disputed,
  settled: MatchStatus.settled,
  cancelled: MatchStatus.cancelled,
};

/** Unknown, absent or null texts read as `open`: a new server status never breaks a list. */
export function _status(text: string | null | undefined): MatchStatus {
  return mapped(STATUSES, text, MatchStatus.open);
}

export type MatchEntry = {
  /**
   * The key that ties a match together: it is compared with `MyEntry.side` to find the opponent,
   * and the match result names the winner by it.
   */
  readonly side: string;
  readonly mode: string;
  readonly username: string;
  readonly teamName: string;
  readonly teamCode: string;
  readonly logo: string | null;
  readonly ingameId: string | null;
  readonly ready: boolean;
  readonly reported: boolean;
  readonly gold: boolean;
  readonly form: string;
};

/**
 * Flattens the nested team into the entry. The team with its name and code is required, and one
 * entry without it fails the whole match.
 */
export const matchEntrySchema: Schema<MatchEntry> = z
  .object({
    side: z.string(),
    mode: z.string(),
    username: z.string(),
    team: z.object({ name: z.string(), code: z.string(), logo: opt.text() }),
    ingame_id: opt.text(),
    ready: opt.bool(),
    reported: opt.bool(),
    gold: opt.bool(),
    form: opt.text(''),
  })
  .transform((e) => ({
    side: e.side,
    mode: e.mode,
    username: e.username,
    teamName: e.team.name,
    teamCode: e.team.code,
    logo: e.team.logo,
    ingameId: e.ingame_id,
    ready: e.ready,
    reported: e.reported,
    gold: e.gold,
    form: e.form,
  }));

export const MatchEntry = {
  fromJson: (json: unknown): MatchEntry => readWith(matchEntrySchema, json, 'MatchEntry'),
};

export type MyEntry = {
  readonly side: string;
  /**
   * Null means the server did not say, which is kept apart from false; on a `MatchEntry` the same
   * absence reads as false.
   */
  readonly ready: boolean | null;
  readonly reported: boolean | null;
  readonly myScore: number | null;
  readonly opponentScore: number | null;
};

/**
 * Used in place of `opt.bool()`, which turns an absent flag into false. Here absent and null both
 * become null, and a value of another type still fails.
 */
const optBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? null);

export const myEntrySchema: Schema<MyEntry> = z
  .object({
    side: z.string(),
    ready: optBool,
    reported: optBool,
    my_score: opt.int(),
    opponent_score: opt.int(),
  })
  .transform((m) => ({
    side: m.side,
    ready: m.ready,
    reported: m.reported,
    myScore: m.my_score,
    opponentScore: m.opponent_score,
  }));

export const MyEntry = {
  fromJson: (json: unknown): MyEntry => readWith(myEntrySchema, json, 'MyEntry'),
};

/** What the server lets the signed-in player do now; the screens offer nothing else. */
export type MatchActions = {
  readonly join: boolean;
  readonly cancel: boolean;
  readonly decline: boolean;
  readonly ready: boolean;
  readonly report: boolean;
  readonly chat: boolean;
};

/**
 * Stands in when the server sends no `actions` at all, so the player is offered nothing rather
 * than something the server might refuse.
 */
export const NO_ACTIONS: MatchActions = {
  join: false,
  cancel: false,
  decline: false,
  ready: false,
  report: false,
  chat: false,
};

/**
 * An absent flag reads as false. A text such as "yes" fails the match instead of counting as
 * permission.
 */
export const matchActionsSchema: Schema<MatchActions> = z.object({
  join: opt.bool(),
  cancel: opt.bool(),
  decline: opt.bool(),
  ready: opt.bool(),
  report: opt.bool(),
  chat: opt.bool(),
});

export const MatchActions = {
  fromJson: (json: unknown): MatchActions => readWith(matchActionsSchema, json, 'MatchActions'),
};

export type GameMatch = {
  readonly id: number;
  readonly reference: string;
  readonly origin: string;
  readonly game: string;
  readonly gameName: string;
  /**
   * Amounts stay texts, so "5.00" is shown with the decimals the server sent.
   */
  readonly stake: string;
  readonly charge: string;
  readonly prize: string;
  readonly status: MatchStatus;
  readonly isChallenge: boolean;
  readonly invited: string | null;
  /** Server order: the first is the home side and the poster. */
  readonly entries: readonly MatchEntry[];
  readonly me: MyEntry | null;
  readonly actions: MatchActions;
  /** The winning side's `side`, "draw" or "void"; an empty text reads as none. */
  readonly result: string | null;
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly winner: string | null;
  /**
   * Empty rather than null when there is none, so a plain truth test is enough to hide it.
   */
  readonly note: string;
  readonly expiresAt: Date | null;
  readonly readyDeadline: Date | null;
  readonly playDeadline: Date | null;
  readonly reportDeadline: Date | null;
  readonly finishedAt: Date | null;
  readonly competitionId: number | null;
  readonly competitionName: string | null;
  readonly round: number | null;
  readonly scheduledAt: Date | null;
  /** Derived when read: the record never changes afterwards. */
  readonly isBig: boolean;
  readonly refunded: boolean;
  readonly iWon: boolean;
  /**
   * Null when the player is not in the match, and also while nobody has joined the other side.
   */
  readonly opponent: MatchEntry | null;
};

export const gameMatchSchema: Schema<GameMatch> = z
  .object({
    id: count,
    reference: z.string(),
    origin: opt.text('open'),
    game: z.string(),
    game_name: z.string(),
    stake: amountText,
    charge: amountText.nullish().transform((v) => v ?? '0.00'),
    prize: amountText,
    status: opt.text(),
    is_challenge: opt.bool(),
    invited: opt.text(),
    entries: z.array(matchEntrySchema),
    me: opt.of(myEntrySchema),
    actions: opt.of(matchActionsSchema),
    result: opt.text(),
    // Whole numbers as the server sent them: the app only shows scores and rounds.
    home_score: opt.int(),
    away_score: opt.int(),
    winner: opt.text(),
    note: opt.text(''),
    expires_at: lenientDate,
    ready_deadline: lenientDate,
    play_deadline: lenientDate,
    report_deadline: lenientDate,
    finished_at: lenientDate,
    competition: opt.of(z.object({ id: opt.count(), name: opt.text() })),
    round: opt.int(),
    scheduled_at: lenientDate,
  })
  .transform((m): GameMatch => {
    // The status is resolved before anything is derived, because `refunded` depends on the enum
    // value and not on the raw text.
    const status = _status(m.status);
    const result = m.result === '' ? null : m.result;
    // A cancelled match counts as refunded whatever its result: cancelled with result "home" gives
    // `refunded` true, and `iWon` below is then false even for the home player.
    const refunded = status === MatchStatus.cancelled || result === 'draw' || result === 'void';
    // A const, so the null check on `me` still holds inside the `find` callback.
    const me = m.me;
    // With `me.side` "away" and result "away", `iWon` is true and the opponent is the first entry
    // whose side is not "away". With only the player's own entry, `find` yields undefined, which
    // becomes null.
    return {
      id: m.id,
      reference: m.reference,
      origin: m.origin,
      game: m.game,
      gameName: m.game_name,
      stake: m.stake,
      charge: m.charge,
      prize: m.prize,
      status,
      isChallenge: m.is_challenge,
      invited: m.invited,
      entries: m.entries,
      me,
      actions: m.actions ?? NO_ACTIONS,
      result,
      homeScore: m.home_score,
      awayScore: m.away_score,
      winner: m.winner,
      note: m.note,
      expiresAt: m.expires_at,
      readyDeadline: m.ready_deadline,
      playDeadline: m.play_deadline,
      reportDeadline: m.report_deadline,
      finishedAt: m.finished_at,
      competitionId: m.competition?.id ?? null,
      competitionName: m.competition?.name ?? null,
      round: m.round,
      scheduledAt: m.scheduled_at,
      isBig: m.origin === 'big',
      refunded,
      iWon: !refunded && me !== null && me.side === result,
      opponent: me === null ? null : (m.entries.find((e) => e.side !== me.side) ?? null),
    };
  });

export const GameMatch = {
  fromJson: (json: unknown): GameMatch => readWith(gameMatchSchema, json, 'GameMatch'),
};
