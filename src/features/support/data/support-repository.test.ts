/** @jest-environment node */
import { ApiException } from '@/core/api/api-exception';
import { pngFile, repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { SupportRepository } from './support-repository';

/**
 * Leaves out `from_me` on purpose of the default: the schema then reads true, so this message
 * counts as the player's own wherever the fixture is parsed.
 */
const thread = { messages: [{ id: 1, body: 'Hello', created_at: '2026-03-01T10:00:00Z' }] };

describe('SupportRepository requests', () => {
  const h = repositoryHarness();
  const repo = () => new SupportRepository(h.api);

  // A row holds the title, the call, the reply and the request expected from it. The reply has to
  // parse, because the call is awaited before the request is compared: thread and send need
  // `messages`, while unread also accepts an empty object.
  it.each<[string, (r: SupportRepository) => Promise<unknown>, unknown, Expected]>([
    ['thread', (r) => r.thread(), thread, { method: 'GET', path: '/api/v1/support/' }],
    [
      'send with an image',
      (r) => r.send('It broke', pngFile('bug.png')),
      thread,
      {
        method: 'POST',
        path: '/api/v1/support/',
        parts: [
          { name: 'body', value: 'It broke' },
          { name: 'image', filename: 'bug.png', value: 'PNGDATA' },
        ],
      },
    ],
    [
      'send an empty body without an image',
      (r) => r.send('', null),
      thread,
      { method: 'POST', path: '/api/v1/support/', parts: [{ name: 'body', value: '' }] },
    ],
    ['unread', (r) => r.unread(), {}, { method: 'GET', path: '/api/v1/support/unread/' }],
  ])('%s', async (_, call, reply, expected) => {
    h.answer({ json: reply });
    await call(repo());
    expect(h.lastRequest()).toEqual(expected);
  });

  // `send` reads its reply with the same function as `thread`, so the result is the full list and
  // not just the message sent.
  it('returns the whole conversation after sending', async () => {
    h.answer({ json: thread });
    await expect(repo().send('x', null)).resolves.toEqual([
      expect.objectContaining({ body: 'Hello', fromMe: true }),
    ]);
  });

  it('fetches an attachment through the client with the bearer, relative to the base', async () => {
    h.answer({ text: 'PNGDATA', contentType: 'image/png' });
    const bytes = await repo().image('/media/support/1.png');
    // Latin-1 maps each byte to one character, so comparing strings here compares the bytes one
    // for one.
    expect(Buffer.from(bytes).toString('latin1')).toBe('PNGDATA');
    expect(h.requests[0]).toMatchObject({ method: 'GET', path: '/media/support/1.png' });
    expect(h.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  it('gives empty bytes for an empty attachment and an ApiException on failure', async () => {
    h.answer({ text: '', contentType: 'image/png' });
    expect((await repo().image('/media/empty.png')).byteLength).toBe(0);
    h.answer({ status: 404, text: 'missing', contentType: 'text/plain' });
    // Catching turns the rejection into a value, so its class and its status can both be checked.
    // Had the call succeeded, `failure` would hold bytes and the class check would fail.
    const failure = await repo()
      .image('/media/gone.png')
      .catch((error: unknown) => error);
    // Never the HTTP client's own error, whose JSON form carries the request's headers.
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 404 });
  });

  // An empty object lacks the required `messages`, so reading it rejects instead of passing for an
  // empty conversation.
  it('fails a reply without messages', async () => {
    h.answer({ json: {} });
    await expect(repo().thread()).rejects.toThrow(TypeError);
  });
});
