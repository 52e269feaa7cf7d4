/** The in-memory state of the platform. Amounts are cents, times are epoch milliseconds. */

export interface BotProfile {
  /** "different" bots report another score than their opponent, so disputes can be demonstrated. */
  reports: 'same' | 'different';
}

export interface User {
  id: number;
  username: string;
  email: string;
  passwordHash: string | null;
  /**
   * Creating a team and opening a deposit are both refused until this is true.
   */
  emailVerified: boolean;
  verifyCode: Code | null;
  resetCode: Code | null;
  /**
   * Matched against Country.code; it decides the currency and the payment methods a player is
   * offered.
   */
  country: string;
  dateOfBirth: string;
  language: string;
  phone: string;
  referralCode: string;
  referredBy: number | null;
  referralBonusPaid: boolean;
  dateJoined: number;
  goldUntil: number | null;
  balance: number;
  /**
   * Set when a deposit is confirmed, not when its proof is sent.
   */
  hasFunded: boolean;
  bot: BotProfile | null;
  staff: boolean;
  lastSeen: number;
  /**
   * JSON.stringify turns a Set into {}, so a reply has to spread it into an array first.
   */
  blocked: Set<number>;
}

export interface Code {
  code: string;
  expiresAt: number;
}

/**
 * Access and refresh tokens both point here through sessionId, so one record stands for all tokens
 * of a login.
 */
export interface Session {
  id: number;
  userId: number;
  revoked: boolean;
}

export interface AccessToken {
  sessionId: number;
  userId: number;
  expiresAt: number;
}

/**
 * Has no expiry of its own, unlike an access token; it carries a used flag instead.
 */
export interface RefreshToken {
  sessionId: number;
  userId: number;
  used: boolean;
}

export interface Country {
  code: string;
  name: string;
  dialCode: string;
  /**
   * perOrv is the local price of one ORV as a string, and null switches funding off for the
   * country. decimals gives the size of the minor unit: 2 means 100 minor units make one whole.
   */
  currency: { code: string; symbol: string; decimals: number; perOrv: string | null };
}

export interface Game {
  slug: string;
  name: string;
  shortDescription: string;
  ingameIdLabel: string;
  ingameIdHelp: string;
}

/**
 * The create route allows one team per player and game, with a name that is unique in that game
 * regardless of case.
 */
export interface Team {
  id: number;
  userId: number;
  game: string;
  name: string;
  ingameId: string;
  code: string;
  logo: string | null;
}

export interface PaymentMethod {
  id: number;
  country: string;
  kind: 'mobile_money' | 'bank';
  provider: string;
  accountName: string;
  accountNumber: string;
  instructions: string;
}

/**
 * The first two are open and can still change; the last three are final.
 */
export type DepositStatus = 'awaiting_payment' | 'submitted' | 'confirmed' | 'rejected' | 'expired';

export interface Deposit {
  id: number;
  userId: number;
  reference: string;
  status: DepositStatus;
  methodId: number;
  /**
   * Cents credited to the wallet on confirmation, whatever local amount was asked for.
   */
  orv: number;
  /**
   * The amount to transfer, in minor units of the local currency. It includes the few extra units
   * that tell open deposits of one method apart.
   */
  localMinor: number;
  createdAt: number;
  expiresAt: number;
  proof: string | null;
}

export interface StatementLine {
  id: number;
  userId: number;
  kind: string;
  description: string;
  amount: number;
  balanceAfter: number;
  createdAt: number;
}

export type WithdrawalStatus = 'pending' | 'paid' | 'rejected' | 'cancelled';

export interface Withdrawal {
  id: number;
  userId: number;
  reference: string;
  orv: number;
  /** Local money paid out, as shown to the player. */
  amount: string;
  provider: string;
  accountNumber: string;
  status: WithdrawalStatus;
  note: string;
  createdAt: number;
}

export interface PayoutAccount {
  id: number;
  userId: number;
  kind: 'bank' | 'mobile_money';
  provider: string;
  accountName: string;
  accountNumber: string;
  isDefault: boolean;
  createdAt: number;
}

export type MatchStatus =
  'scheduled' | 'open' | 'ready_check' | 'playing' | 'disputed' | 'settled' | 'cancelled';
