/*
 * Feeds plain JSON values to the readers of conversations, threads and support messages, and
 * checks the defaults they fill in, what they refuse and how they read dates. A refusal must be a
 * TypeError.
 */
import { localDate } from '@/test-utils/local-date';

import { DmConversation } from './dm-conversation';
import { DmThread } from './dm-thread';
import { SupportMessage } from '../../support/data/support-message';

const at = '2026-03-01T10:00:00Z';

describe('direct and support messages', () => {
  it('reads a conversation with defaults', () => {
    expect(DmConversation.fromJson({ username: 'ama' })).toEqual({ username: 'ama', last: '', unread: 0 });
    // A numeric string is refused, not converted.
    expect(() => DmConversation.fromJson({ username: 'ama', unread: '2' })).toThrow(TypeError);
  });

  it('reads a thread whose message without from_me is the other player’s', () => {
    const thread = DmThread.fromJson({ username: 'ama', messages: [{ id: 1, created_at: at }] });
    // Both flags default to false. The ids and the user name are required in the input but left
    // out of the result, and toEqual would fail if they appeared.
    expect(thread).toEqual({
      canChat: false,
      blockedByMe: false,
      messages: [{ fromMe: false, body: '', createdAt: new Date(at) }],
    });
  });

  it('reads a support message without from_me as the player’s own', () => {
    // The default is the opposite of a direct message's: here a missing from_me means the player
    // wrote it.
    expect(SupportMessage.fromJson({ id: 1, created_at: at })).toEqual({
      fromMe: true,
      body: '',
      image: null,
      createdAt: new Date(at),
    });
    expect(
      SupportMessage.fromJson({ id: 2, from_me: false, image: '/m/1.png', created_at: at }),
    ).toMatchObject({
      fromMe: false,
      image: '/m/1.png',
    });
  });

  // Each row wraps its read in a function, so the error is thrown inside expect and not while the
  // table is being built.
  it.each([
    [
      'a thread message with an unparsable date',
      () => DmThread.fromJson({ username: 'a', messages: [{ id: 1, created_at: 'x' }] }),
    ],
    ['a thread without messages', () => DmThread.fromJson({ username: 'a' })],
    ['a thread without username', () => DmThread.fromJson({ messages: [] })],
    ['a support message without id', () => SupportMessage.fromJson({ created_at: at })],
    [
      'a support message with a numeric body',
      () => SupportMessage.fromJson({ id: 1, body: 3, created_at: at }),
    ],
  ])('fails with %s', (_, readIt) => {
    expect(readIt).toThrow(TypeError);
  });
});

describe('valid but unusual message documents', () => {
  // A time without a zone is read as local time, so the expected value is built with localDate and
  // holds in whatever zone the tests run. Its month counts from 1: 6 is June. The offset +00 fixes
  // the time to UTC.
  it.each([
    ['no zone', '2025-06-01T18:30:00', localDate(2025, 6, 1, 18, 30)],
    ['milliseconds and no zone', '2025-06-01T18:30:00.123', localDate(2025, 6, 1, 18, 30, 0, 123)],
    ['an hour-only offset', '2025-06-01 18:30:00+00', new Date('2025-06-01T18:30:00Z')],
  ])('direct and support messages sent at a time with %s read', (_, at, expected) => {
    const thread = DmThread.fromJson({
      username: 'amara',
      messages: [{ id: 1, body: 'hi', created_at: at }],
    });
    expect(thread.messages[0].createdAt).toEqual(expected);
    expect(SupportMessage.fromJson({ id: 1, created_at: at }).createdAt).toEqual(expected);
  });
});
