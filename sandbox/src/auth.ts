/*
 * Registers the account routes: sign-up, log-in, token refresh, log-out, e-mail check, password
 * change and reset, profile and country list. Handlers read input through a Form, count tries with
 * the guard helpers where guessing or flooding matters, and then change the shared state in
 * ctx.world. A login is a session record, and its access and refresh tokens are stored under their
 * digests and point back to it, so revoking the session ends both. Routes for signed-in players go
 * through authenticate, which resolves the Bearer token to the stored user object. Password
 * hashing is awaited, so other requests can run in the middle of a handler, and the order of steps
 * around each await matters.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HOUR, MINUTE, type Sandbox, now } from './context';
import { inLanguage } from './french';
import { burnsCode, checkSender, countTry, sameCode, senderKeys, takeTry } from './guard';
import { ApiError, Form, fieldError, iso } from './http';
import { orv } from './money';
import type { Code, User } from './world';

/**
 * Key length in bytes. Stored hashes carry no length or cost settings, so changing this, or N, r
 * and p below, makes every existing password fail to match.
 */
const SCRYPT_KEYLEN = 32;

/**
 * Wraps the callback form of scrypt, which works off the main thread, so other requests are served
 * while a hash is computed.
 */
function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, SCRYPT_KEYLEN, { N: 16384, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/**
 * The result is scheme, salt and key joined by "$". Base64 never contains "$", so checkPassword
 * can split the three parts apart again. A fresh salt gives two users with the same password
 * different strings.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Derives a key from the given password with the stored salt and compares it with the stored key.
 * An account with no hash, such as a bot, or a string in another format gives false without
 * hashing.
 */
export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on buffers of different length, so the lengths have to be compared
  // first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Tokens are stored only as digests: a leaked state dump holds no usable token. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

/**
 * The plain tokens as the client receives them. They exist only in this return value, since the
 * world keeps digests.
 */
export interface TokenPair {
  access: string;
  refresh: string;
}

/**
 * Creates both tokens for a session that already exists. The access token gets an expiry in
 * milliseconds (a setting of 300 seconds adds 300000). The refresh token has no expiry and instead
 * works once, tracked by its used flag.
 */
function issue(ctx: Sandbox, userId: number, sessionId: number): TokenPair {
  const access = newToken();
  const refresh = newToken();
  ctx.world.accessTokens.set(digest(access), {
    sessionId,
    userId,
    expiresAt: now() + ctx.options.accessTtlSeconds * 1000,
  });
  ctx.world.refreshTokens.set(digest(refresh), { sessionId, userId, used: false });
  return { access, refresh };
}

export function startSession(ctx: Sandbox, user: User): TokenPair {
  const id = ctx.world.nextId('session');
  // The session is stored before its tokens, because sessionLive treats an id with no record as
  // ended.
  ctx.world.sessions.set(id, { id, userId: user.id, revoked: false });
  return issue(ctx, user.id, id);
}

/**
 * Ends one login. The session record stays, marked revoked, while its tokens are deleted. The flag
 * is set before the event goes out, so a listener that calls sessionLive already gets false.
 */
function revokeSession(ctx: Sandbox, sessionId: number): void {
  const s = ctx.world.sessions.get(sessionId);
  if (s) s.revoked = true;
  // Realtime access ends with the login: its sockets close and its tickets stop opening.
  ctx.bus.emit('sessionEnded', sessionId);
  // Deleting the current entry while iterating over a Map is well defined in JavaScript, so no
  // copy of the entries is needed.
  for (const [key, t] of ctx.world.accessTokens)
    if (t.sessionId === sessionId) ctx.world.accessTokens.delete(key);
  for (const [key, t] of ctx.world.refreshTokens)
    if (t.sessionId === sessionId) ctx.world.refreshTokens.delete(key);
}

/**
 * Ends every login of the user, including the one that made the request. A caller that wants to
 * keep the player signed in must start a new session afterwards, as the password change does.
 */
export function revokeAllSessions(ctx: Sandbox, userId: number): void {
  for (const s of ctx.world.sessions.values())
    if (s.userId === userId && !s.revoked) revokeSession(ctx, s.id);
}

/**
 * Makes the user's access tokens stale but leaves sessions and refresh tokens alone, so a client
 * can still renew. The returned count includes tokens that had already expired.
 */
export function expireAccessTokens(ctx: Sandbox, userId: number): number {
  let n = 0;
  for (const t of ctx.world.accessTokens.values()) {
    if (t.userId === userId) {
      t.expiresAt = now() - 1;
      n++;
    }
  }
  return n;
}

/**
 * A function rather than a constant, so each throw gets its own error object.
 */
const TOKEN_INVALID = () =>
  new ApiError(401, { detail: 'Your session has expired. Log in again.', code: 'token_not_valid' });

/**
 * Resolves a token to its user, or null if it is unknown, expired or belongs to a revoked session.
 * A token counts as expired at the exact millisecond of expiresAt. It changes nothing, so lookups
 * through userFromToken or languageOf do not touch lastSeen.
 */
function signedIn(ctx: Sandbox, token: string): { user: User; sessionId: number } | null {
  const t = ctx.world.accessTokens.get(digest(token));
  if (!t || t.expiresAt <= now() || ctx.world.sessions.get(t.sessionId)?.revoked) return null;
  const user = ctx.world.users.get(t.userId);
  return user ? { user, sessionId: t.sessionId } : null;
}

export function userFromToken(ctx: Sandbox, token: string): User | null {
  return signedIn(ctx, token)?.user ?? null;
}

/** The language the platform answers a request in: the signed-in player's (the app's Accept-Language is the same for everyone). */
export function languageOf(ctx: Sandbox, req: FastifyRequest): string {
  // A missing header, another scheme or a dead token all end in English rather than an error,
  // which lets public routes use this too.
  const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
  return (token ? userFromToken(ctx, token)?.language : undefined) ?? 'en';
}

/**
 * An unknown session id counts as not live, the same as a revoked one.
 */
export function sessionLive(ctx: Sandbox, sessionId: number): boolean {
  const s = ctx.world.sessions.get(sessionId);
  return !!s && !s.revoked;
}

/** The signed-in player of a request and the login it belongs to, or a 401. */
export function authenticateSession(ctx: Sandbox, req: FastifyRequest): { user: User; sessionId: number } {
  const header = req.headers.authorization;
  // A request without the header gets a 401 with no code, while a malformed header or dead token
  // gets token_not_valid, so a client can tell "never logged in" from "renew your token".
  if (!header) throw new ApiError(401, { detail: 'Log in to continue.' });
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  const found = match ? signedIn(ctx, match[1]) : null;
  if (!found) throw TOKEN_INVALID();
  // found.user is the object stored in the world, so this write is the record of the player's last
  // activity.
  found.user.lastSeen = now();
  return found;
}

/** The signed-in player of a request, or a 401. */
export function authenticate(ctx: Sandbox, req: FastifyRequest): User {
  return authenticateSession(ctx, req).user;
}

/**
 * The first unmet step wins. A verified player who has funded but has no team still gets
 * create_team.
 */
export function nextStep(user: User, hasTeam: boolean): string {
  if (!user.emailVerified) return 'verify_email';
  if (!hasTeam) return 'create_team';
  if (!user.hasFunded) return 'fund';
  return 'done';
}

/**
 * The player's own view, with e-mail, phone and balance, so it should be returned only to that
 * player. The country becomes null when the stored code matches no known country.
 */
export function profileJson(ctx: Sandbox, user: User) {
  const hasTeam = ctx.world.teamsOf(user.id).length > 0;
  const country = ctx.world.country(user.country);
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    email_verified: user.emailVerified,
    wallet: { balance: orv(user.balance) },
    onboarding: { has_team: hasTeam, has_funded: user.hasFunded, next_step: nextStep(user, hasTeam) },
    country: country ? { code: country.code, name: inLanguage(country.name, user.language) } : null,
    referral_code: user.referralCode,
    date_joined: iso(user.dateJoined),
    gold_until: iso(user.goldUntil),
    is_gold: ctx.isGold(user),
    language: user.language,
    phone_number: user.phone,
  };
}

