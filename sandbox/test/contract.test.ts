/**
 * Every reply keeps the keys and types the app's readers require: a renamed key or a number
 * sent as text fails here before it fails a screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { login, PIXEL_PNG, sandboxPerSuite, type Reply } from './helpers';

/**
 * An empty string satisfies this; it only rules out null, a missing key and other types.
 */
const text = z.string();
/**
 * Rejects a number sent as text ("5") as well as a fraction (1.5).
 */
const int = z.number().int();
const bool = z.boolean();
/**
 * Money travels as unsigned text with exactly two decimals: "5.00" passes, while "5", "-5.00" and
 * "1,000.00" fail.
 */
const amount = z.string().regex(/^\d+\.\d{2}$/);
/**
 * Date.parse alone would accept a bare day such as "2024-05-01"; looking for the T demands a time
 * part as well.
 */
const date = z.string().refine((s) => !Number.isNaN(Date.parse(s)) && /T/.test(s), 'ISO 8601 date-time');
/**
 * The key may be absent, null or of the given type, but a wrong type still fails. Only keys left
 * unwrapped are required in the reply.
 */
const opt = <T extends z.ZodTypeAny>(s: T) => s.nullable().optional();

/**
 * Keys not named in a z.object schema are let through, so a reply may gain fields without failing;
 * this holds for the other object schemas here as well.
 */
const Entry = z.object({
  side: text,
  mode: text,
  username: text,
  team: z.object({ name: text, code: text, logo: opt(text) }),
  ingame_id: opt(text),
  ready: opt(bool),
  reported: opt(bool),
  gold: opt(bool),
  form: opt(text),
});
/**
 * A match may come without its actions, but once the object is there it must carry all six flags.
 */
const Actions = z.object({ join: bool, cancel: bool, decline: bool, ready: bool, report: bool, chat: bool });
/**
 * One shape serves lists, single matches, quick play, competition fixtures and virtual season
 * matches, so what only some of them send is optional. Reference, game, stake, prize and entries
 * are required throughout. A single entry is enough, which leaves room for a match still without
 * an opponent. A status outside the enum fails, so a new one has to be added here.
 */
const GameMatch = z.object({
  id: int,
  reference: text,
  origin: opt(text),
  game: text,
  game_name: text,
  stake: amount,
  charge: opt(amount),
  prize: amount,
  status: opt(z.enum(['scheduled', 'open', 'ready_check', 'playing', 'disputed', 'settled', 'cancelled'])),
  is_challenge: opt(bool),
  invited: opt(text),
  entries: z.array(Entry).min(1),
  me: opt(
    z.object({
      side: text,
      ready: opt(bool),
      reported: opt(bool),
      my_score: opt(int),
      opponent_score: opt(int),
    }),
  ),
  actions: opt(Actions),
  result: opt(text),
  home_score: opt(int),
  away_score: opt(int),
  winner: opt(text),
  note: opt(text),
  expires_at: opt(date),
  ready_deadline: opt(date),
  play_deadline: opt(date),
  report_deadline: opt(date),
  finished_at: opt(date),
  competition: opt(z.object({ id: opt(int), name: opt(text) })),
  round: opt(int),
  scheduled_at: opt(date),
});
/**
 * Envelope for replies that wrap their rows in results, such as matches, deposits, notifications
 * and the statement. Competitions, teams and chats come as bare arrays and use z.array directly.
 */
const Page = <T extends z.ZodTypeAny>(s: T) => z.object({ results: z.array(s) });
const Ticket = z.object({ game: text, min_stake: amount, max_stake: amount, expires_at: date });
/**
 * Either side may be null: a search that found an opponent has a match, one still waiting has a
 * ticket.
 */
const Quick = z.object({ match: opt(GameMatch), ticket: opt(Ticket) });
const ChatMessage = z.object({ id: int, username: text, body: text, created_at: date });
/**
 * The data record has free keys and values, because its content depends on the kind of notice;
 * only its being an object is checked.
 */
