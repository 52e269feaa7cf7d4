import { randomInt } from 'node:crypto';

import { badRequest } from './http';
import type { ResolvedOptions } from './options';
import type {
  Competition,
  Deposit,
  DirectMessage,
  Match,
  MatchMessage,
  Notice,
  QueueTicket,
  SupportMessage,
  User,
  VirtualSeason,
  Withdrawal,
} from './world';
import { World } from './world';

export const now = () => Date.now();
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Where money sits when it is in no wallet. */
export const POTS = {
  /** Deposits come from here and paid withdrawals go back: minus the ORV in the world. */
  outside: 'outside',
  /** Charges, fees and Gold kept by the platform, less the bonuses and prizes it gives. */
  house: 'house',
  match: (m: { id: number }) => `match:${m.id}`,
  competition: (c: { id: number }) => `competition:${c.id}`,
  withdrawal: (w: { id: number }) => `withdrawal:${w.id}`,
};

/** What happened in the platform; the realtime hub and the bots listen. */
export interface Events {
  match: Match;
  /** A match reached settled or cancelled; competitions and seasons count it. */
  matchFinished: Match;
  lobby: string;
  queue: QueueTicket;
  notification: Notice;
  chat: MatchMessage;
  dm: DirectMessage;
  support: SupportMessage;
  depositProof: Deposit;
  withdrawal: Withdrawal;
  virtualSearch: VirtualSeason;
  competitionJoined: Competition;
  /** A login ended (log-out, password change or reset, a reused refresh token): its session id. */
  sessionEnded: number;
}

type Listener<K extends keyof Events> = (payload: Events[K]) => void;

export class Bus {
  private listeners = new Map<keyof Events, ((payload: never) => void)[]>();

  on<K extends keyof Events>(name: K, fn: Listener<K>): void {
    const list = this.listeners.get(name) ?? [];
    list.push(fn as (payload: never) => void);
    this.listeners.set(name, list);
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    for (const fn of this.listeners.get(name) ?? []) (fn as Listener<K>)(payload);
  }
}

/** Timers that a reset or shutdown must cancel, so no bot acts on a world that is gone. */
export class Timers {
  private pending = new Set<NodeJS.Timeout>();

  constructor(private readonly onError: (err: unknown) => void) {}

  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      try {
        fn();
      } catch (err) {
        this.onError(err);
      }
    }, ms);
    t.unref();
    this.pending.add(t);
  }

  clear(): void {
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}

const REF_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Small deterministic generator: the same seed gives the same references after every reset. */
export class Rng {
  private state: number;

  constructor(seed = 0x5eed) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  code(length: number, alphabet = REF_ALPHABET): string {
    let s = '';
    for (let i = 0; i < length; i++) s += alphabet[Math.floor(this.next() * alphabet.length)];
    return s;
  }

  digits(length: number): string {
    return this.code(length, '0123456789');
  }
}

export class Sandbox {
  world = new World();
  rng = new Rng();
  readonly bus = new Bus();
  readonly timers: Timers;
  /** Seed password digests, kept across resets: hashing is slow on purpose. */
  readonly seedHashes = new Map<string, string>();
  onReset: () => void = () => {};
  /** Where the server listens, once it does (startServer sets it). */
  listenUrl: string | null = null;

  constructor(
    readonly options: ResolvedOptions,
    readonly log: (msg: string, err?: unknown) => void,
  ) {
    this.timers = new Timers((err) => log('timer failed', err));
  }

  /** The address clients use: the setting, else where it listens, else this machine's default port. */
  publicBase(): string {
    const base = this.options.publicUrl || this.listenUrl || `http://127.0.0.1:${this.options.port}`;
    return base.replace(/\/+$/, '');
  }

  /** A code that grants access (a private invite): from the system's cryptographic source. */
  secretCode(length: number, taken: (code: string) => boolean = () => false): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < length; i++) code += REF_ALPHABET[randomInt(0, REF_ALPHABET.length)];
      if (!taken(code)) return code;
    }
  }

  /** A short public reference, unique within its kind. */
  reference(prefix: string, length = 5, taken: (ref: string) => boolean = () => false): string {
    for (;;) {
      const ref = `${prefix}${this.rng.code(length)}`;
      if (!taken(ref)) return ref;
    }
  }

  /**
   * Moves money between a wallet and the pot on the other side of it (a match's stakes, a
   * competition's pool, the house, or the world outside), and writes the statement line.
   */
  move(user: User, cents: number, kind: string, description: string, pot: string, at = now()): void {
    this.take(pot, cents);
    user.balance += cents;
    this.world.statement.push({
      id: this.world.nextId('statement'),
      userId: user.id,
      kind,
      description,
      amount: cents,
      balanceAfter: user.balance,
      createdAt: at,
    });
  }

  /** A debit that refuses to take the wallet below zero. */
  spend(user: User, cents: number, kind: string, description: string, pot: string): void {
    if (cents <= 0) return;
    this.checkFunds(user, cents);
    this.move(user, -cents, kind, description, pot);
  }

  checkFunds(user: User, cents: number): void {
    if (user.balance < cents) throw badRequest('Not enough ORV in your wallet. Fund your wallet first.');
  }

  /** Money from one pot to another, with no wallet involved: charges kept, a sponsor's prizes. */
  shift(from: string, to: string, cents: number): void {
    if (cents === 0) return;
    this.take(from, cents);
    this.take(to, -cents);
  }

  /** Takes money out of a pot. Only the house and the outside world may give what they never got. */
  private take(pot: string, cents: number): void {
    const left = this.pot(pot) - cents;
    if (left < 0 && pot !== POTS.house && pot !== POTS.outside)
      throw new Error(`${pot} would pay out ${cents} but holds ${this.pot(pot)}`);
    this.world.held.set(pot, left);
  }

  /** What a pot holds; the world outside holds minus what came in. */
  pot(name: string): number {
    return this.world.held.get(name) ?? 0;
  }

  notify(
    user: User,
    kind: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
    at = now(),
  ): Notice {
    const notice: Notice = {
      id: this.world.nextId('notice'),
      userId: user.id,
      kind,
      title,
      body,
      read: false,
      data,
      createdAt: at,
    };
    this.world.notices.push(notice);
    if (at >= now() - 1000) this.bus.emit('notification', notice);
    return notice;
  }

  isOnline(user: User): boolean {
    return user.bot !== null || now() - user.lastSeen < 5 * MINUTE;
  }

  isGold(user: User): boolean {
    return user.goldUntil !== null && user.goldUntil > now();
  }
}