/**
 * Delivers by appending to the world's outbox. The code is also kept apart from the body, and is
 * null for messages without one.
 */
export function sendEmail(
  ctx: Sandbox,
  to: string,
  subject: string,
  body: string,
  code: string | null = null,
): void {
  ctx.world.outbox.push({ to, subject, body, code, sentAt: now() });
}

/**
 * The upper bound of randomInt is exclusive, so values run from 0 to 999999. Padding keeps six
 * digits: 42 becomes "000042", which is why the code is a string and not a number.
 */
const newCode = (): Code => ({
  code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
  expiresAt: now() + HOUR,
});

/**
 * Overwrites any earlier code, so only the most recently sent one can be accepted.
 */
export function sendVerification(ctx: Sandbox, user: User): void {
  user.verifyCode = newCode();
  sendEmail(
    ctx,
    user.email,
    inLanguage('Your Marsolvik verification code', user.language),
    inLanguage(
      `Hi ${user.username}, your code is ${user.verifyCode.code}. It expires in one hour.`,
      user.language,
    ),
    user.verifyCode.code,
  );
}

/**
 * Entries must be lower case, because the lookup lowercases the password first: "Password123" is
 * refused through "password123".
 */
const COMMON_PASSWORDS = new Set([
  'password',
  'password1',
  'password123',
  '12345678',
  '123456789',
  '1234567890',
  'qwertyuiop',
  'qwerty123',
  'iloveyou',
  'football',
  'baseball',
  'welcome1',
  'admin123',
  'letmein1',
  'sunshine',
  'princess',
  'abc12345',
  'azertyuiop',
  'motdepasse',
  '11111111',
  '00000000',
  'passw0rd',
  'trustno1',
  'superman',
  'dragon123',
  'marsolvik',
  'starwars',
  'whatever',
  'computer',
  'monkey123',
  'liverpool',
  'arsenal1',
  'chelsea1',
]);