const Notice = z.object({
  id: int,
  kind: text,
  title: text,
  body: opt(text),
  read: opt(bool),
  data: opt(z.record(z.string(), z.unknown())),
});
const Online = z.object({
  count: opt(int),
  searching: opt(int),
  players: opt(z.array(z.object({ username: text, team: text, in_match: opt(bool), gold: opt(bool) }))),
});
/**
 * Shared by the notification, chat and support counters, which therefore have to keep the same
 * key.
 */
const Unread = z.object({ unread: int });
/**
 * Three fields are looser or differ from what is sent in: organizer_percent takes a value of any
 * type, starts_at is any string and not checked as a date-time, and prize_split comes back as
 * numbers although it is posted as text like "60,40".
 */
const Competition = z.object({
  id: int,
  reference: opt(text),
  kind: z.enum(['league', 'cup', 'daily', 'virtual']),
  name: text,
  game: text,
  game_name: text,
  status: text,
  size: int,
  players: opt(int),
  entry_fee: amount,
  match_charge: amount,
  matches_per_player: int,
  total_to_join: amount,
  is_private: opt(bool),
  requires_approval: opt(bool),
  allow_leave: opt(bool),
  organizer_percent: z.unknown(),
  prize_split: opt(z.array(z.number())),
  joined: opt(bool),
  round_minutes: opt(int),
  sponsored_prizes: opt(z.array(z.unknown())),
  waive_charges: opt(bool),
  organizer: opt(text),
  starts_at: opt(text),
});
/**
 * Everything about one competition in a single reply. A table row must have a position, whereas a
 * participant may still be without one. Prizes are plain text here and are not held to the
 * two-decimal money format.
 */
const Detail = z.object({
  competition: Competition,
  table: z.array(
    z.object({
      position: int,
      username: text,
      team: text,
      played: int,
      goal_difference: int,
      points: int,
      form: opt(text),
    }),
  ),
  fixtures: z.array(GameMatch),
  prizes: z.array(text),
  can_join: opt(bool),
  can_leave: opt(bool),
  is_organizer: opt(bool),
  can_edit: opt(bool),
  money_locked: opt(bool),
  participants: z.array(
    z.object({
      username: text,
      team: text,
      status: text,
      gold: opt(bool),
      eliminated: opt(bool),
      prize: opt(text),
      position: opt(int),
    }),
  ),
  my_status: opt(text),
  my_position: opt(int),
  invite_code: opt(text),
});
/**
 * Season is null for a player who has not entered, which the competition test below asserts for
 * rival; the fee, tiers and match list are required even then.
 */
const Virtual = z.object({
  entry_fee: amount,
  matches: int,
  match_charge: amount,
  total_to_start: amount,
  tiers: z.array(z.object({ label: text, min_points: int, prize: amount })),
  season_matches: z.array(GameMatch),
  season: opt(z.object({ reference: opt(text), played: opt(int), points: opt(int) })),
  last: opt(z.object({ points: opt(int), tier: opt(text), prize: opt(text) })),
});
const Game = z.object({
  slug: text,
  name: text,
  short_description: opt(text),
  ingame_id_label: opt(text),
  ingame_id_help: opt(text),
});
/**
 * The logo uses nullable() without optional(): a team without one must still send the key, with
 * null as its value. The team inside a match entry may leave it out.
 */
const Team = z.object({
  id: int,
  game: text,
  game_name: text,
  name: text,
  ingame_id: text,
  code: text,
  logo: text.nullable(),
  form: opt(text),
});
/**
 * The same rule applies to video_url: null is fine, a missing key is not.
 */
const Slide = z.object({ title: text, body: text, video_url: text.nullable() });
const Method = z.object({
  id: int,
  kind: text,
  provider: text,
  account_name: text,
  account_number: text,
  instructions: opt(text),
});
/**
 * The two sums are written differently. orv is plain two-decimal money, while amount_to_send must
 * group thousands with commas: "3,250" and "950.5" pass, but "3250" fails because at most three
 * digits may stand before a comma.
 */
