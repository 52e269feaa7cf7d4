/*
 * Runs the web theme player against a fake Audio class that logs the order of what is done to it.
 * The order is the point: preload must be 'none' before src is set, or a browser could begin
 * fetching the track.
 */
import { createThemePlayer } from './theme-player.web';

// Where the bundler puts the track differs between presets; the player only needs its address.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/theme.mp3' }) } }));

/** A media element that writes down, in order, what is set on it and called. */
class RecordingAudio {
  static last: RecordingAudio;
  readonly log: string[] = [];
  private _src = '';
  private _preload = 'auto';
  constructor(src?: string) {
    // An address given here would be known before preload could be set, so it is logged and fails
    // the comparison.
    if (src !== undefined) this.log.push('src given to the constructor');
    RecordingAudio.last = this;
  }
  set preload(value: string) {
    this._preload = value;
    this.log.push(`preload ${value}`);
  }
  get preload() {
    return this._preload;
  }
  set src(value: string) {
    this._src = value;
    this.log.push('src');
  }
  get src() {
    return this._src;
  }
  /**
   * Plain fields, so setting loop, volume or position leaves no log entry.
   */
  loop = false;
  volume = 1;
  currentTime = 0;
  play = jest.fn(async () => void this.log.push('play'));
  pause = jest.fn(() => void this.log.push('pause'));
  removeAttribute = jest.fn();
  load = jest.fn();
}

beforeEach(() => {
  // createThemePlayer looks up the global Audio when called, so replacing it before each test is
  // enough.
  (globalThis as { Audio?: unknown }).Audio = RecordingAudio;
});
afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

describe('the web theme player', () => {
  it('fetches nothing until the first play: no preloading is asked for before the track is named', async () => {
    const player = createThemePlayer();
    const media = RecordingAudio.last;
    expect(media.log).toEqual(['preload none', 'src']);
    expect(media.src).not.toBe('');

    player.setLoop(true);
    player.setVolume(0.35);
    await player.seekTo(0);
    await player.play();
    expect(media.log).toEqual(['preload none', 'src', 'play']);
    expect([media.loop, media.volume]).toEqual([true, 0.35]);
  });
});
