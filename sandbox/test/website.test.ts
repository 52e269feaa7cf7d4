import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { sandboxPerSuite } from './helpers';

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
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    assert.match(reply.body, new RegExp(`<h1>${heading}</h1>`));
  });
}