/** Password rules shared by sign-up, change and reset; reports under the caller's field name. */
export function checkNewPassword(form: Form, field: string, password: string): void {
  // An empty password is left to the required check on the caller's field, so the player does not
  // get a second message about length.
  if (!password) return;
  // The chain reports at most one problem per password, with length tested first.
  if (password.length < 8) form.error(field, 'Use at least 8 characters.');
  else if (/^\d+$/.test(password)) form.error(field, 'This password is entirely numeric.');
  else if (COMMON_PASSWORDS.has(password.toLowerCase())) form.error(field, 'This password is too common.');
}

/**
 * Leaving "@" out of user names matters beyond sign-up: the log-in route takes any login
 * containing "@" as an e-mail.
 */
const USERNAME = /^[A-Za-z0-9_]{3,20}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * Whole years of age on a given day in UTC, or null if the text is not a real calendar date in
 * YYYY-MM-DD form.
 */
function ageOn(dateOfBirth: string, at: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts back catches that. It also refuses years 0000 to 0099, which Date.UTC moves into the
  // 1900s.
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== mo - 1 || born.getUTCDate() !== d) return null;
  let age = at.getUTCFullYear() - y;
  // Takes a year off while this year's birthday is still ahead. Born 2008-06-15 and checked on
  // 2026-06-14, the difference is 18 but the age is 17; a day later it is 18.
  if (at.getUTCMonth() < mo - 1 || (at.getUTCMonth() === mo - 1 && at.getUTCDate() < d)) age--;
  return age;
}

/**
 * The stem is the user name without underscores, in upper case, cut to six characters: "al_ex_99"
 * gives "ALEX99". A name made only of underscores leaves nothing, so "ORV" stands in. The callback
 * tells whether a candidate code is already in use.
 */
