/*
 * Checks that log-ins, password changes, e-mails and sign-ups are refused with 429 once their
 * limit is used up, including when requests arrive together. The first suite runs with the default
 * limits and takes its number from `SENDER_FAILURES`; the second builds a sandbox with small
 * limits so a few calls reach them. Counters outlive a single request, so both suites reset the
 * sandbox before each test, and some tests reset again midway to show that the hold ends.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { Client, PASSWORD, control, login, sandbox } from './helpers';
import { SENDER_FAILURES } from '../src/guard';

/**
 * Accepts "1 minute" and "12 minutes" alike, as the time left is not fixed. `what` goes into the
 * pattern unescaped, so pass plain words without regex signs.
 */
const wait = (what: string) => new RegExp(`^Too many ${what}\\. Wait \\d+ minutes? and try again\\.$`);

describe('log-ins sent at once', () => {
  let app: FastifyInstance;
  before(async () => (app = await sandbox()));
  after(() => app.close());
  beforeEach(() => control(app).post('/sandbox/reset'));

  // Goes to `inject` directly because `Client` has no way to set the sender's address. It
  // therefore returns the raw response, with `statusCode` and `json()`.
  const attempt = (password: string, from = '10.0.9.1') =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      payload: { login: 'rival', password },
      remoteAddress: from,
    });

  it('checks at most the limit of a burst of wrong passwords, then refuses the right one', async () => {
    // The requests start together, so the server must count a try before its password check ends.
    // If it counted afterwards, more than the limit would get through as 401. A 401 means the
    // password was checked, a 429 that it was not.
    const burst = await Promise.all(Array.from({ length: 60 }, (_, i) => attempt(`wrong-${i}`)));
    const checked = burst.filter((r) => r.statusCode === 401).length;
    assert.equal(checked, SENDER_FAILURES);
    assert.ok(burst.every((r) => r.statusCode === 401 || r.statusCode === 429));
    assert.match(burst.find((r) => r.statusCode === 429)!.json().detail, wait('failed log-ins'));
    // Both the password and the address differ from the burst, so a 429 here can come only from a
    // hold on the account itself.
    const right = await attempt(PASSWORD, '10.0.9.2');
    assert.equal(right.statusCode, 429, 'the account is held, from any address');
    await control(app).post('/sandbox/reset');
    assert.equal((await attempt(PASSWORD)).statusCode, 200);
  });

  it('lets the right password through only while the burst has tries left', async () => {
    // The right password sits at index 44, behind 44 wrong ones. This relies on the requests being
    // handled in order and on the limit being no higher than 44; raise the index if the limit
    // grows past it.
    const passwords = Array.from({ length: 60 }, (_, i) => (i === 44 ? PASSWORD : `wrong-${i}`));
    const burst = await Promise.all(passwords.map((p) => attempt(p)));
    assert.equal(burst[44].statusCode, 429);
    assert.ok(!burst.some((r) => r.statusCode === 200));
  });

  it('does not count right passwords against the player', async () => {
    // Two more log-ins than the limit: if right passwords counted, the last ones would get 429.
    // The wrong password that follows must still be checked, hence 401.
    for (let i = 0; i < SENDER_FAILURES + 2; i++) assert.equal((await attempt(PASSWORD)).statusCode, 200);
    assert.equal((await attempt('wrong')).statusCode, 401);
  });
});

