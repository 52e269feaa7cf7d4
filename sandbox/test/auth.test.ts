/*
 * Covers sign-up validation, e-mail verification, log-in, token renewal and password changes
 * through the HTTP API. Mailed codes are read from the sandbox outbox by way of the control API,
 * newest first. The second suite runs its own app with one-second access tokens, so expiry can be
 * seen without a long wait, and resets the world before each test. Form errors are expected as an
 * object from field name to a list of messages, with non_field_errors for those that belong to no
 * single field.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { Client, control, login, PASSWORD, sandbox, sandboxPerSuite } from './helpers';

/**
 * Passes as it stands, so a case that changes one field can fail for that field alone. The empty
 * phone number and referral code show that both are optional. Two tests register this same player
 * and expect 201, so they need a fresh world between them.
 */
const valid = {
  username: 'new_player',
  email: 'new.player@example.com',
  password: 'kick-off-2024',
  country: 'CM',
  date_of_birth: '2000-03-05',
  language: 'fr',
  accepted_terms: true,
  phone_number: '',
  referral_code: '',
};

/**
 * Gives a date n years back, shifted by days, as YYYY-MM-DD. yearsAgo(18) is a birthday reached
 * today, while yearsAgo(18, 1) belongs to someone who turns 18 tomorrow and is one day short. The
 * UTC setters match toISOString, so the local time zone cannot move the result by a day.
 */
const yearsAgo = (n: number, days = 0) => {
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - n);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