function referralCodeFor(ctx: Sandbox, username: string): string {
  const stem = username.replace(/_/g, '').toUpperCase().slice(0, 6) || 'ORV';
  return ctx.reference(stem, 4, (c) => [...ctx.world.users.values()].some((u) => u.referralCode === c));
}

/**
 * A sign-up that passed readSignup. The referrer is already resolved to a user, and undefined
 * means no referral code was given.
 */
interface SignupFields {
  username: string;
  email: string;
  password: string;
  country: string;
  dateOfBirth: string;
  language: string;
  phone: string;
  referrer: User | undefined;
}

/** A name or e-mail another account already uses, reported under its field. */
function checkUnique(ctx: Sandbox, f: Form, username: string, email: string): void {
  // The lookup is skipped for a field that already has an error, so a badly formed name is not
  // also reported as taken.
  if (username && f.ok('username') && ctx.world.userByName(username))
    f.error('username', 'This username is taken.');
  if (email && f.ok('email') && ctx.world.userByEmail(email))
    f.error('email', 'An account with this e-mail already exists.');
}

/** Reads a sign-up, collecting every field's problem before refusing it. */
function readSignup(ctx: Sandbox, body: unknown): SignupFields {
  const f = new Form(body);
  const username = f.text('username', {
    required: true,
    pattern: USERNAME,
    message: 'Use 3 to 20 letters, numbers or _.',
  });
  const email = f.text('email', {
    required: true,
    max: 254,
    pattern: EMAIL,
    message: 'Enter a valid e-mail address.',
  });
  // Passwords are never trimmed, here or in the other routes, since spaces are part of them.
  // Trimming in just one place would make such a password stop matching.
  const password = f.text('password', { required: true, trim: false, max: 128 });
  const country = f.text('country', { required: true });
  const dateOfBirth = f.text('date_of_birth', { required: true });
  const language = f.text('language') || 'en';
  const accepted = f.bool('accepted_terms');
  const phone = f.text('phone_number', { max: 20 });
  const referral = f.text('referral_code', { max: 12 });

  checkUnique(ctx, f, username, email);
  checkNewPassword(f, 'password', password);
  if (country && !ctx.world.country(country)) f.error('country', 'Choose a country from the list.');
  if (dateOfBirth) {
    const age = ageOn(dateOfBirth, new Date(now()));
    if (age === null) f.error('date_of_birth', 'Enter a valid date (YYYY-MM-DD).');
    else if (age < 18) f.error('date_of_birth', 'You must be 18 or older.');
  }
  if (!['en', 'fr'].includes(language)) f.error('language', 'Choose en or fr.');
  if (!accepted) f.error('accepted_terms', 'You must accept the terms to create an account.');
  if (phone && !/^\+?[\d ]{6,20}$/.test(phone)) f.error('phone_number', 'Enter a valid phone number.');
  // Referral codes match without regard to case. The result is undefined both for no code and for
  // an unknown one, so the next check also looks at whether a code was typed.
  const referrer = referral
    ? [...ctx.world.users.values()].find((u) => u.referralCode.toLowerCase() === referral.toLowerCase())
    : undefined;
  if (referral && !referrer) f.error('referral_code', "This referral code doesn't exist.");
  // Nothing above stops at the first problem. The fields may be used only after this call has let
  // the form through.
  f.done();
  return { username, email, password, country, dateOfBirth, language, phone, referrer };
}

/**
 * Builds and stores the account without awaiting anything, which the caller's last uniqueness
 * check depends on. The referral code is picked before the user joins the map.
 */
function newAccount(ctx: Sandbox, fields: SignupFields, passwordHash: string): User {
  const user: User = {
    id: ctx.world.nextId('user'),
    username: fields.username,
    email: fields.email,
    passwordHash,
    emailVerified: false,
    verifyCode: null,
    resetCode: null,
    country: fields.country,
    dateOfBirth: fields.dateOfBirth,
    language: fields.language,
    phone: fields.phone,
    referralCode: referralCodeFor(ctx, fields.username),
    referredBy: fields.referrer?.id ?? null,
    referralBonusPaid: false,
    dateJoined: now(),
    goldUntil: null,
    balance: 0,
    hasFunded: false,
    bot: null,
    staff: false,
    lastSeen: now(),
    blocked: new Set(),
  };
  ctx.world.users.set(user.id, user);
  return user;
}

