/*
 * Checks that the server answers a French account in French and an English one in English, from
 * two sides. Some tests sign players in, send the same requests for both and compare the bodies.
 * Others ask `hasFrench` about texts gathered from the server's own source by the TypeScript
 * parser, from `COMPOSED` and from the seeded world, so a text fails here even if no request in
 * these tests brings it up. They share one `app`, reseeded before each test, so a test may change
 * users and matches freely.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import ts from 'typescript';

import { control, login, sandboxPerSuite, type Client } from './helpers';
import { hasFrench, inLanguage } from '../src/french';
import { VIRTUAL } from '../src/virtual';

/**
 * Set by the hook that runs before the first test, so it is still undefined while the `describe`
 * bodies are being registered. Read it inside tests or in functions they call.
 */
let app: FastifyInstance;
sandboxPerSuite((started) => (app = started));

describe('the language of the account', () => {
  // Both lists keep the order the API gives, which matters for the exact comparison of claire's
  // notices below.
  const texts = async (c: Client) => ({
    statement: (await c.get('/api/v1/wallet/statement/')).body.results.map(
      (l: { description: string }) => l.description,
    ),
    notices: (await c.get('/api/v1/notifications/')).body.results.map((n: { title: string }) => n.title),
  });

  it('gives a French account its notices and statement in French, and an English one in English', async () => {
    const claire = await texts(await login(app, 'claire'));
    assert.ok(claire.statement.some((d: string) => /^Dépôt DEP-/.test(d)));
    assert.ok(claire.statement.some((d: string) => /^Mise · match \w+$/.test(d)));
    assert.ok(claire.statement.some((d: string) => /^Gains · match \w+$/.test(d)));
    // Compares the whole list, so a further seeded notice for claire, or another order, fails
    // here. The statement checks accept one matching line and are looser.
    assert.deepEqual(claire.notices, ['Tu as gagné 10.00 ORV !', 'Bienvenue sur Marsolvik !']);
    const demo = await texts(await login(app, 'demo'));
    assert.ok(demo.statement.some((d: string) => /^Stake · match \w+$/.test(d)));
    assert.ok(demo.notices.includes('amara challenges you!'));
  });

  it('refuses, notes and answers in French for a French account', async () => {
    const claire = await login(app, 'claire');
    const demo = await login(app, 'demo');
    // Label, request, then the body expected for claire and the one expected for demo. The amount
    // is the same in both languages: a stake of 400 with its charge of 40 makes 440.00.
    const cases: [string, (c: Client) => Promise<{ body: unknown }>, unknown, unknown][] = [
      [
        'a stake above the wallet',
        (c) => c.post('/api/v1/matches/', { game: 'dls', stake: '400' }),
        { detail: "Il te faut 440.00 ORV (mise plus frais de match). Alimente d'abord ton portefeuille." },
        { detail: 'You need 440.00 ORV (stake plus match charge). Fund your wallet first.' },
      ],
      [
        'a field that is not an amount',
        (c) => c.post('/api/v1/matches/', { game: 'dls', stake: 'lots' }),
        { stake: ['Saisis un montant comme 5 ou 2.50.'] },
        { stake: ['Enter an amount such as 5 or 2.50.'] },
      ],
      [
        'a missing competition',
        (c) => c.get('/api/v1/competitions/999999/'),
        { detail: 'Compétition introuvable.' },
        { detail: 'Competition not found.' },
      ],
      [
        'a short answer',
        (c) => c.post('/api/v1/auth/email/resend/'),
        { detail: 'Ton e-mail est déjà vérifié.' },
        { detail: 'Your e-mail is already verified.' },
      ],
    ];
    // The same closure runs for both clients, so the account is the one thing that differs between
    // the two answers. The label is the assertion message and tells which case failed.
    for (const [label, call, french, english] of cases) {
      assert.deepEqual((await call(claire)).body, french, label);
      assert.deepEqual((await call(demo)).body, english, label);
    }

    // A note is text stored on a match rather than a direct answer to a request. The bot joins but
    // neither side presses ready, so expiring the match cancels it with a note naming both
    // players. The bot's name is matched loosely because the test does not choose it.
    const posted = (await claire.post('/api/v1/matches/', { game: 'dls', stake: '1' })).body;
    await control(app).post(`/sandbox/matches/${posted.id}/bot/join`);
    await control(app).post(`/sandbox/matches/${posted.id}/expire`);
    const match = (await claire.get(`/api/v1/matches/${posted.id}/`)).body;
    assert.equal(match.status, 'cancelled');
    assert.match(match.note, /^claire et \w+ n'ont pas appuyé sur prêt à temps\. Mises remboursées\.$/);
  });
});

/**
 * The texts written in the server's code, as a player could receive them: every string and template
 * (a value as "{}") that holds two words. Files only tools and the start-up read are left out, and the
 * seeded world, which is content, is walked apart.
 */
function sourceTexts(): { text: string; where: string }[] {
  // The path starts from this test's folder, so the scan does not depend on where the test run is
  // started. Subfolders of `src` are not entered.
  const dir = join(__dirname, '..', 'src');
  // A list of exclusions: a new file in `src` is scanned unless it is named here, so its texts
  // need a French form from the start.
  const toolsOnly = new Set([
    'bots-play.ts',
    'control-competitions.ts',
    'control-history.ts',
    'control.ts',
    'french.ts',
    'main.ts',
    'options.ts',
    'seed.ts',
    'website.ts',
  ]);
  const found: { text: string; where: string }[] = [];
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !toolsOnly.has(f))) {
    // The final `true` makes the parser set parent links. `visit` reads `node.parent`, and
    // `getStart()` called without a source file also climbs those links.
    const source = ts.createSourceFile(
      file,
      readFileSync(join(dir, file), 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    // Returns nothing on purpose: `forEachChild` stops at the first callback that returns a truthy
    // value, which would cut the walk short.
    const visit = (node: ts.Node): void => {
      let text: string | undefined;
      // `text` is the value without quotes and with escapes resolved, so the keys of
      // `NOT_SENT_AS_IS` must be written as values, not as they look in the source.
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      else if (ts.isTemplateExpression(node))
        text = node.head.text + node.templateSpans.map((span) => `{}${span.literal.text}`).join('');
      if (text === undefined) return ts.forEachChild(node, visit);
      // Needs a word with two letters in a row, a space, then another word holding a letter.
      // 'Request rejected' passes; 'token_not_valid' has no space and is left out, as are the
      // module names of imports. The parser counts lines from zero, hence the `+ 1` in `where`.
      if (/[A-Za-z]{2,}[^ ]* +[^ ]*[A-Za-z]/.test(text) && !ts.isImportDeclaration(node.parent))
        found.push({
          text,
          where: `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`,
        });
    };
    visit(source);
  }
  return found;
}

/** Texts in the code that never reach a player as they are, each with why. */
const NOT_SENT_AS_IS: Record<string, string> = {
  'bot move failed': 'a log line',
  'bot chat failed': 'a log line',
  'timer failed': 'a log line',
  'unexpected error': 'a log line',
  'sweep failed': 'a log line',
  '{} would pay out {} but holds {}': 'an internal fault',
  'no user {}': 'an internal fault',
  'private, no-store': 'a header',
  'public, max-age=3600': 'a header',
  'Logged out': "a socket's close reason",
  'Server restart': "a socket's close reason",
  'Nobody is there to write in this match.': 'a control API refusal',
  'A {} match has no deadline running.': 'a control API refusal',
  'The control API is off: the sandbox listens beyond this machine and SANDBOX_CONTROL_TOKEN is not set.':
    'a control API refusal',
  "The control API answers only under the sandbox's own address.": 'a control API refusal',
  'The control API does not answer web pages.': 'a control API refusal',
  'Send the control token in X-Sandbox-Token.': 'a control API refusal',
  'Gold {} plan': 'a piece: see COMPOSED',
  'Request rejected': 'a piece: see COMPOSED',
  'Not accepted before the start': 'a piece: see COMPOSED',
  'Too many {}. Wait {} minute{} and try again.': 'a piece: see COMPOSED',
  'sign-ups from this address': 'a piece: see COMPOSED',
  'failed log-ins': 'a piece: see COMPOSED',
  'wrong codes': 'a piece: see COMPOSED',
  'e-mails sent': 'a piece: see COMPOSED',
  'wrong passwords': 'a piece: see COMPOSED',
};

/** The texts built from those pieces, as they are sent. */
const COMPOSED = [
  'Gold weekly plan',
  'Gold monthly plan',
  'Request rejected · Sunday Sprint',
  'Not accepted before the start · Sunday Sprint',
  ...[
    'sign-ups from this address',
    'failed log-ins',
    'wrong codes',
    'e-mails sent',
    'wrong passwords',
  ].flatMap((what) => [
    `Too many ${what}. Wait 1 minute and try again.`,
    `Too many ${what}. Wait 12 minutes and try again.`,
  ]),
];

describe('every text the platform sends has a French form', () => {
  it('each text in its code, and each text built from pieces', () => {
    // A listed text is dropped by exact match, so rewording it in the source brings it back into
    // the check. Holes are then filled with a sample value: `Stake · match {}` would be asked as
    // "Stake · match X7", since a French form has to recognise the finished sentence.
    const missing = sourceTexts()
      .filter(({ text }) => !(text in NOT_SENT_AS_IS))
      .filter(({ text }) => !hasFrench(text.replace(/\{\}/g, 'X7')))
      .map(({ text, where }) => `${where} ${JSON.stringify(text)}`);
    assert.deepEqual(missing, []);
    // The pieces were excused above, so the sentences built from them are asked for here. A new
    // entry marked as a piece needs its finished sentences in `COMPOSED`, or nothing in this test
    // covers them.
    assert.deepEqual(
      COMPOSED.filter((text) => !hasFrench(text)),
      [],
    );
  });

  it('each text of the seeded world a player reads: games, guide, payment instructions, countries, tiers', () => {
    const w = app.sandbox.world;
    // Pairs of a label for the failure message and the text to look up. The tier rows include two
    // sample sentences with the tier's name inside, because a French form for the bare name does
    // not prove one for the sentence.
    const texts: [string, string][] = [
      ...w.games.flatMap((g): [string, string][] => [
        [`game ${g.slug}`, g.shortDescription],
        [`game ${g.slug} ID label`, g.ingameIdLabel],
        [`game ${g.slug} ID help`, g.ingameIdHelp],
      ]),
      ...w.guide.flatMap((s, i): [string, string][] => [
        [`guide ${i + 1} title`, s.title],
        [`guide ${i + 1} body`, s.body],
      ]),
      ...w.methods.map((m): [string, string] => [`${m.provider} instructions`, m.instructions]),
      ...w.countries.map((c): [string, string] => [`country ${c.code}`, c.name]),
      ...VIRTUAL.tiers.flatMap((t): [string, string][] => [
        [`tier ${t.label}`, t.label],
        [`tier ${t.label} prize line`, `Virtual league ${t.label} · VL-ABC12`],
        [`tier ${t.label} season end`, `21 points: ${t.label}, 5.00 ORV.`],
      ]),
    ];
    // Empty texts are passed over, as there is nothing to translate.
    assert.deepEqual(
      texts.filter(([, text]) => text !== '' && !hasFrench(text)).map(([what, text]) => `${what}: ${text}`),
      [],
    );
  });

  it("answers a French account's setup, profile and league calls with no English text left", async () => {
    const claire = await login(app, 'claire');
    await control(app).post('/sandbox/users/claire/balance', { balance: '100.00' });
    // `Promise.all` keeps the order of the paths, and the checks below pick answers by position:
    // the first three by destructuring and the profile as `answers[4]`. Add new paths at the end.
    const answers = await Promise.all(
      [
        '/api/v1/games/',
        '/api/v1/guide/',
        '/api/v1/funding/options/',
        '/api/v1/countries/',
        '/api/v1/me/',
        '/api/v1/virtual/?game=dls',
      ].map(async (path) => [path, (await claire.get(path)).body] as const),
    );
    const english: string[] = [];
    // Visits the values of nested objects and lists, not their keys. A string counts as English
    // when `inLanguage` would still change it, so names, codes and finished French must come back
    // unchanged. A text with no French form goes unnoticed here; the two tests above look for
    // those. The path is passed down as it is, so a failure names the call, not the field.
    const walk = (path: string, value: unknown): void => {
      if (typeof value === 'string' && value !== inLanguage(value, 'fr')) english.push(`${path}: ${value}`);
      else if (value && typeof value === 'object') Object.values(value).forEach((v) => walk(path, v));
    };
    for (const [path, body] of answers) walk(path, body);
    assert.deepEqual(english, []);
    const [games, guide, funding] = answers.map(([, body]) => body);
    // Fixed samples show that real French arrived, which the empty list alone would not prove if
    // the answers held no text.
    assert.equal(games[0].ingame_id_label, 'ID joueur DLS');
    assert.equal(guide[0].title, 'Alimente ton portefeuille');
    assert.match(funding.methods[0].instructions, /^Compose le \*126#/);
    assert.equal(answers[4][1].country.name, 'Cameroun');
    // The same calls before log-in, or by an English account, stay English.
    assert.equal(
      (await control(app).get('/api/v1/countries/')).body.find((c: { code: string }) => c.code === 'CM').name,
      'Cameroon',
    );
    assert.equal((await (await login(app, 'demo')).get('/api/v1/guide/')).body[0].title, 'Fund your wallet');
  });

  it('reads the messages under a field named code, and keeps a machine code as it is', async () => {
    const claire = await login(app, 'claire');
    const user = app.sandbox.world.userByName('claire')!;
    // Changes the user in the server's memory, which spares a sign-up. The code expires in an
    // hour, so '000000' is refused for being wrong and not for being late. The next reset undoes
    // this.
    user.emailVerified = false;
    user.verifyCode = { code: '482913', expiresAt: Date.now() + 3_600_000 };
    assert.deepEqual((await claire.post('/api/v1/auth/email/verify/', { code: '000000' })).body, {
      code: ["Code erroné. Vérifie l'e-mail envoyé ou demandes-en un nouveau."],
    });
    // The client sends `access` with its later calls, so this one carries a token the server never
    // gave out. Here `code` is a plain string for programs and must stay untranslated, whereas
    // above it was a field name holding a list of messages.
    claire.access = 'never-issued';
    assert.equal((await claire.get('/api/v1/me/')).body.code, 'token_not_valid');
  });
});