export type Side = 'home' | 'away';

export interface Entry {
  userId: number;
  side: Side;
  /**
   * "virtual" marks the bot's side of a virtual league match.
   */
  mode: 'player' | 'virtual';
  ready: boolean;
  reported: boolean;
  myScore: number | null;
  opponentScore: number | null;
  proof: string | null;
  /** What this player paid to enter (stake plus charge); fixtures are prepaid and hold 0. */
  paid: number;
}

export interface Match {
  id: number;
  reference: string;
  origin: 'open' | 'quick' | 'challenge' | 'big' | 'competition' | 'virtual';
  game: string;
  stake: number;
  charge: number;
  prize: number;
  status: MatchStatus;
  invitedId: number | null;
  entries: Entry[];
  /**
   * A side names the winner: "home" is a win for the home entry and a loss for the away one. The
   * empty string is distinct from "draw" and "void".
   */
  result: '' | Side | 'draw' | 'void';
  homeScore: number | null;
  awayScore: number | null;
  note: string;
  createdAt: number;
  expiresAt: number | null;
  readyDeadline: number | null;
  playDeadline: number | null;
  reportDeadline: number | null;
  finishedAt: number | null;
  /**
   * For a virtual match this is the link back to its season, which holds the same id.
   */
  competitionId: number | null;
  round: number | null;
  scheduledAt: number | null;
  /** Both sides missed a fixture's ready check: each counts a 0-3 loss. */
  doubleForfeit: boolean;
}

export interface QueueTicket {
  userId: number;
  game: string;
  min: number;
  max: number;
  createdAt: number;
  expiresAt: number;
}

export interface Notice {
  id: number;
  userId: number;
  kind: string;
  title: string;
  body: string;
  read: boolean;
  /**
   * Ids that let the client open the subject of the notice, such as { deposit: 12 } or { match: 7
   * }.
   */
  data: Record<string, unknown>;
  createdAt: number;
}

export interface MatchMessage {
  id: number;
  matchId: number;
  userId: number;
  body: string;
  createdAt: number;
}

export type CompetitionKind = 'league' | 'cup' | 'daily' | 'virtual';
export type CompetitionStatus = 'open' | 'running' | 'finished' | 'cancelled';

export interface Participant {
  userId: number;
  status: 'pending' | 'approved';
  eliminated: boolean;
  /**
   * Null until there is a result. A finished virtual season writes position 1 and its prize, which
   * is 0 when no tier was reached.
   */
  position: number | null;
  prize: number | null;
  /** What the player paid on joining, refunded in full when they leave or the competition is cancelled. */
  paid: number;
  joinedAt: number;
}

/**
 * Also backs each virtual season, as a competition of kind "virtual" with one place and one
 * participant.
 */
export interface Competition {
  id: number;
  reference: string;
  kind: CompetitionKind;
  name: string;
  game: string;
  status: CompetitionStatus;
  size: number;
  entryFee: number;
  matchCharge: number;
  isPrivate: boolean;
  requiresApproval: boolean;
  allowLeave: boolean;
  organizerPercent: number;
  prizeSplit: number[];
  roundMinutes: number;
  sponsoredPrizes: number[];
  waiveCharges: boolean;
  organizerId: number | null;
  startsAt: number | null;
  inviteCode: string | null;
  cancelReason: string;
  participants: Participant[];
  createdAt: number;
}

export interface VirtualSeason {
  id: number;
  userId: number;
  game: string;
  /**
   * Joins the season to its matches and to the pot that holds its money; reference is copied from
   * the same competition.
   */
  competitionId: number;
  reference: string;
  played: number;
  points: number;
  status: 'running' | 'finished';
  /**
   * Raised by the play route; lowered when the player cancels or a bot is paired.
   */
  searching: boolean;
  /**
   * Null while the season runs, and also after it when the points stayed below the lowest tier.
   * Use status to tell the two apart.
   */
  tier: string | null;
  prize: number | null;
  startedAt: number;
}

export interface DirectMessage {
  id: number;
  fromId: number;
  toId: number;
  body: string;
  read: boolean;
  createdAt: number;
}

export interface AbuseReport {
  id: number;
  reporterId: number;
  targetId: number;
  reason: string;
  createdAt: number;
}