const Deposit = z.object({
  id: int,
  reference: text,
  status: z.enum(['awaiting_payment', 'submitted', 'confirmed', 'rejected', 'expired']),
  method: Method,
  currency_symbol: text,
  amount_to_send: z.string().regex(/^\d{1,3}(,\d{3})*(\.\d+)?$/),
  orv: amount,
  expires_at: date,
  created_at: opt(date),
});
/**
 * The open deposit has the same shape as one fetched by itself, so a change to Deposit reaches
 * this reply too.
 */
const Funding = z.object({
  methods: z.array(Method),
  min_orv: amount,
  max_orv: amount,
  open_deposit: opt(Deposit),
});
/**
 * The sign is compulsory: "+5.00" and "-5.00" pass, "5.00" does not. The balance after the line is
 * unsigned, so a negative one fails.
 */
const Line = z.object({
  id: int,
  kind: text,
  description: opt(text),
  amount: z.string().regex(/^[+-]\d+\.\d{2}$/),
  balance_after: amount,
  created_at: date,
});
/**
 * orv is held to the money format, while amount is accepted as any text.
 */
const Withdrawal = z.object({
  id: int,
  reference: text,
  orv: amount,
  amount: text,
  provider: text,
  account_number: text,
  status: z.enum(['pending', 'paid', 'rejected', 'cancelled']),
  note: opt(text),
  created_at: date,
});
/**
 * The rate is decimal text with any number of places, for example "600" or "655.957", so the
 * two-decimal amount pattern would be too strict for it.
 */
const WithdrawalOptions = z.object({
  balance: amount,
  min_orv: amount,
  max_orv: amount,
  currency_symbol: opt(text),
  local_per_orv: opt(z.string().regex(/^\d+(\.\d+)?$/)),
  pending: opt(Withdrawal),
});
const Payout = z.object({
  id: int,
  kind: z.enum(['bank', 'mobile_money']),
  provider: text,
  account_name: text,
  account_number: text,
  is_default: opt(bool),
});
/**
 * Answers both the plain read and the purchase of a plan, so buying returns the full state, plans
 * included.
 */
const Gold = z.object({
  active: opt(bool),
  until: opt(date),
  plans: z.array(z.object({ plan: text, price: amount, days: int })),
});
const Referrals = z.object({
  code: opt(text),
  link: text,
  bonus: amount,
  earned: amount,
  invited: z.array(z.object({ username: text, joined: date, rewarded: opt(bool), bonus: opt(text) })),
});
/**
 * A row's position may be null but its key must be there. The points for a win and a draw come
 * with the table and are required.
 */
const Weekly = z.object({
  min_matches: int,
  points_win: int,
  points_draw: int,
  rows: z.array(
    z.object({
      position: int.nullable(),
      team: text,
      username: text,
      gold: opt(bool),
      played: int,
      won: int,
      drawn: int,
      lost: int,
      goal_difference: int,
      points: int,
      form: opt(text),
      qualified: opt(bool),
    }),
  ),
});
const Conversation = z.object({ username: text, last: opt(text), unread: opt(int) });
const Thread = z.object({
  username: text,
  can_chat: opt(bool),
  blocked_by_me: opt(bool),
  messages: z.array(z.object({ id: int, from_me: opt(bool), body: opt(text), created_at: date })),
});
/**
 * The whole conversation is returned on reading and also on posting, unlike a match chat message,
 * which comes back alone.
 */
const Support = z.object({
  messages: z.array(
    z.object({ id: int, from_me: opt(bool), body: opt(text), image: opt(text), created_at: date }),
  ),
});
/**
 * Returned by the profile call and again as user in the login reply. Onboarding may be missing,
 * but if present it must name a next step from the enum.
 */
