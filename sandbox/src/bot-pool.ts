import { isBot, keepFunded } from './bot-players';
import { approved, joinCompetition } from './competition-engine';
import { type Sandbox, now } from './context';
import { ApiError } from './http';
import { newTeamCode } from './setup';
import type { Competition, User } from './world';

/** Names for the bots made when the seeded ones are all taken. */
const SPARE_NAMES = ['kwame', 'adaeze', 'femi', 'sade', 'yaw', 'esi', 'obinna', 'nala', 'chidi', 'abena'];

function spareName(ctx: Sandbox): string {
  for (let round = 1; ; round++) {
    for (const base of SPARE_NAMES) {
      const name = round === 1 ? base : `${base}${round}`;
      if (!ctx.world.userByName(name)) return name;
    }
  }
}

/** A new bot with a team in the game and a funded wallet, for when every seeded bot is busy or in. */
export function newBot(ctx: Sandbox, game: string): User {
  const username = spareName(ctx);
  const bot: User = {
    id: ctx.world.nextId('user'),
    username,
    email: `${username}@marsolvik.test`,
    passwordHash: null,
    emailVerified: true,
    verifyCode: null,
    resetCode: null,
    country: 'CM',
    dateOfBirth: '1997-06-21',
    language: 'en',
    phone: '',
    referralCode: `${username.toUpperCase().slice(0, 6)}${ctx.rng.code(3)}`,
    referredBy: null,
    referralBonusPaid: false,
    dateJoined: now(),
    goldUntil: null,
    balance: 0,
    hasFunded: false,
    bot: { reports: 'same' },
    staff: false,
    lastSeen: now(),
    blocked: new Set(),
  };
  ctx.world.users.set(bot.id, bot);
  const title = username[0].toUpperCase() + username.slice(1);
  ctx.world.teams.push({
    id: ctx.world.nextId('team'),
    userId: bot.id,
    game,
    name: `${title} FC`,
    ingameId: `${username.toUpperCase().slice(0, 4)}${ctx.rng.digits(4)}`,
    code: newTeamCode(ctx, game),
    logo: null,
  });
  return keepFunded(ctx, bot);
}

/**
 * Bots take a competition's free places, the seeded ones first and new ones after them, until it is
 * full or a join is refused for a reason more bots would not change. Says whether it is now full.
 */
export function fillWithBots(ctx: Sandbox, c: Competition, viaCode: boolean): boolean {
  const full = () => c.status !== 'open' || approved(c).length >= c.size;
  const tryJoin = (bot: User): boolean => {
    try {
      joinCompetition(ctx, keepFunded(ctx, bot), c, viaCode);
      return true;
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      return false;
    }
  };
  for (const bot of [...ctx.world.users.values()].filter(isBot)) {
    if (full()) return true;
    if (!c.participants.some((p) => p.userId === bot.id)) tryJoin(bot);
  }
  // A competition that asks for approval takes requests, not places: more bots would only queue.
  while (!full() && !c.requiresApproval) {
    if (!tryJoin(newBot(ctx, c.game))) break;
  }
  return full();
}
