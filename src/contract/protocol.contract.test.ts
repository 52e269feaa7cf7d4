/*
 * Runs the app's own API client, repositories and realtime client against a real sandbox server,
 * so a reply they cannot read fails a test. The server is a child process whose address is taken
 * from its output; one login then serves the whole suite through a shared token store. The
 * repositories are built once in `beforeAll`, and the tests mostly read, relying on the data the
 * sandbox starts with. Teardown waits for the child to exit.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { ApiClient } from '@/core/api/api-client';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { RealtimeClient, type SocketFactory } from '@/core/realtime/realtime-client';
import { AccountRepository } from '@/features/account/data/account-repository';
import { ApiAuthRepository } from '@/features/auth/data/auth-repository';
import { ChatRepository } from '@/features/chat/data/chat-repository';
import type { CompetitionScope } from '@/features/competitions/data/competitions-repository';
import { CompetitionsRepository } from '@/features/competitions/data/competitions-repository';
import type { MatchScope } from '@/features/matches/data/matches-repository';
import { MatchesRepository } from '@/features/matches/data/matches-repository';
import { ApiSetupRepository } from '@/features/setup/data/setup-repository';
import { SupportRepository } from '@/features/support/data/support-repository';

/**
 * Given to the sandbox through its environment and used again for the login, so both sides must
 * take it from here.
 */
const PASSWORD = 'contract-demo-pass';

