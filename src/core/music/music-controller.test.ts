/*
 * Drives a MusicController against a fake platform and in-memory preferences, then checks which
 * player calls it caused and in what order. The fake's shared state works both ways: a test sets
 * its failures and held promises before acting, and reads its call log and captured listeners
 * afterwards. Tests of a race leave the start unawaited, step it forward to a chosen point, act
 * there, and only then let the held promise settle.
 */
import { memoryPreferences } from '@/core/platform/preferences-store';

import { MusicController } from './music-controller';
import type { Lifecycle, MusicPlatform, MusicPlayer } from './music-player';
import { MUSIC_ON_KEY } from './music-setting';

/** A stand-in platform whose player writes what is done to it into `calls`. */
function fakePlatform() {
  // The fields ending in Fails, together with seek and creation, steer the fake; calls, created,
  // lifecycle and gesture record what the controller did to it.
  const state = {
    calls: [] as string[],
    created: 0,
    createFails: null as Error | null,
    playFails: [] as Error[],
    seek: null as Promise<void> | null,
    /** When set, the player is only handed over once this settles. */
    creation: null as Promise<void> | null,
    lifecycle: null as ((state: Lifecycle) => void) | null,
    gesture: null as (() => void) | null,
  };
  const player: MusicPlayer = {
    setLoop: (loop) => void state.calls.push(`loop ${loop}`),
    setVolume: (volume) => void state.calls.push(`volume ${volume}`),
    seekTo: (seconds) => {
      state.calls.push(`seek ${seconds}`);
      // A promise placed in seek holds a start between seekTo and play, where a switch can
      // overtake it.
      return state.seek ?? Promise.resolve();
    },
    play: async () => {
      state.calls.push('play');
      // Each failure is used up by one play, so a retry succeeds, and the refused attempt still
      // appears in the log.
      const failure = state.playFails.shift();
      if (failure) throw failure;
    },
    pause: () => void state.calls.push('pause'),
    release: () => void state.calls.push('release'),
  };
  const platform: MusicPlatform = {
    createPlayer: async () => {
      await state.creation;
      // Checked after the creation wait and before the count, so created counts only players that
      // were handed over.
      if (state.createFails) throw state.createFails;
      state.created++;
      return player;
    },
    onLifecycle: (listener) => {
      state.lifecycle = listener;
      // Unsubscribing clears the captured listener, which lets a test read null as "no longer
      // listening".
      return () => {
        state.lifecycle = null;
      };
    },
    onNextGesture: (listener) => {
      state.gesture = listener;
      return () => {
        state.gesture = null;
      };
    },
  };
  return { state, platform };
}

/**
 * Subscribes before init, so the notification that init itself sends is part of every count on
 * notified.
 */
function setUp(stored: Record<string, string> = {}) {
  const { state, platform } = fakePlatform();
  const preferences = memoryPreferences(stored);
  const log: string[] = [];
  const controller = new MusicController({ preferences, platform, debugLog: (line) => log.push(line) });
  const notified = jest.fn();
  controller.subscribe(notified);
  return { controller, state, preferences, log, notified };
}

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A full start from the beginning. Resuming from the background logs only 'play', so comparing
 * with this list tells the two apart.
 */
const START = ['loop true', 'volume 0.35', 'seek 0', 'play'];

/**
 * The controller recognises a refusal by the error's name alone; the message only reaches the log.
 */
function gestureRefusal(): Error {
  const error = new Error('play() failed because the user did not interact with the document first.');
  error.name = 'NotAllowedError';
  return error;
}