describe('sign-up', () => {
  let app: FastifyInstance;
  sandboxPerSuite((started) => (app = started));

  // Each row holds a test name, the change to the valid form, the field that must carry the error
  // and a pattern for its text. Several values are chosen to pass the neighbouring rules:
  // password123 is long enough and not all digits, so only the common-password rule can catch it,
  // and 2000-02-30 has the right shape but names no real day. JSON has no undefined, so the last
  // row sends no user name at all.
  const cases: [string, Record<string, unknown>, string, RegExp][] = [
    ['short user name', { username: 'ab' }, 'username', /3 to 20/],
    ['user name with a dash', { username: 'bad-name' }, 'username', /3 to 20/],
    ['taken user name, other case', { username: 'DEMO' }, 'username', /taken/],
    ['malformed e-mail', { email: 'no-at-sign' }, 'email', /valid e-mail/],
    ['e-mail in use', { email: 'demo@marsolvik.test' }, 'email', /already exists/],
    ['short password', { password: 'short1' }, 'password', /at least 8/],
    ['common password', { password: 'password123' }, 'password', /too common/],
    ['numeric password', { password: '98765432101' }, 'password', /numeric/],
    ['unknown country', { country: 'ZZ' }, 'country', /from the list/],
    ['not a date', { date_of_birth: '2000-02-30' }, 'date_of_birth', /valid date/],
    ['one day short of 18', { date_of_birth: yearsAgo(18, 1) }, 'date_of_birth', /18 or older/],
    ['terms not accepted', { accepted_terms: false }, 'accepted_terms', /accept the terms/],
    ['unknown referral code', { referral_code: 'NOPE123' }, 'referral_code', /doesn't exist/],
    ['missing user name', { username: undefined }, 'username', /required/],
  ];
  for (const [name, change, field, message] of cases) {
    it(`refuses ${name} under "${field}"`, async () => {
      const r = await new Client(app).post('/api/v1/auth/signup/', { ...valid, ...change });
      assert.equal(r.status, 400);
      assert.match(r.body[field][0], message);
    });
  }

  it('accepts an 18th birthday today and reports every bad field at once', async () => {
    const ok = await new Client(app).post('/api/v1/auth/signup/', { ...valid, date_of_birth: yearsAgo(18) });
    assert.equal(ok.status, 201);
    const r = await new Client(app).post('/api/v1/auth/signup/', {
      ...valid,
      username: 'x',
      email: 'bad',
      password: '1',
    });
    // Exactly these three fields, so the valid ones must not be reported. The keys are sorted
    // because their order in the response does not matter.
    assert.deepEqual(Object.keys(r.body).sort(), ['email', 'password', 'username']);
  });

  it('answers bad JSON and non-object bodies with 400, not a crash', async () => {
    const c = new Client(app);
    // A JSON text cut off in the middle, sent raw with its own content type, fails while being
    // parsed. No field can be blamed yet, so the message is expected under "detail".
    const raw = await c.call('POST', '/api/v1/auth/signup/', '{"username":', {
      'content-type': 'application/json',
    });
    assert.equal(raw.status, 400);
    assert.ok(raw.body.detail);
    // An array is valid JSON but not a form, so it gets past the parser and must be refused under
    // non_field_errors.
    const list = await c.post('/api/v1/auth/signup/', [1, 2]);
    assert.equal(list.status, 400);
    assert.ok(list.body.non_field_errors);
  });

  it('walks a new player from sign-up through verification to the team step', async () => {
    const c = new Client(app);
    // The referral code is read from demo's profile, so this also covers a code that does exist.
    const r = await c.post('/api/v1/auth/signup/', {
      ...valid,
      referral_code: (await (await login(app, 'demo')).get('/api/v1/me/')).body.referral_code,
    });
    assert.equal(r.status, 201);
    assert.equal(r.body.user.onboarding.next_step, 'verify_email');
    assert.equal(r.body.user.wallet.balance, '0.00');
    // From here on the client acts as the new player; the verify and profile calls below rely on
    // this token.
    c.access = r.body.tokens.access;

    const wrong = await c.post('/api/v1/auth/email/verify/', { code: '000000' });
    assert.equal(wrong.status, 400);
    assert.ok(wrong.body.code);

    const mail = (await control(app).get(`/sandbox/outbox?to=${valid.email}`)).body;
    // Still a single mail: the wrong attempt above sent no new code, and the next request shows
    // that it did not cancel the first one either.
    assert.equal(mail.length, 1);
    // assert.match accepts only strings, so the code has to be text, which keeps any leading
    // zeros.
    assert.match(mail[0].code, /^\d{6}$/);
    assert.equal((await c.post('/api/v1/auth/email/verify/', { code: mail[0].code })).status, 200);
    const me = (await c.get('/api/v1/me/')).body;
    assert.equal(me.email_verified, true);
    assert.equal(me.onboarding.next_step, 'create_team');
  });

  it('resend replaces the code: the old one stops working', async () => {
    const c = await login(app, 'newbie');
    // The seeded newbie already has a mail waiting; its code is noted before the resend replaces
    // it.
    const before = (await control(app).get('/sandbox/outbox?to=newbie@marsolvik.test')).body[0].code;
    await c.post('/api/v1/auth/email/resend/');
    const mails = (await control(app).get('/sandbox/outbox?to=newbie@marsolvik.test')).body;
    assert.equal(mails.length, 2);
    assert.notEqual(mails[0].code, before);
    // The old code is tried first. After a successful verification a refusal could have other
    // reasons and would not prove that the code was replaced.
    assert.equal((await c.post('/api/v1/auth/email/verify/', { code: before })).status, 400);
    assert.equal((await c.post('/api/v1/auth/email/verify/', { code: mails[0].code })).status, 200);
  });
});

describe('log-in and tokens', () => {
  let app: FastifyInstance;
  // One second is short enough to wait out, but it also means that tests in this suite must use a
  // token soon after logging in.
  before(async () => (app = await sandbox({ accessTtlSeconds: 1 })));
  after(() => app.close());
  // Two tests change rival's password, so without the reset a later log-in with the default
  // password would fail.
  beforeEach(() => control(app).post('/sandbox/reset'));

  it('takes a user name or an e-mail, and refuses a wrong password with a form message', async () => {
    assert.ok((await login(app, 'demo@marsolvik.test')).access);
    const r = await new Client(app).post('/api/v1/auth/login/', {
      login: 'demo',
      password: 'wrong-password',
    });
    assert.equal(r.status, 401);
    assert.match(r.body.non_field_errors[0], /Wrong/);
    // A login of one space counts as missing, just like the password that is not sent at all.
    const missing = await new Client(app).post('/api/v1/auth/login/', { login: ' ' });
    assert.deepEqual(Object.keys(missing.body).sort(), ['login', 'password']);
  });

  it('expires access tokens after their lifetime and renews them with a rotated refresh token', async () => {
    const c = await login(app, 'demo');
    assert.equal((await c.get('/api/v1/me/')).status, 200);
    // 1100 ms outlasts the one-second lifetime by a tenth of a second.
    await new Promise((r) => setTimeout(r, 1100));
    const expired = await c.get('/api/v1/me/');
    assert.equal(expired.status, 401);

    // Sent without an access token, because renewing has to work once that token has expired.
    const renewed = await new Client(app).post('/api/v1/auth/token/refresh/', { refresh: c.refresh });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refresh, c.refresh);
    const fresh = new Client(app, renewed.body.access, renewed.body.refresh);
    assert.equal((await fresh.get('/api/v1/me/')).status, 200);

    // The old refresh token is refused, and showing it again ends that login altogether.
    const replay = await new Client(app).post('/api/v1/auth/token/refresh/', { refresh: c.refresh });
    assert.equal(replay.status, 401);
    // This token came from the renewal and had not been used, so its refusal must come from the
    // replay just before and not from ordinary rotation.
    assert.equal(
      (await new Client(app).post('/api/v1/auth/token/refresh/', { refresh: fresh.refresh })).status,
      401,
    );
  });

  it('logout revokes the session; a password change revokes all others but keeps this device', async () => {
    const a = await login(app, 'rival');
    await a.post('/api/v1/auth/logout/', { refresh: a.refresh });
    assert.equal(
      (await new Client(app).post('/api/v1/auth/token/refresh/', { refresh: a.refresh })).status,
      401,
    );

    // Two log-ins to one account make two sessions: phone changes the password, and laptop stands
    // for every other device.
    const phone = await login(app, 'rival');
    const laptop = await login(app, 'rival');
    const wrong = await phone.post('/api/v1/auth/password/change/', {
      current_password: 'nope-nope',
      new_password: 'brand-new-pass',
    });
    assert.ok(wrong.body.current_password);
    // Eight digits are long enough, so it is the numeric rule that refuses this one. The current
    // password is right here, which moves the error to new_password.
    const weak = await phone.post('/api/v1/auth/password/change/', {
      current_password: PASSWORD,
      new_password: '12345678',
    });
    assert.ok(weak.body.new_password);
    const changed = await phone.post('/api/v1/auth/password/change/', {
      current_password: PASSWORD,
      new_password: 'brand-new-pass',
    });
    assert.equal(changed.status, 200);
    // The change answers with a new access token, and this device carries on with that one.
    assert.equal((await new Client(app, changed.body.access).get('/api/v1/me/')).status, 200);
    assert.equal((await laptop.get('/api/v1/me/')).status, 401);
    // The refresh token has to die too, or the laptop could simply renew its way back in.
    assert.equal(
      (await new Client(app).post('/api/v1/auth/token/refresh/', { refresh: laptop.refresh })).status,
      401,
    );
    assert.ok(await login(app, 'rival', 'brand-new-pass'));
  });

  it('resets a forgotten password with the e-mailed code, without telling who has an account', async () => {
    const anon = new Client(app);
    const unknown = await anon.post('/api/v1/auth/password/forgot/', { email: 'nobody@example.com' });
    const known = await anon.post('/api/v1/auth/password/forgot/', { email: 'rival@marsolvik.test' });
    // The two answers are compared with each other and not with fixed values, because only a
    // difference between them would give an account away.
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
    const code = (await control(app).get('/sandbox/outbox?to=rival@marsolvik.test')).body[0].code;
    const bad = await anon.post('/api/v1/auth/password/reset/', {
      email: 'rival@marsolvik.test',
      code: '999999',
      new_password: 'after-reset-1',
    });
    assert.ok(bad.body.code);
    // The wrong code above did not use up the mailed one, so it still works here.
    const ok = await anon.post('/api/v1/auth/password/reset/', {
      email: 'rival@marsolvik.test',
      code,
      new_password: 'after-reset-1',
    });
    assert.equal(ok.status, 200);
    assert.ok(await login(app, 'rival', 'after-reset-1'));
    // The code works once. The new password is a different, acceptable one, so the 400 can only be
    // about the spent code.
    assert.equal(
      (
        await anon.post('/api/v1/auth/password/reset/', {
          email: 'rival@marsolvik.test',
          code,
          new_password: 'again-reset-2',
        })
      ).status,
      400,
    );
  });

  it('needs a bearer token everywhere but the public calls', async () => {
    const anon = new Client(app);
    assert.equal((await anon.get('/api/v1/me/')).status, 401);
    assert.equal((await new Client(app, 'forged-token').get('/api/v1/me/')).status, 401);
    // Sign-up asks for a country from the list, so that list must be readable before any token
    // exists.
    assert.equal((await anon.get('/api/v1/countries/')).status, 200);
    assert.equal((await anon.get('/api/v1/games/')).status, 200);
  });
});