function registerSignup(app: FastifyInstance, ctx: Sandbox): void {
  app.post('/api/v1/auth/signup/', async (req, reply) => {
    // Comes before the try is taken, so a form with mistakes does not use up one of the client's
    // sign-ups.
    const fields = readSignup(ctx, req.body);
    // Accounts per client, counted before the hash is awaited so a burst meets the limit too.
    const giveBack = takeTry(
      ctx,
      [`signup:ip:${req.ip}`],
      'sign-ups from this address',
      ctx.options.limitSignups,
    );
    const passwordHash = await hashPassword(fields.password);
    // Hashing yields to other requests: a sign-up with the same name or e-mail may have finished
    // meanwhile, so uniqueness is checked again with nothing awaited before the account is stored.
    const late = new Form({});
    checkUnique(ctx, late, fields.username, fields.email);
    // Losing the race creates no account, so the try is returned before late.done() refuses the
    // request.
    if (!late.ok('username') || !late.ok('email')) giveBack();
    late.done();

    const user = newAccount(ctx, fields, passwordHash);
    sendVerification(ctx, user);
    ctx.notify(
      user,
      'welcome',
      'Welcome to Marsolvik!',
      'Verify your e-mail, create your team and play your first match.',
    );
    reply.code(201);
    // The player is signed in at once, before verifying the e-mail; next_step in the profile then
    // says verify_email.
    return { tokens: startSession(ctx, user), user: profileJson(ctx, user) };
  });
}

/** Logging in, renewing the access token and logging out. */
function registerSessions(app: FastifyInstance, ctx: Sandbox): void {
  // Reads ctx.world on each call instead of capturing it when the routes are registered, so
  // handlers follow ctx if its world is replaced.
  const w = () => ctx.world;

  app.post('/api/v1/auth/login/', async (req) => {
    const f = new Form(req.body);
    const login = f.text('login', { required: true });
    const password = f.text('password', { required: true, trim: false });
    f.done();
    const user = login.includes('@') ? w().userByEmail(login) : w().userByName(login);
    // Counted per client and per account (named either way), so neither can walk through passwords.
    const keys = senderKeys(req, 'login', user ? `user:${user.id}` : `name:${login}`);
    // Counted as a failure before the hash is awaited, so attempts sent at once meet the limit
    // like attempts sent one by one; the right password takes its try back.
    const giveBack = takeTry(ctx, keys, 'failed log-ins');
    // Always hash, so a wrong user name costs as much time as a wrong password.
    const ok = await checkPassword(password, user?.passwordHash ?? 'scrypt$AAAA$AAAA');
    // One message for both cases, so the answer does not show whether the account exists.
    if (!user || !ok) throw new ApiError(401, { non_field_errors: ['Wrong username/e-mail or password.'] });
    giveBack();
    user.lastSeen = now();
    return { tokens: startSession(ctx, user), user: profileJson(ctx, user) };
  });

  app.post('/api/v1/auth/token/refresh/', async (req) => {
    const f = new Form(req.body);
    const refresh = f.text('refresh', { required: true, trim: false });
    f.done();
    const key = digest(refresh);
    const t = w().refreshTokens.get(key);
    // Also the answer for tokens of a login that was ended, because revokeSession removed their
    // entries.
    if (!t || w().sessions.get(t.sessionId)?.revoked) throw TOKEN_INVALID();
    if (t.used) {
      // A rotated token came back: someone holds a copy, so end that whole login.
      revokeSession(ctx, t.sessionId);
      throw TOKEN_INVALID();
    }
    // The old token is marked, not deleted, so that a second use can be recognised above. There is
    // no await between lookup and marking, so of two simultaneous refreshes with one token, the
    // second ends the login. Clients must therefore send one refresh at a time.
    t.used = true;
    // Drops the session's earlier access tokens, leaving the pair issued next as the one that
    // works.
    for (const [k, a] of w().accessTokens) if (a.sessionId === t.sessionId) w().accessTokens.delete(k);
    return issue(ctx, t.userId, t.sessionId);
  });

  // Needs no access token, so a client whose access has expired can still log out. A missing or
  // unknown refresh token gets the same answer, and an already used one still ends its session.
  app.post('/api/v1/auth/logout/', async (req) => {
    const f = new Form(req.body);
    const refresh = f.text('refresh', { trim: false });
    const t = refresh ? w().refreshTokens.get(digest(refresh)) : undefined;
    if (t) revokeSession(ctx, t.sessionId);
    return { detail: 'Logged out.' };
  });
}

