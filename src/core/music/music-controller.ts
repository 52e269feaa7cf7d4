import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { whenFirstScreenIdle } from '@/core/first-screen';
import { KeyValuePreferences, type PreferencesStore } from '@/core/platform/preferences-store';

import type { Lifecycle, MusicPlatform, MusicPlayer } from './music-player';
import { MUSIC_ON_KEY } from './music-setting';
import { onNextGesture } from './next-gesture';

export const MUSIC_VOLUME = 0.35;

/** Background vs foreground from the app state; `inactive` (a system sheet on top) changes nothing. */
export function appStateLifecycle(listener: (state: Lifecycle) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && last !== 'background') listener('hidden');
    if (next === 'active' && last === 'background') listener('shown');
    last = next;
  });
  return () => subscription.remove();
}

const defaultPlatform: MusicPlatform = {
  // Loaded on first play: the audio module reaches for native code as soon as it is imported. On the
  // web the track (and its player's code) waits until the first screen is usable: a browser lets it
  // play only after a gesture on that screen anyway, and it would otherwise share the network with it.
  createPlayer: async () => {
    await whenFirstScreenIdle();
    return (await import('./theme-player')).createThemePlayer();
  },
  onLifecycle: appStateLifecycle,
  onNextGesture,
};

/** A browser's refusal to play sound before the user has touched the page. */
function isGestureRefusal(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

/**
 * The theme track and the player's music setting. One instance lives for the app's life; the splash
 * starts it with `init()` and the welcome screen's toggle switches it.
 */
export class MusicController {
  static readonly instance = new MusicController();

  private _on = true;
  private _initialized = false;
  private _player: MusicPlayer | null = null;
  private _creating: Promise<MusicPlayer> | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private _stopGestureWait: (() => void) | null = null;
  /** Bumped by every start and stop, so a start that finishes late cannot undo a newer choice. */
  private _turn = 0;
  private _reading = false;
  private _toggledWhileReading = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _preferences: PreferencesStore;
  private readonly _platform: MusicPlatform;
  private readonly _debugLog: (line: string) => void;

  constructor(
    options: {
      preferences?: PreferencesStore;
      platform?: MusicPlatform;
      debugLog?: (line: string) => void;
    } = {},
  ) {
    this._preferences = options.preferences ?? new KeyValuePreferences(AsyncStorage);
    this._platform = options.platform ?? defaultPlatform;
    this._debugLog = options.debugLog ?? ((line) => console.debug(line));
  }

  /** True until `init` has read the stored setting, then the setting. */
  get on(): boolean {
    return this._on;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    this._reading = true;
    const stored = await this._preferences.getBool(MUSIC_ON_KEY);
    this._reading = false;
    this._stopLifecycle = this._platform.onLifecycle((state) => this._onLifecycle(state));
    // A choice made while the setting was being read wins over the stored one, and has already acted.
    if (this._toggledWhileReading) return;
    this._on = stored ?? true;
    this._notify();
    if (this._on) await this._play();
  }

  async toggle(): Promise<void> {
    this._on = !this._on;
    if (this._reading) this._toggledWhileReading = true;
    this._notify();
    const written = this._preferences.setBool(MUSIC_ON_KEY, this._on).catch(() => {
      // The choice still holds while the app runs; only its memory across restarts is lost.
    });
    if (this._on) {
      await Promise.all([written, this._play()]);
    } else {
      this._stop();
      await written;
    }
  }

  dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._cancelGestureWait();
    this._turn++;
    this._player?.release();
    this._player = null;
    this._creating = null;
  }

  private async _play(): Promise<void> {
    const turn = ++this._turn;
    this._cancelGestureWait();
    try {
      const player = await this._createPlayer();
      // Even when this start was overtaken: a later resume must not play once at full volume.
      player.setLoop(true);
      player.setVolume(MUSIC_VOLUME);
      if (turn !== this._turn) return;
      await player.seekTo(0);
      if (turn !== this._turn) return;
      await player.play();
    } catch (error) {
      if (turn !== this._turn) return;
      this._failed(error, () => this._play());
    }
  }

  /**
   * The one player, created on first use. A failed creation is forgotten, so the next start tries
   * again; a player that arrives after `dispose` is released at once.
   */
  private _createPlayer(): Promise<MusicPlayer> {
    if (this._creating) return this._creating;
    const creating: Promise<MusicPlayer> = this._platform.createPlayer().then(
      (player) => {
        if (this._creating !== creating) {
          player.release();
          throw new Error('the music was disposed');
        }
        this._player = player;
        return player;
      },
      (error: unknown) => {
        if (this._creating === creating) this._creating = null;
        throw error;
      },
    );
    this._creating = creating;
    return creating;
  }

  private _stop(): void {
    this._turn++;
    this._cancelGestureWait();
    this._player?.pause();
  }

  private _onLifecycle(state: Lifecycle): void {
    if (state === 'hidden') {
      this._stop();
      return;
    }
    if (!this._on) return;
    const player = this._player;
    if (!player) {
      // The start was cut short while the player was being created: it has not played yet.
      if (this._creating) void this._play();
      return;
    }
    const turn = ++this._turn;
    player.play().catch((error: unknown) => {
      if (turn === this._turn) this._failed(error, () => this._resume());
    });
  }

  private _resume(): void {
    this._onLifecycle('shown');
  }

  /** Logged and otherwise silent; a browser waiting for a gesture gets another try at the next one. */
  private _failed(error: unknown, retry: () => void): void {
    this._debugLog(`Music could not start: ${String(error)}`);
    if (!isGestureRefusal(error)) return;
    this._stopGestureWait = this._platform.onNextGesture(() => {
      this._stopGestureWait = null;
      if (this._on) retry();
    });
  }

  private _cancelGestureWait(): void {
    this._stopGestureWait?.();
    this._stopGestureWait = null;
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}
