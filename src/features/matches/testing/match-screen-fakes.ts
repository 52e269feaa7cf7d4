/*
 * Builds the data and the container that match screen tests run on. JSON builders feed the real
 * fromJson readers, so tests work with the same model objects as the app and vary them by
 * overriding single keys. The fake repository and fake realtime client are plain objects of jest
 * mocks, and matchContainer installs them as provider overrides next to a signed-in profile. The
 * shared username ME ties profile and home entry together.
 */
import { Container } from '@/core/container';
import { memoryPreferences, preferencesStoreProvider } from '@/core/platform/preferences-store';
import { Broadcast } from '@/core/realtime/broadcast';
import type { LiveEvent, RealtimeMessage } from '@/core/realtime/realtime-client';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { realtimeProvider } from '@/features/session/realtime-providers';

import { ChatMessage } from '../data/chat-message';
import { GameMatch } from '../data/game-match';
import { matchesRepositoryProvider } from '../data/matches-providers';
import type { MatchesRepository } from '../data/matches-repository';

type Json = Record<string, unknown>;

/**
 * Used for the default entry and for the profile's username; if the two differed, the signed-in
 * player would no longer be the one at home.
 */
export const ME = 'demo';

/**
 * Overrides are merged one level deep: passing a team replaces the whole team object, so name,
 * code and logo must all be given again.
 */
export function anEntry(json: Json = {}): Json {
  return {
    side: 'home',
    mode: 'player',
    username: ME,
    team: { name: 'Douala Kings', code: 'DK1', logo: null },
    ingame_id: 'DK-8841',
    form: 'WLD',
    ...json,
  };
}

export const HOME = anEntry();
export const AWAY = anEntry({
  side: 'away',
  username: 'kofi',
  team: { name: 'Accra Stars', code: 'AS2', logo: null },
  ingame_id: 'KOFI-77',
  form: '',
});

/** A match as the server sends it, read by its own reader: the player at home against kofi. */
export function aMatch(json: Json = {}): GameMatch {
  // The same shallow merge applies: passing entries replaces both sides, and passing me replaces {
  // side: 'home' }. By default no actions are offered.
  return GameMatch.fromJson({
    id: 12,
    reference: 'QX7P2M',
    game: 'dls',
    game_name: 'Dream League Soccer',
    stake: '5.00',
    charge: '0.50',
    prize: '10.00',
    status: 'ready_check',
    entries: [HOME, AWAY],
    me: { side: 'home' },
    actions: {},
    ...json,
  });
}

export function aMessage(id: number, username: string, body: string): ChatMessage {
  return ChatMessage.fromJson({ id, username, body, created_at: '2026-12-20T09:00:00Z' });
}

/** The realtime client as the match screen uses it, with a hand to push events through. */
export function fakeRealtime() {
  // Held here so that emit pushes into the same stream that on and events read from.
  const events = new Broadcast<LiveEvent>();
  const connection = new Broadcast<boolean>();
  // One mock shared by all follow calls, so a test can check leaving without keeping what follow
  // returned.
  const leave = jest.fn();
  return {
    start: jest.fn(),
    stop: jest.fn(),
    connection,
    follow: jest.fn((_follow: RealtimeMessage, _leave: RealtimeMessage) => leave),
    events,
    // Filters by event name, so a listener for one name does not get events emitted under another.
    on: (name: string) => events.where((e) => e.event === name),
    leave,
    // Takes name and data separately and wraps them into one event, so tests need not build that
    // shape.
    emit: (event: string, data: Json) => events.emit({ event, data }),
  };
}

/**
 * Lists just the methods faked here; matchContainer casts the object to the full repository type,
 * so the compiler will not report a method that is absent.
 */
export type FakeMatchesRepository = { [K in 'match' | 'act' | 'report' | 'messages' | 'send']: jest.Mock };

export function fakeMatchesRepository(impl: Partial<FakeMatchesRepository> = {}): FakeMatchesRepository {
  // Reads and actions succeed by default with the standard match and no messages. send rejects
  // instead, so a test that sends a message has to supply its own reply through impl.
  return {
    match: jest.fn(() => Promise.resolve(aMatch())),
    act: jest.fn(() => Promise.resolve(aMatch())),
    report: jest.fn(() => Promise.resolve(aMatch())),
    messages: jest.fn(() => Promise.resolve([])),
    send: jest.fn(() => Promise.reject(new Error('unexpected send()'))),
    ...impl,
  };
}

/**
 * A container over the fakes, signed in as the player. The guide of match 12 counts as seen unless the
 * test brings its own preferences, so stage tests are not covered by the dialog.
 */
export function matchContainer(
  repository: FakeMatchesRepository,
  options: {
    realtime?: ReturnType<typeof fakeRealtime>;
    preferences?: ReturnType<typeof memoryPreferences>;
  } = {},
) {
  const realtime = options.realtime ?? fakeRealtime();
  // Preferences passed by a test replace this default entirely; the entry for match 12, the id
  // aMatch uses by default, is then absent unless the test adds it.
  const preferences = options.preferences ?? memoryPreferences({ 'orv-code-seen-12': 'true' });
  // Only me is provided, hence the cast through unknown; a test touching another auth method would
  // find it undefined.
  const auth = {
    me: jest.fn(() =>
      Promise.resolve(
        Profile.fromJson({
          username: ME,
          email: 'demo@example.com',
          email_verified: true,
          wallet: { balance: '220.00' },
          onboarding: { has_team: true, has_funded: true, next_step: 'done' },
          country: { code: 'CM', name: 'Cameroon' },
        }),
      ),
    ),
  } as unknown as AuthRepository;
  const container = new Container({
    overrides: [
      [matchesRepositoryProvider, repository as unknown as MatchesRepository],
      [realtimeProvider, realtime],
      [authRepositoryProvider, auth],
      [preferencesStoreProvider, preferences],
    ],
  });
  // Returns the realtime and preferences actually installed, so a test that passed none can still
  // emit events or read stored values.
  return { container, realtime, preferences };
}