/** The e-mail check after sign-up. */
function registerEmailCheck(app: FastifyInstance, ctx: Sandbox): void {
  app.post('/api/v1/auth/email/verify/', async (req) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const code = f.text('code', { required: true });
    f.done();
    if (user.emailVerified) return { detail: 'Your e-mail is already verified.' };
    const keys = senderKeys(req, 'verify', `user:${user.id}`);
    checkSender(ctx, keys);
    const expected = user.verifyCode;
    if (!expected) throw fieldError('code', 'This code no longer works. Ask for a new one.');
    // The match is tested before the expiry, so wrong guesses count even against an expired code,
    // while the right code entered too late costs no try.
    if (!sameCode(expected.code, code)) {
      countTry(ctx, keys);
      if (burnsCode(expected)) {
        user.verifyCode = null;
        throw fieldError('code', 'Too many wrong tries: this code no longer works. Ask for a new one.');
      }
      throw fieldError('code', 'Wrong code. Check the e-mail we sent or ask for a new one.');
    }
    if (expected.expiresAt <= now()) throw fieldError('code', 'This code has expired. Ask for a new one.');
    user.emailVerified = true;
    // Clearing the code makes it single use.
    user.verifyCode = null;
    return { detail: 'E-mail verified.' };
  });

  app.post('/api/v1/auth/email/resend/', async (req) => {
    const user = authenticate(ctx, req);
    // Answered before limitEmails, so a verified player's request does not count as an e-mail
    // sent.
    if (user.emailVerified) return { detail: 'Your e-mail is already verified.' };
    limitEmails(ctx, req, `user:${user.id}`);
    sendVerification(ctx, user);
    return { detail: 'A new code is on its way.' };
  });
}

/** E-mails with a code, per address and per client: each one costs its reader's inbox. */
function limitEmails(ctx: Sandbox, req: FastifyRequest, target: string): void {
  // Relies on senderKeys returning the client's key first and the target's second; the two have
  // different limits below.
  const [client, address] = senderKeys(req, 'email', target);
  checkSender(ctx, [client], 'e-mails sent', ctx.options.limitClientEmails);
  checkSender(ctx, [address], 'e-mails sent', ctx.options.limitEmails);
  // Counted only after both checks have passed, so a request refused by one limit does not use up
  // the other.
  countTry(ctx, [client, address]);
}

