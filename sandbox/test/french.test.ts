/*
 * Checks that server-made text follows the language of the account, comparing the French account
 * claire with the English account demo. It reads seeded statements and notices first, then
 * provokes the same refusals on both accounts, and last lets a match lapse so that a new note is
 * written. The expected texts are literal, so rewording a message or its seed data means changing
 * them here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { control, login, sandboxPerSuite, type Client } from './helpers';

let app: FastifyInstance;
// Called outside any describe, so the hooks cover the whole file.
sandboxPerSuite((started) => (app = started));

describe('the language of the account', () => {
  const texts = async (c: Client) => ({
    statement: (await c.get('/api/v1/wallet/statement/')).body.results.map(
      (l: { description: string }) => l.description,
    ),
    notices: (await c.get('/api/v1/notifications/')).body.results.map((n: { title: string }) => n.title),
  });

  it('gives a French account its notices and statement in French, and an English one in English', async () => {
    const claire = await texts(await login(app, 'claire'));
    // The patterns leave references open and may match at any position, so the seed can gain other
    // statement lines.
    assert.ok(claire.statement.some((d: string) => /^Dépôt DEP-/.test(d)));
    assert.ok(claire.statement.some((d: string) => /^Mise · match \w+$/.test(d)));
    assert.ok(claire.statement.some((d: string) => /^Gains · match \w+$/.test(d)));
    // Unlike the statement checks, this fixes the full list and its order; one more seeded notice
    // for claire would fail it.
    assert.deepEqual(claire.notices, ['Tu as gagné 10.00 ORV !', 'Bienvenue sur Marsolvik !']);
    const demo = await texts(await login(app, 'demo'));
    assert.ok(demo.statement.some((d: string) => /^Stake · match \w+$/.test(d)));
    assert.ok(demo.notices.includes('amara challenges you!'));
  });

  it('refuses, notes and answers in French for a French account', async () => {
    const claire = await login(app, 'claire');
    const demo = await login(app, 'demo');
    // Each row holds a label, the call, the French body and the English body. The stake of 400
    // asks for 440.00, because a tenth is added as charge, so both accounts must hold less than
    // that.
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
    for (const [label, call, french, english] of cases) {
      // Whole bodies are compared, so an extra key fails as well; the status code is not looked
      // at.
      assert.deepEqual((await call(claire)).body, french, label);
      assert.deepEqual((await call(demo)).body, english, label);
    }

    const posted = (await claire.post('/api/v1/matches/', { game: 'dls', stake: '1' })).body;
    // The bot's join starts the ready check. Since nobody presses ready, the expiry cancels the
    // match and writes the note.
    await control(app).post(`/sandbox/matches/${posted.id}/bot/join`);
    await control(app).post(`/sandbox/matches/${posted.id}/expire`);
    const match = (await claire.get(`/api/v1/matches/${posted.id}/`)).body;
    assert.equal(match.status, 'cancelled');
    // Both players were late, so the note names both in the plural; the bot's name is left open.
    assert.match(match.note, /^claire et \w+ n'ont pas appuyé sur prêt à temps\. Mises remboursées\.$/);
  });
});