const Profile = z.object({
  username: text,
  email: text,
  email_verified: bool,
  wallet: z.object({ balance: amount }),
  onboarding: opt(
    z.object({
      has_team: opt(bool),
      has_funded: opt(bool),
      next_step: z.enum(['verify_email', 'create_team', 'fund', 'done']),
    }),
  ),
  country: opt(z.object({ code: opt(text), name: opt(text) })),
  referral_code: opt(text),
  date_joined: opt(date),
  gold_until: opt(date),
});
const Country = z.object({
  code: text,
  name: text,
  dial_code: text,
  currency: z.object({
    code: text,
    symbol: opt(text),
    decimals: opt(int),
    per_orv: opt(z.string().regex(/^\d+(\.\d+)?$/)),
  }),
});
/**
 * Sent on login and again after a password change.
 */
const Tokens = z.object({ access: text, refresh: text });
/**
 * Used where only the status matters: it accepts an object with any keys but still refuses an
 * array or null.
 */
const AnyObject = z.record(z.string(), z.unknown());

/**
 * Compares the status first and puts the start of the body in the message, so an error reply shows
 * its reason instead of a list of missing keys. It hands back the raw body, not the parsed data,
 * because parsing drops keys the schema does not name. Creating calls pass 201 as the third
 * argument.
 */
function check(schema: z.ZodTypeAny, reply: Reply, status = 200): any {
  assert.equal(reply.status, status, JSON.stringify(reply.body).slice(0, 300));
  const parsed = schema.safeParse(reply.body);
  assert.ok(parsed.success, parsed.success ? '' : JSON.stringify(parsed.error.issues.slice(0, 3)));
  return reply.body;
}

let app: FastifyInstance;
// The app exists only once the suite has started, so tests must read the variable inside their
// bodies, not at load time.
sandboxPerSuite((started) => (app = started));