export interface SupportMessage {
  id: number;
  userId: number;
  fromStaff: boolean;
  body: string;
  image: string | null;
  read: boolean;
  createdAt: number;
}

export interface Email {
  to: string;
  subject: string;
  code: string | null;
  body: string;
  sentAt: number;
}

export interface Media {
  key: string;
  bytes: Buffer;
  mime: string;
  /** Private files (proofs, support screenshots) are served only to their owner. */
  ownerId: number | null;
}

/**
 * Appended after each response under /api/; the server keeps the latest 20,000.
 */
export interface RequestRecord {
  method: string;
  path: string;
  status: number;
  at: number;
}

/** Id counters and tables; a reset builds a new World, so nothing leaks between tests. */
export class World {
  /**
   * The last id given out for each table name. Private, so ids come from nextId alone.
   */
  private counters = new Map<string, number>();

  users = new Map<number, User>();
  sessions = new Map<number, Session>();
  accessTokens = new Map<string, AccessToken>();
  refreshTokens = new Map<string, RefreshToken>();
  countries: Country[] = [];
  games: Game[] = [];
  guide: { title: string; body: string; videoUrl: string | null }[] = [];
  teams: Team[] = [];
  methods: PaymentMethod[] = [];
  /**
   * Closed deposits stay in the list: the player's history shows them, and new references are
   * checked against them.
   */
  deposits: Deposit[] = [];
  statement: StatementLine[] = [];
  withdrawals: Withdrawal[] = [];
  payoutAccounts: PayoutAccount[] = [];
  matches = new Map<number, Match>();
  queue: QueueTicket[] = [];
  notices: Notice[] = [];
  matchMessages: MatchMessage[] = [];
  competitions = new Map<number, Competition>();
  /**
   * Kept in starting order; the status reply relies on it to find the latest finished season.
   */
  seasons: VirtualSeason[] = [];
  dms: DirectMessage[] = [];
  reports: AbuseReport[] = [];
  support: SupportMessage[] = [];
  outbox: Email[] = [];
  media = new Map<string, Media>();
  requests: RequestRecord[] = [];
  /** Money outside the wallets, by pot (see POTS). */
  held = new Map<string, number>();

  /**
   * The first call for a name returns 1, the next 2. A name not seen before starts a sequence of
   * its own, so a misspelt table name gives ids that repeat those of the intended one.
   */
  nextId(table: string): number {
    const n = (this.counters.get(table) ?? 0) + 1;
    this.counters.set(table, n);
    return n;
  }

  /**
   * For ids that must exist. A miss is a broken reference and not a player's mistake, so it throws
   * a plain Error, which a route answers with a 500.
   */
  user(id: number): User {
    const u = this.users.get(id);
    if (!u) throw new Error(`no user ${id}`);
    return u;
  }

  /**
   * Ignores case by scanning all users and returns the first match, so whoever adds or renames a
   * user must keep names unique regardless of case.
   */
  userByName(username: string): User | undefined {
    const key = username.toLowerCase();
    for (const u of this.users.values()) if (u.username.toLowerCase() === key) return u;
    return undefined;
  }

  /**
   * Same scan and same rule as userByName, applied to e-mail addresses.
   */
  userByEmail(email: string): User | undefined {
    const key = email.toLowerCase();
    for (const u of this.users.values()) if (u.email.toLowerCase() === key) return u;
    return undefined;
  }

  country(code: string): Country | undefined {
    return this.countries.find((c) => c.code === code);
  }

  /**
   * The slug must match exactly, including case. Unknown slugs give undefined, which callers turn
   * into a form error, a 404 or a fallback name.
   */
  game(slug: string): Game | undefined {
    return this.games.find((g) => g.slug === slug);
  }

  /**
   * Returns the first match, which is the only one as long as teams are added under the
   * one-per-game rule.
   */
  teamOf(userId: number, game: string): Team | undefined {
    return this.teams.find((t) => t.userId === userId && t.game === game);
  }

  /**
   * Returns a new array, empty for a player without teams, so callers may sort or trim it freely.
   * The Team objects inside are still the shared ones.
   */
  teamsOf(userId: number): Team[] {
    return this.teams.filter((t) => t.userId === userId);
  }
}