describe('MusicController', () => {
  it('plays the looping theme at first start and leaves the setting unwritten', async () => {
    const { controller, state, preferences, notified } = setUp();
    await controller.init();
    // The second call returns at once; without that guard the start sequence would be logged
    // twice.
    await controller.init();

    expect(controller.on).toBe(true);
    expect(state.calls).toEqual(START);
    expect(state.created).toBe(1);
    // Reading applies the default without storing it; only a toggle writes the key.
    expect(preferences.data.has(MUSIC_ON_KEY)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stays silent after a restart with the music switched off, until switched on from the start', async () => {
    const { controller, state, preferences } = setUp({ [MUSIC_ON_KEY]: 'false' });
    await controller.init();
    expect(controller.on).toBe(false);
    expect(state.created).toBe(0);

    await controller.toggle();
    expect(controller.on).toBe(true);
    expect(state.calls).toEqual(START);
    expect(preferences.data.get(MUSIC_ON_KEY)).toBe('true');
  });

  it('switching off pauses and remembers; switching on again restarts the track from its beginning', async () => {
    const { controller, state, preferences, notified } = setUp();
    await controller.init();
    state.calls = [];

    // Left unawaited on purpose: toggle flips the value and notifies before its first await, so
    // both can be checked right here.
    const off = controller.toggle();
    // The button changes before the setting is written.
    expect(controller.on).toBe(false);
    // One notification came from init and one from the toggle.
    expect(notified).toHaveBeenCalledTimes(2);
    await off;
    expect(preferences.data.get(MUSIC_ON_KEY)).toBe('false');
    expect(state.calls).toEqual(['pause']);

    await controller.toggle();
    expect(state.calls).toEqual(['pause', ...START]);
    expect(preferences.data.get(MUSIC_ON_KEY)).toBe('true');
    // The second start reuses the player created by the first.
    expect(state.created).toBe(1);
  });

  // Going hidden pauses whatever the setting is. Coming back plays without a seek when the music
  // is on, and returns early when it is off.
  it.each([
    {
      name: 'music on: paused in the background, resumed where it was',
      switchOff: false,
      after: ['pause', 'play'],
    },
    { name: 'music off: coming back keeps it silent', switchOff: true, after: ['pause'] },
  ])('$name', async ({ switchOff, after }) => {
    const { controller, state } = setUp();
    await controller.init();
    if (switchOff) await controller.toggle();
    state.calls = [];

    state.lifecycle!('hidden');
    state.lifecycle!('shown');
    // The lifecycle listener returns no promise, so this wait gives any late call the chance to be
    // recorded.
    await settle();

    expect(state.calls).toEqual(after);
  });

  it('does nothing on lifecycle changes before any player exists', async () => {
    const { controller, state } = setUp({ [MUSIC_ON_KEY]: 'false' });
    await controller.init();
    state.lifecycle!('hidden');
    state.lifecycle!('shown');
    expect(state.calls).toEqual([]);
  });

  it.each([
    { name: 'the player arrives while the app is away', arrivesWhileAway: true },
    { name: 'the player arrives after the app is back', arrivesWhileAway: false },
  ])(
    'sent to the background before the player exists, then back: $name; the track loops at its volume',
    async ({ arrivesWhileAway }) => {
      const { controller, state } = setUp();
      let hand!: () => void;
      state.creation = new Promise((resolve) => (hand = resolve));
      const starting = controller.init();
      // The lifecycle listener is attached only after the stored setting has been read, and init
      // cannot be awaited while creation is held. Stepping through microtasks reaches that point,
      // and the bound of 20 keeps a broken start from looping forever.
      for (let i = 0; i < 20 && !state.lifecycle; i++) await Promise.resolve();

      state.lifecycle!('hidden');
      // If the player arrives while away, the overtaken start sets loop and volume, then stops,
      // and the return only plays. If the return comes first, it begins a second start on the same
      // pending creation; the first one drops out before seeking, so one play remains in both
      // cases.
      if (arrivesWhileAway) {
        hand();
        await starting;
        state.lifecycle!('shown');
      } else {
        state.lifecycle!('shown');
        hand();
        await starting;
      }
      await settle();

      expect(state.created).toBe(1);
      expect(state.calls.slice(0, 2)).toEqual(['loop true', 'volume 0.35']);
      expect(state.calls.filter((call) => call === 'play')).toHaveLength(1);
      expect(state.calls.at(-1)).toBe('play');
    },
  );

  it('a player that could not be created is tried again when the music is switched back on', async () => {
    const { controller, state, log } = setUp();
    state.createFails = new Error('asset not found');
    await controller.init();
    state.createFails = null;

    // The first toggle switches off with no player to pause; the second starts again and asks for
    // a new player, because the failed creation was forgotten.
    await controller.toggle();
    await controller.toggle();

    expect(log).toHaveLength(1);
    expect(state.created).toBe(1);
    expect(state.calls).toEqual(START);
  });

  it.each([
    {
      name: 'no audio output',
      fail: (s: ReturnType<typeof fakePlatform>['state']) => s.playFails.push(new Error('no audio output')),
      text: 'Error: no audio output',
    },
    {
      name: 'a missing asset',
      fail: (s: ReturnType<typeof fakePlatform>['state']) => (s.createFails = new Error('asset not found')),
      text: 'Error: asset not found',
    },
  ])(
    'logs $name and otherwise goes on: the setting keeps its value and the button still works',
    async ({ fail, text }) => {
      const { controller, state, preferences, log } = setUp();
      fail(state);
      // A failed start is caught inside the controller, so init must resolve rather than reject.
      await expect(controller.init()).resolves.toBeUndefined();

      expect(log).toEqual([`Music could not start: ${text}`]);
      expect(controller.on).toBe(true);
      // Only a gesture refusal arms a retry; these errors would not be cured by a tap.
      expect(state.gesture).toBeNull();

      await controller.toggle();
      expect(controller.on).toBe(false);
      expect(preferences.data.get(MUSIC_ON_KEY)).toBe('false');
    },
  );

  it('after a browser refuses to play before a gesture, starts at the next gesture if still on', async () => {
    const { controller, state, log } = setUp();
    state.playFails.push(gestureRefusal());
    await controller.init();
    // String(error) puts the error's name before its message, hence the NotAllowedError prefix.
    expect(log).toEqual([expect.stringMatching(/^Music could not start: NotAllowedError: /)]);
    expect(state.gesture).not.toBeNull();

    state.calls = [];
    state.gesture!();
    await settle();
    // The retry is a whole new start, seek included, not a resume.
    expect(state.calls).toEqual(START);
  });

  it('does not start at a gesture once the player switched the music off', async () => {
    const { controller, state } = setUp();
    state.playFails.push(gestureRefusal());
    await controller.init();
    // Kept because the toggle clears the captured listener; calling it later imitates a gesture
    // that was already on its way.
    const gesture = state.gesture!;

    await controller.toggle();
    expect(state.gesture).toBeNull();
    state.calls = [];
    gesture();
    await settle();
    expect(state.calls).toEqual([]);
  });

  it('a start still seeking when the music is switched off does not play afterwards', async () => {
    const { controller, state } = setUp();
    let finishSeek!: () => void;
    state.seek = new Promise((resolve) => (finishSeek = resolve));
    const starting = controller.init();
    // Runs the start up to its pending seek, the last step before play.
    for (let i = 0; i < 20 && !state.calls.includes('seek 0'); i++) await Promise.resolve();

    await controller.toggle();
    finishSeek();
    await starting;

    // The toggle's pause is the last call: it also moved the turn on, so the start sees it was
    // overtaken once the seek ends.
    expect(state.calls).toEqual(['loop true', 'volume 0.35', 'seek 0', 'pause']);
  });

  it('a switch made while the stored setting is being read wins over it', async () => {
    const { state, platform } = fakePlatform();
    let answer!: (value: string | null) => void;
    const preferences = memoryPreferences();
    // The read stays open until answer is called, which lets the toggle land in the middle of
    // init.
    preferences.getString = () => new Promise((resolve) => (answer = resolve));
    const controller = new MusicController({ preferences, platform, debugLog: () => undefined });

    const starting = controller.init();
    await controller.toggle();
    // A null answer means the default, on. Applied after the toggle it would undo the choice and
    // start playing.
    answer(null);
    await starting;

    expect(controller.on).toBe(false);
    expect(state.calls).not.toContain('play');
  });

  it('a player that arrives after dispose is released and never plays', async () => {
    const { controller, state, log } = setUp();
    let hand!: () => void;
    state.creation = new Promise((resolve) => (hand = resolve));
    const starting = controller.init();
    for (let i = 0; i < 20 && !state.lifecycle; i++) await Promise.resolve();

    // Disposing drops the pending creation, so the late player finds itself unwanted and is
    // released. The error this raises belongs to an outdated turn and is not logged, hence the
    // empty log.
    controller.dispose();
    hand();
    await starting;

    expect(state.calls).toEqual(['release']);
    expect(log).toEqual([]);
  });

  it('dispose releases the player and stops listening to the lifecycle', async () => {
    const { controller, state } = setUp();
    await controller.init();
    controller.dispose();

    expect(state.calls).toContain('release');
    expect(state.lifecycle).toBeNull();
  });
});
