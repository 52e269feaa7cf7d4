/*
 * Checks the public web pages by injecting GET requests into one shared Fastify instance and
 * matching status, content type and HTML with regular expressions. The helper hands over that
 * instance through a callback, and every test in the suite reads it.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { sandboxPerSuite } from './helpers';
import { SUPPORT_EMAIL } from '../src/website';

/**
 * Unset while the tests are being registered, so read it only inside a test body.
 */
let app: FastifyInstance;
sandboxPerSuite((started) => (app = started), { reset: false });

// The app opens these in the browser; a JSON 404 there would look broken to a player.
for (const [url, heading] of [
  ['/terms', 'Terms of use'],
  ['/privacy', 'Privacy'],
  ['/?chat=open', 'Help'],
] as const) {
  it(`serves ${url} as a page`, async () => {
    const reply = await app.inject({ method: 'GET', url });
    assert.equal(reply.statusCode, 200);
    // Anchored at the start only, so a charset suffix still passes.
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    assert.match(reply.body, new RegExp(`<h1>${heading}</h1>`));
  });
}

it('serves the page an invite link opens, with the code to enter and nothing else from the address', async () => {
  // Null means no code may be shown: the second address decodes to a script element, the last two
  // carry no value.
  const cases: [string, RegExp | null][] = [
    ['/join?ref=DEMO7KQ2', /<p class="code">DEMO7KQ2<\/p>/],
    ['/join?ref=%3Cscript%3Ealert(1)%3C%2Fscript%3E', null],
    ['/join?ref=', null],
    ['/join', null],
  ];
  for (const [url, code] of cases) {
    const reply = await app.inject({ method: 'GET', url });
    assert.equal(reply.statusCode, 200, url);
    assert.match(String(reply.headers['content-type']), /^text\/html/, url);
    assert.match(reply.body, /<h1>Join Marsolvik<\/h1>/, url);
    assert.match(reply.body, /Get the app/, url);
    // The negative match covers the whole body, so a bare script tag in the page's own markup
    // would fail it too.
    if (code) assert.match(reply.body, code, url);
    else assert.doesNotMatch(reply.body, /class="code"|<script>/, url);
  }
});

it('tells a visitor without a login how to reach support', async () => {
  const reply = await app.inject({ method: 'GET', url: '/?chat=open' });
  assert.match(reply.body, /Log in to the Marsolvik app and open Support/);
  assert.match(reply.body, new RegExp(`mailto:${SUPPORT_EMAIL}`));
  assert.match(reply.body, /outbox/);
});
