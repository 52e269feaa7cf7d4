/** @jest-environment node */
import { repositoryHarness, type Expected } from '@/test-utils/repository-harness';

import { ChatRepository } from './chat-repository';

/**
 * The least a thread reply may hold; the reader fills in the flags.
 */
const thread = { username: 'ama', messages: [] };

describe('ChatRepository requests', () => {
  const h = repositoryHarness();
  const repo = () => new ChatRepository(h.api);

  // Each row gives a title, the call, the reply and the request expected. The replies must be
  // readable, or the call would reject before its request is compared. The odd names show that a
  // user name stays one path segment: the slashes in "a/../b" become %2F and cannot lead to
  // another path, and the "?" in "ama?x=1" becomes %3F and starts no query.
  it.each<[string, (r: ChatRepository) => Promise<unknown>, unknown, Expected]>([
    ['chats', (r) => r.chats(), [], { method: 'GET', path: '/api/v1/chats/' }],
    ['thread', (r) => r.thread('ama'), thread, { method: 'GET', path: '/api/v1/chats/ama/' }],
    [
      'thread of a name with a space',
      (r) => r.thread('big ama'),
      thread,
      { method: 'GET', path: '/api/v1/chats/big%20ama/' },
    ],
    [
      'thread of a name with a slash',
      (r) => r.thread('a/../b'),
      thread,
      { method: 'GET', path: '/api/v1/chats/a%2F..%2Fb/' },
    ],
    [
      'send',
      (r) => r.send('big ama', 'hi'),
      {},
      { method: 'POST', path: '/api/v1/chats/big%20ama/', body: { body: 'hi' } },
    ],
    [
      'report',
      (r) => r.report('ama?x=1', 'spam'),
      {},
      { method: 'POST', path: '/api/v1/chats/ama%3Fx%3D1/report/', body: { reason: 'spam' } },
    ],
    ['block', (r) => r.block('ama'), {}, { method: 'POST', path: '/api/v1/chats/ama/block/' }],
    ['unblock', (r) => r.unblock('ama'), {}, { method: 'DELETE', path: '/api/v1/chats/ama/block/' }],
    ['unread', (r) => r.unread(), { unread: 3 }, { method: 'GET', path: '/api/v1/chats/unread/' }],
  ])('%s', async (_, call, reply, expected) => {
    // The answer has to be in place before the call is made.
    h.answer({ json: reply });
    await call(repo());
    // toEqual treats a missing key like undefined, so a row without a body also demands that none
    // was sent.
    expect(h.lastRequest()).toEqual(expected);
  });

  it.each([
    [{}, 0],
    [{ unread: null }, 0],
    [{ unread: 3 }, 3],
  ])('reads unread from %p as %p', async (reply, expected) => {
    h.answer({ json: reply });
    await expect(repo().unread()).resolves.toBe(expected);
  });

  // Negative, fractional and text counts are refused rather than rounded or converted.
  it.each([[{ unread: -1 }], [{ unread: 1.5 }], [{ unread: '2' }]])(
    'fails on an unread of %p',
    async (reply) => {
      h.answer({ json: reply });
      await expect(repo().unread()).rejects.toThrow(TypeError);
    },
  );
});