describe('reply shapes', () => {
  it('session and setup calls', async () => {
    const demo = await login(app, 'demo');
    check(Profile, await demo.get('/api/v1/me/'));
    check(z.array(Country).min(3), await demo.get('/api/v1/countries/'));
    check(z.array(Game).min(2), await demo.get('/api/v1/games/'));
    check(z.array(Team).min(1), await demo.get('/api/v1/teams/'));
    check(z.array(Slide).min(1), await demo.get('/api/v1/guide/'));
    const options = check(Funding, await demo.get('/api/v1/funding/options/'));
    // The payment method comes from the options reply, and the id made here feeds the read and the
    // proof upload that follow.
    const d = check(
      Deposit,
      await demo.post('/api/v1/funding/deposits/', { method: options.methods[0].id, amount: '5' }),
      201,
    );
    check(Deposit, await demo.get(`/api/v1/funding/deposits/${d.id}/`));
    check(Page(Deposit), await demo.get('/api/v1/funding/deposits/'));
    check(Deposit, await demo.form(`/api/v1/funding/deposits/${d.id}/proof/`, {}, { proof: PIXEL_PNG }));
    const rookie = await login(app, 'rookie');
    check(
      AnyObject,
      await rookie.form(
        '/api/v1/teams/',
        { game: 'dls', name: 'Bafoussam Boys', ingame_id: 'BB123' },
        { logo: PIXEL_PNG },
      ),
      201,
    );
    // Logging in by hand exposes the reply itself, which login() does not return.
    check(
      z.object({ user: Profile, tokens: Tokens }),
      await rookie.post('/api/v1/auth/login/', { login: 'rookie', password: 'orv-demo-2024' }),
    );
  });

  it('match calls', async () => {
    const demo = await login(app, 'demo');
    const rival = await login(app, 'rival');
    // Each value is pasted after "scope=", so an entry can bring further query parameters with it.
    for (const scope of ['lobby&game=dls', 'big&game=dls', 'mine', 'history', 'challenges']) {
      const page = check(Page(GameMatch), await demo.get(`/api/v1/matches/?scope=${scope}`));
      // An empty page satisfies the schema without testing a single match, hence the demand for
      // rows.
      assert.ok(page.results.length > 0, scope);
    }
    const created = check(
      GameMatch,
      await demo.post('/api/v1/matches/', { game: 'dls', stake: '2', opponent: '', big: false }),
      201,
    );
    check(GameMatch, await demo.get(`/api/v1/matches/${created.id}/`));
    // The order follows a match's life: rival joins, both get ready, then demo reports. Every step
    // checks the shape in a new state, and reporting needs a match in play.
    check(GameMatch, await rival.post(`/api/v1/matches/${created.id}/join/`));
    check(GameMatch, await rival.post(`/api/v1/matches/${created.id}/ready/`));
    check(GameMatch, await demo.post(`/api/v1/matches/${created.id}/ready/`));
    check(
      GameMatch,
      await demo.form(
        `/api/v1/matches/${created.id}/report/`,
        { my_score: '1', opponent_score: '0' },
        { proof: PIXEL_PNG },
      ),
    );
    check(ChatMessage, await demo.post(`/api/v1/matches/${created.id}/messages/`, { body: 'hi' }), 201);
    check(z.array(ChatMessage).min(1), await demo.get(`/api/v1/matches/${created.id}/messages/`));
    check(
      Quick,
      await demo.post('/api/v1/matches/quick/', { game: 'efootball', min_stake: '1', max_stake: '5' }),
    );
    // Reads back the search posted just above, before the DELETE ends it.
    check(Quick, await demo.get('/api/v1/matches/quick/'));
    check(AnyObject, await demo.del('/api/v1/matches/quick/'));
    check(Page(Notice), await demo.get('/api/v1/notifications/'));
    check(Unread, await demo.get('/api/v1/notifications/unread/'));
    check(Unread, await demo.post('/api/v1/notifications/read/', {}));
    check(Online, await demo.get('/api/v1/games/dls/online/'));
    const site = check(
      z.object({ settings: z.record(z.string(), z.unknown()) }),
      await demo.get('/api/v1/site/'),
    );
    // Settings are text, and their formats differ: the percentage has no decimals, the minimum
    // stake has two.
    assert.deepEqual(
      [site.settings['match.charge_percent'], site.settings['match.big_min_stake']],
      ['10', '20.00'],
    );
    check(z.object({ ticket: text, url: text }), await demo.post('/api/v1/realtime/ticket/'));
  });

  it('competition and virtual league calls', async () => {
    const demo = await login(app, 'demo');
    for (const scope of ['open', 'mine', 'finished', 'organizing']) {
      assert.ok(
        check(z.array(Competition), await demo.get(`/api/v1/competitions/?scope=${scope}`)).length > 0,
        scope,
      );
    }
    // The two lists may overlap; a competition found in both is simply checked twice.
    const all = (await demo.get('/api/v1/competitions/?scope=open')).body.concat(
      (await demo.get('/api/v1/competitions/?scope=mine')).body,
    );
    for (const c of all) check(Detail, await demo.get(`/api/v1/competitions/${c.id}/`));
    // Only the id is required here, as the following calls need nothing else from this reply.
    const created = check(
      z.object({ id: int }),
      await demo.post('/api/v1/competitions/', {
        kind: 'league',
        game: 'dls',
        name: 'Contract League',
        size: 6,
        entry_fee: '1',
        starts_at: new Date(Date.now() + 86_400_000).toISOString(),
        organizer_percent: '10',
        prize_split: '60,40',
        private: true,
        requires_approval: false,
        allow_leave: true,
      }),
      201,
    );
    check(
      AnyObject,
      await demo.patch(`/api/v1/competitions/${created.id}/`, { name: 'Contract League 2', size: 8 }),
    );
    const rival = await login(app, 'rival');
    // The league is private, so the code is read by its organizer and passed to rival, who joins
    // with it, leaves again, and only then is the league cancelled.
    const code = (await demo.get(`/api/v1/competitions/${created.id}/`)).body.invite_code;
    check(z.object({ id: int }), await rival.post('/api/v1/competitions/join-code/', { invite_code: code }));
    check(AnyObject, await rival.post(`/api/v1/competitions/${created.id}/leave/`));
    check(AnyObject, await demo.post(`/api/v1/competitions/${created.id}/cancel/`, { reason: '' }));
    check(Virtual, await demo.get('/api/v1/virtual/?game=dls'));
    const rivalVirtual = check(Virtual, await rival.get('/api/v1/virtual/?game=dls'));
    // Stricter than the schema, which would also accept a missing key: before entering, season
    // must be exactly null. It has to run before the POST that enters rival.
    assert.equal(rivalVirtual.season, null);
    check(AnyObject, await rival.post('/api/v1/virtual/', { game: 'dls' }), 201);
    const play = check(
      z.object({ match: opt(z.object({ id: int })) }),
      await rival.post('/api/v1/virtual/play/', { game: 'dls' }),
    );
    assert.equal(play.match, null);
    check(AnyObject, await rival.del('/api/v1/virtual/play/?game=dls'));
  });

  it('account and wallet calls', async () => {
    const demo = await login(app, 'demo');
    check(Page(Line), await demo.get('/api/v1/wallet/statement/'));
    check(Page(Withdrawal), await demo.get('/api/v1/withdrawals/'));
    check(WithdrawalOptions, await demo.get('/api/v1/withdrawals/options/'));
    const accounts = check(z.array(Payout).min(1), await demo.get('/api/v1/payout-accounts/'));
    // Cancelled again right after, using the id from this reply.
    const w = check(
      Withdrawal,
      await demo.post('/api/v1/withdrawals/', { account: accounts[0].id, amount: '5' }),
      201,
    );
    check(AnyObject, await demo.post(`/api/v1/withdrawals/${w.id}/cancel/`));
    const added = check(
      Payout,
      await demo.post('/api/v1/payout-accounts/', {
        kind: 'bank',
        provider: 'UBA',
        account_name: 'Demo Player',
        account_number: '0011223344',
      }),
      201,
    );
    // Works on the account added just above, so the one used for the withdrawal is not the one
    // deleted.
    check(AnyObject, await demo.post(`/api/v1/payout-accounts/${added.id}/`));
    check(AnyObject, await demo.del(`/api/v1/payout-accounts/${added.id}/`));
    check(Gold, await demo.get('/api/v1/gold/'));
    check(Gold, await demo.post('/api/v1/gold/', { plan: 'weekly' }));
    check(Referrals, await demo.get('/api/v1/referrals/'));
    check(Weekly, await demo.get('/api/v1/games/dls/table/'));
    check(Weekly, await demo.get('/api/v1/games/dls/table/?week=previous'));
    check(
      Tokens,
      await demo.post('/api/v1/auth/password/change/', {
        current_password: 'orv-demo-2024',
        new_password: 'changed-pass-9',
      }),
    );
    check(AnyObject, await demo.post('/api/v1/auth/password/forgot/', { email: 'demo@marsolvik.test' }));
  });

  it('chat and support calls', async () => {
    const demo = await login(app, 'demo');
    check(z.array(Conversation).min(1), await demo.get('/api/v1/chats/'));
    check(Thread, await demo.get('/api/v1/chats/rival/'));
    check(AnyObject, await demo.post('/api/v1/chats/rival/', { body: 'see you tonight' }), 201);
    // An empty reason is accepted for a report.
    check(AnyObject, await demo.post('/api/v1/chats/rival/report/', { reason: '' }), 201);
    // Blocking comes after the message and the report, and is undone at once, so neither is sent
    // to a blocked player.
    check(AnyObject, await demo.post('/api/v1/chats/rival/block/'));
    check(AnyObject, await demo.del('/api/v1/chats/rival/block/'));
    check(Unread, await demo.get('/api/v1/chats/unread/'));
    check(Support, await demo.get('/api/v1/support/'));
    // An image with an empty body is enough for a support message.
    check(Support, await demo.form('/api/v1/support/', { body: '' }, { image: PIXEL_PNG }), 201);
    check(Unread, await demo.get('/api/v1/support/unread/'));
  });
});