/** Changing a password, and resetting a forgotten one with an e-mailed code. */
function registerPasswords(app: FastifyInstance, ctx: Sandbox): void {
  const w = () => ctx.world;

  app.post('/api/v1/auth/password/change/', async (req) => {
    const user = authenticate(ctx, req);
    const f = new Form(req.body);
    const current = f.text('current_password', { required: true, trim: false });
    const next = f.text('new_password', { required: true, trim: false, max: 128 });
    checkNewPassword(f, 'new_password', next);
    f.done();
    const giveBack = takeTry(ctx, senderKeys(req, 'password', `user:${user.id}`), 'wrong passwords');
    if (!(await checkPassword(current, user.passwordHash)))
      throw fieldError('current_password', 'Your current password is wrong.');
    // Only the right current password gives the try back, and it does so even if the new password
    // is then refused for being the same.
    giveBack();
    if (current === next) throw fieldError('new_password', 'Choose a password you have not used here.');
    user.passwordHash = await hashPassword(next);
    // Must come before startSession, or the new login would be revoked with the old ones. Other
    // devices are logged out, and the caller carries on with the returned tokens.
    revokeAllSessions(ctx, user.id);
    return startSession(ctx, user);
  });

  app.post('/api/v1/auth/password/forgot/', async (req) => {
    const f = new Form(req.body);
    const email = f.text('email', {
      required: true,
      pattern: EMAIL,
      message: 'Enter a valid e-mail address.',
    });
    f.done();
    // Counted by the address asked for, whether or not an account uses it, so the limit tells nothing.
    limitEmails(ctx, req, `email:${email}`);
    const user = w().userByEmail(email);
    // Bots have no password to reset, so they get no code, and the caller sees the usual answer.
    if (user && !user.bot) {
      // The later expiresAt overrides the one-hour expiry from newCode, so a reset code lasts 30
      // minutes. It also replaces any reset code sent before.
      user.resetCode = { ...newCode(), expiresAt: now() + 30 * MINUTE };
      sendEmail(
        ctx,
        user.email,
        inLanguage('Reset your Marsolvik password', user.language),
        inLanguage(`Your reset code is ${user.resetCode.code}.`, user.language),
        user.resetCode.code,
      );
    }
    // The same answer either way: the call must not tell who has an account.
    return { detail: 'If an account uses this e-mail, a code is on its way.' };
  });

  app.post('/api/v1/auth/password/reset/', async (req) => {
    const f = new Form(req.body);
    const email = f.text('email', { required: true });
    const code = f.text('code', { required: true });
    const next = f.text('new_password', { required: true, trim: false, max: 128 });
    checkNewPassword(f, 'new_password', next);
    f.done();
    const keys = senderKeys(req, 'reset', `email:${email}`);
    checkSender(ctx, keys);
    const user = w().userByEmail(email);
    const expected = user?.resetCode;
    // An unknown e-mail, no pending code, a wrong code and an expired one all count as a try and
    // give the same error, so the answer does not reveal which it was.
    if (!user || !expected || !sameCode(expected.code, code) || expected.expiresAt <= now()) {
      countTry(ctx, keys);
      // A code guessed at too often stops working, so the 6 digits cannot be walked through.
      if (user && expected && burnsCode(expected)) user.resetCode = null;
      throw fieldError('code', 'This code is wrong or has expired.');
    }
    user.passwordHash = await hashPassword(next);
    user.resetCode = null;
    // Unlike the password change, this starts no new session: every device has to log in with the
    // new password.
    revokeAllSessions(ctx, user.id);
    return { detail: 'Password changed. Log in with your new password.' };
  });
}

/** The signed-in player's profile and the countries a player can pick. */
function registerProfile(app: FastifyInstance, ctx: Sandbox): void {
  const w = () => ctx.world;

  // authenticate runs first and throws the 401, so a profile is built only for a signed-in player.
  app.get('/api/v1/me/', async (req) => profileJson(ctx, authenticate(ctx, req)));

  // Open without logging in, as the sign-up form needs the list. A valid token only changes the
  // language of the names.
  app.get('/api/v1/countries/', async (req) =>
    w().countries.map((c) => ({
      code: c.code,
      name: inLanguage(c.name, languageOf(ctx, req)),
      dial_code: c.dialCode,
      currency: {
        code: c.currency.code,
        symbol: c.currency.symbol,
        decimals: c.currency.decimals,
        per_orv: c.currency.perOrv,
      },
    })),
  );
}

/**
 * Every route group closes over the same ctx, so sessions, codes and limits are shared between
 * them.
 */
export function registerAuth(app: FastifyInstance, ctx: Sandbox): void {
  registerSignup(app, ctx);
  registerSessions(app, ctx);
  registerEmailCheck(app, ctx);
  registerPasswords(app, ctx);
  registerProfile(app, ctx);
}