/** The sandbox as its own process (its own tsconfig and runtime), on a free port, bots off. */
function startSandbox(): Promise<{ url: string; stop: () => Promise<void> }> {
  // The script path is relative, hence the working directory two levels up. The three sandbox
  // variables come after the spread, so they win over values in the caller's environment. Output
  // is piped because the address is read from it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: join(__dirname, '..', '..'),
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_AUTOPLAY: '0', SANDBOX_DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already ended with an exit code emits no second `exit` event, and waiting
      // for one would hang the teardown.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    // Collects both output streams, so the error for an early exit can show what the sandbox
    // printed before it ended.
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ url, stop });
    };
    // The listeners stay attached after the address is found. They keep draining the pipes, which
    // could otherwise fill up and block the child; further `resolve` calls have no effect.
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Matters only before the address appears. Once the promise has resolved, the exit caused by
    // `stop` rejects nothing.
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${output}`)));
  });
}

/**
 * Both halves of the protocol in one run: the sandbox platform in-process, the app's repositories
 * signed in as the demo player, and every read operation's reply through the app's own readers.
 */
describe('the platform protocol against the sandbox', () => {
  let close: () => Promise<void>;
  let api: ApiClient;
  // The same store goes to the API client and the auth repository, which is how the login in
  // `beforeAll` carries over to later calls.
  const tokens = new TokenStore(memoryBackend());
  let matches: MatchesRepository;
  let setup: ApiSetupRepository;
  let account: AccountRepository;
  let competitions: CompetitionsRepository;
  let chat: ChatRepository;
  let support: SupportRepository;

  // Starting the sandbox through tsx may take longer than Jest's default limit of 5 seconds, so
  // this hook gets 60.
  beforeAll(async () => {
    const { url, stop } = await startSandbox();
    // Stored before the login, so a failed login still leaves `afterAll` a way to stop the child.
    close = stop;
    api = new ApiClient(tokens, { baseUrl: url });
    await new ApiAuthRepository(api, tokens).login('demo', PASSWORD);
    matches = new MatchesRepository(api);
    setup = new ApiSetupRepository(api);
    account = new AccountRepository(api, tokens);
    competitions = new CompetitionsRepository(api);
    chat = new ChatRepository(api);
    support = new SupportRepository(api);
  }, 60_000);

  // `close` is undefined when the sandbox never started. Returning the promise makes Jest wait for
  // the exit.
  afterAll(() => close?.());

  it('reads the session', async () => {
    const auth = new ApiAuthRepository(api, tokens);
    await expect(auth.me()).resolves.toMatchObject({ username: 'demo' });
    expect((await auth.countries()).length).toBeGreaterThan(0);
  });

  it.each<[MatchScope, string | undefined]>([
    ['mine', undefined],
    ['history', undefined],
    ['challenges', undefined],
    ['lobby', 'dls'],
    ['big', 'dls'],
  ])('reads the matches in scope %s', async (scope, game) => {
    // The seeded world has matches in every scope, so each element goes through the reader.
    expect((await matches.list(scope, { game })).length).toBeGreaterThan(0);
  });

  it('reads one match, its chat, the queue, notifications, online players, settings and a ticket', async () => {
    // History comes first, so a match from there is preferred and one from `mine` is the fallback.
    // Two empty lists give undefined, caught by the next line before `played.id` is read.
    const [played] = [...(await matches.list('history')), ...(await matches.list('mine'))];
    expect(played).toBeDefined();
    await expect(matches.match(played.id)).resolves.toMatchObject({ id: played.id });
    await expect(matches.messages(played.id)).resolves.toBeInstanceOf(Array);
    // Null is the reply for a player who is not queued; nothing in this suite joins the queue.
    await expect(matches.queueStatus()).resolves.toBeNull();
    expect((await matches.notifications()).items.length).toBeGreaterThan(0);
    // Only the type is checked, as zero is a valid count.
    expect(typeof (await matches.unread())).toBe('number');
    await expect(matches.online('dls')).resolves.toMatchObject({ count: expect.any(Number) });
    // Setting values arrive as strings, so the match is on '10', not the number 10. A different
    // charge in the sandbox's settings fails here.
    await expect(matches.siteSettings()).resolves.toMatchObject({ 'match.charge_percent': '10' });
    await expect(matches.realtimeTicket()).resolves.toMatchObject({ ticket: expect.any(String) });
  });

  it('reads games, teams, the guide, funding options and deposits', async () => {
    expect((await setup.games()).map((g) => g.slug)).toContain('dls');
    expect((await setup.teams()).length).toBeGreaterThan(0);
    expect((await setup.guide()).length).toBeGreaterThan(0);
    await expect(setup.fundingOptions()).resolves.toMatchObject({ methods: expect.any(Array) });
    const deposits = (await setup.deposits()).items;
    // Unlike the other lists here, deposits may be empty; then only reading the list itself is
    // covered.
    if (deposits.length > 0)
      await expect(setup.deposit(deposits[0].id)).resolves.toMatchObject({ id: deposits[0].id });
  });

  it('reads the wallet, withdrawals, payout accounts, gold, referrals and both weekly tables', async () => {
    expect((await account.statement()).items.length).toBeGreaterThan(0);
    expect((await account.withdrawals()).items.length).toBeGreaterThan(0);
    // The balance is expected as a string, so a platform that sent a JSON number would fail this
    // unless the reader converted it.
    await expect(account.withdrawalOptions()).resolves.toMatchObject({ balance: expect.any(String) });
    expect((await account.payoutAccounts()).length).toBeGreaterThan(0);
    await expect(account.gold()).resolves.toMatchObject({ plans: expect.any(Array) });
    await expect(account.referrals()).resolves.toMatchObject({ link: expect.any(String) });
    await expect(account.table('dls', false)).resolves.toMatchObject({ rows: expect.any(Array) });
    await expect(account.table('dls', true)).resolves.toMatchObject({ rows: expect.any(Array) });
  });

  it.each<CompetitionScope>(['open', 'mine', 'finished', 'organizing'])(
    'reads the competitions in scope %s and each one in detail',
    async (scope) => {
      const list = await competitions.list(scope);
      expect(list.length).toBeGreaterThan(0);
      // Details are fetched one after another, and each must carry the id it was asked for, so a
      // failure points at a single competition.
      for (const competition of list) {
        await expect(competitions.detail(competition.id)).resolves.toMatchObject({
          competition: { id: competition.id },
        });
      }
    },
  );

  it('reads the virtual league', async () => {
    await expect(competitions.virtual('dls')).resolves.toMatchObject({ tiers: expect.any(Array) });
  });

  it('reads the chats, each thread and the unread counts', async () => {
    const chats = await chat.chats();
    expect(chats.length).toBeGreaterThan(0);
    // Threads are addressed by the other player's username, not by an id.
    for (const conversation of chats) await expect(chat.thread(conversation.username)).resolves.toBeDefined();
    expect(typeof (await chat.unread())).toBe('number');
    expect(typeof (await support.unread())).toBe('number');
  });

  it('reads the support thread and fetches its attachments', async () => {
    const thread = await support.thread();
    expect(thread.length).toBeGreaterThan(0);
    for (const message of thread.filter((m) => m.image !== null)) {
      // The filter has removed null images, but TypeScript does not carry that over to the
      // property, hence the cast.
      expect((await support.image(message.image as string)).byteLength).toBeGreaterThan(0);
    }
  });

  it('connects the realtime client with a ticket and follows a room', async () => {
    // The ticket is passed as a function, so the client asks for it when it needs one. The factory
    // supplies the `ws` socket, whose type differs from the one the client declares, hence the
    // double cast.
    const client = new RealtimeClient(
      () => matches.realtimeTicket(),
      ((url: string) => new WebSocket(url)) as never as SocketFactory,
    );
    try {
      // Listening begins before `start`, so the first report cannot be missed. The promise keeps
      // the first value it gets, which has to be true.
      const connected = new Promise<boolean>((resolve) => client.connection.listen(resolve));
      client.start();
      await expect(connected).resolves.toBe(true);
      // No reply is awaited: following the room passes when the call does not throw.
      client.follow({ type: 'lobby', game: 'dls' }, { type: 'unlobby', game: 'dls' });
    } finally {
      // Runs even when an expectation above fails, so the client does not outlive the test.
      client.dispose();
    }
  });
});