describe('guess limits', () => {
  // Small limits so each case reaches its own quickly; the defaults are only larger.
  const limits = { limitWrongTries: 3, limitEmails: 2, limitClientEmails: 3, limitSignups: 2 };
  let app: FastifyInstance;
  // `sandboxPerSuite` takes no server options, so this suite sets up its own hooks to pass the
  // small limits.
  before(async () => (app = await sandbox(limits)));
  after(() => app.close());
  beforeEach(() => control(app).post('/sandbox/reset'));

  const anon = () => new Client(app);
  // `i` sets both name and e-mail: different numbers give separate accounts, while repeating a
  // number asks for a name already taken.
  const signup = (i: number) =>
    anon().post('/api/v1/auth/signup/', {
      username: `newcomer${i}`,
      email: `newcomer${i}@example.com`,
      password: 'a-long-pass-77',
      country: 'CM',
      date_of_birth: '1990-01-01',
      language: 'fr',
      accepted_terms: true,
    });
  const changePassword = (c: Client, current: string) =>
    c.post('/api/v1/auth/password/change/', { current_password: current, new_password: 'brand-new-pass-9' });

  /** Each limit: how to make one counted call, how many pass, and the wait message that follows. */
  const cases: {
    name: string;
    /**
     * Receives the number of the call, from 0, for cases that need a different value each time.
     */
    call: (i: number) => Promise<{ status: number; body: any }>;
    passes: number;
    detail: RegExp;
  }[] = [
    {
      name: 'wrong current passwords on a password change',
      // Logs in afresh with the right password on each call, which does not use up tries; the
      // wrong current password does.
      call: async () => changePassword(await login(app, 'rival'), 'not-my-password'),
      passes: limits.limitWrongTries,
      detail: wait('wrong passwords'),
    },
    {
      name: 'forgotten-password e-mails to one address',
      // One address throughout, so its limit of 2 is reached before the client's limit of 3.
      call: () => anon().post('/api/v1/auth/password/forgot/', { email: 'rival@marsolvik.test' }),
      passes: limits.limitEmails,
      detail: wait('e-mails sent'),
    },
    {
      name: 'forgotten-password e-mails from one client, to addresses with or without an account',
      // Four different addresses, so none reaches its own limit of 2 and the client's limit of 3
      // is what stops the fourth call. The list needs one address more than `passes`.
      call: (i) =>
        anon().post('/api/v1/auth/password/forgot/', {
          email: ['rival@marsolvik.test', 'nobody@example.com', 'demo@marsolvik.test', 'x@example.com'][i],
        }),
      passes: limits.limitClientEmails,
      detail: wait('e-mails sent'),
    },
    {
      name: 'new verification codes',
      call: async () => (await login(app, 'newbie')).post('/api/v1/auth/email/resend/'),
      passes: limits.limitEmails,
      detail: wait('e-mails sent'),
    },
    {
      name: 'sign-ups from one client',
      call: signup,
      passes: limits.limitSignups,
      detail: wait('sign-ups from this address'),
    },
  ];

  for (const { name, call, passes, detail } of cases) {
    it(`answers 429 past the limit of ${name}, until a reset`, async () => {
      // Passing means not being held, so a 400 for a wrong password is as good as a 200. With a
      // limit of 3, calls 0, 1 and 2 pass, call 3 is held, and call 0 passes again after the
      // reset.
      for (let i = 0; i < passes; i++) assert.ok((await call(i)).status < 429, `call ${i + 1}`);
      const held = await call(passes);
      assert.equal(held.status, 429);
      assert.match(held.body.detail, detail);
      await control(app).post('/sandbox/reset');
      assert.ok((await call(0)).status < 429);
    });
  }

  it('counts parallel wrong current passwords before checking them', async () => {
    const rival = await login(app, 'rival');
    const burst = await Promise.all(Array.from({ length: 12 }, () => changePassword(rival, 'nope-nope')));
    assert.equal(burst.filter((r) => r.status === 400).length, limits.limitWrongTries);
    // Even the right current password is held now, so a guesser learns nothing from the answer.
    assert.equal((await changePassword(rival, PASSWORD)).status, 429);
  });

  it('holds a burst of sign-ups and of e-mails to the limit too', async () => {
    const signups = await Promise.all(Array.from({ length: 8 }, (_, i) => signup(i)));
    assert.equal(signups.filter((r) => r.status === 201).length, limits.limitSignups);
    const forgot = await Promise.all(
      Array.from({ length: 8 }, () =>
        anon().post('/api/v1/auth/password/forgot/', { email: 'rival@marsolvik.test' }),
      ),
    );
    assert.equal(forgot.filter((r) => r.status === 200).length, limits.limitEmails);
    const outbox = (await control(app).get('/sandbox/outbox?to=rival@marsolvik.test')).body;
    // The outbox shows that refused requests sent no mail, which the status codes alone would not
    // prove. The filter on `to` keeps the mail of the new sign-ups out of the count.
    assert.equal(outbox.length, limits.limitEmails);
  });

  it("tells a signed-in player to wait in the account's language, and anyone signed out in English", async () => {
    const claire = await login(app, 'claire');
    for (let i = 0; i < limits.limitWrongTries; i++) await changePassword(claire, 'pas-le-bon');
    const held = await changePassword(claire, 'pas-le-bon');
    assert.equal(held.status, 429);
    assert.match(held.body.detail, /^Trop de mots de passe erronés\. Attends \d+ minutes? et réessaie\.$/);
    for (let i = 0; i < limits.limitEmails; i++)
      await anon().post('/api/v1/auth/password/forgot/', { email: 'claire@marsolvik.test' });
    // The address belongs to a French account, but the request carries no token, so the wait
    // message stays English and does not reveal the owner's language.
    const forgot = await anon().post('/api/v1/auth/password/forgot/', { email: 'claire@marsolvik.test' });
    assert.match(forgot.body.detail, wait('e-mails sent'));
  });

  it('takes a failed sign-up back, so a taken name does not use up the limit', async () => {
    await signup(0);
    // The same name again is refused on its merits, not counted.
    for (let i = 0; i < 3; i++) assert.equal((await signup(0)).status, 400);
    assert.equal((await signup(1)).status, 201);
  });
});
