/*
 * Checks the web theme player against fakes of the browser globals it uses: the media element, the
 * audio context, user activation, the service worker and fetch. The element is made as soon as the
 * player is created and the context at a play, so the fakes must be installed before
 * createThemePlayer runs. Tests then drive the player, mostly through start, and read back what
 * the latest element and the made contexts recorded. RecordingAudio.allowed and
 * activation.hasBeenActive describe the same page state to different parts of the code, so a test
 * that changes one changes the other too.
 */
import { createThemePlayer } from './theme-player.web';

// Where the bundler puts the track differs between presets; the player only needs its address.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/theme.mp3' }) } }));

/** A media element that writes down, in order, what is set on it and called. */
class RecordingAudio {
  /**
   * The player keeps its element to itself, so tests reach it here; it must be read after
   * createThemePlayer, which replaces it.
   */
  static last: RecordingAudio;
  readonly log: string[] = [];
  private _src = '';
  private _preload = 'auto';
  /** Whether the page lets sound start: a browser refuses before the first gesture. */
  static allowed = true;
  constructor(src?: string) {
    // An address given here would come before preload is set, so it leaves an entry that breaks
    // the exact log comparisons.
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
   * Plain fields leave no entry in the log, so a start that sets loop, volume and position adds
   * just "play" to it.
   */
  loop = false;
  volume = 1;
  currentTime = 0;
  play = jest.fn(async () => {
    // Thrown before the log entry: a refused play counts as a call of the mock but never shows as
    // "play".
    if (!RecordingAudio.allowed)
      throw Object.assign(new Error('no gesture yet'), { name: 'NotAllowedError' });
    this.log.push('play');
  });
  pause = jest.fn(() => void this.log.push('pause'));
  removeAttribute = jest.fn();
  load = jest.fn();
}

type Node = { name: string; connected: Node[]; connect: (next: Node) => Node };
const node = (name: string, extra: object = {}): Node => {
  const self: Node = {
    name,
    connected: [],
    // Returns the next node, as Web Audio does, so that source.connect(gain).connect(destination)
    // builds a chain.
    connect: (next) => {
      self.connected.push(next);
      return next;
    },
    ...extra,
  };
  return self;
};

/** An audio context that keeps the graph made on it, its state and the media elements routed into it. */
class RecordingContext {
  static made: RecordingContext[] = [];
  /**
   * Read when the context is made: one made while sound is allowed is already running, so its
   * first play asks for no resume.
   */
  state: 'suspended' | 'running' | 'closed' = RecordingAudio.allowed ? 'running' : 'suspended';
  readonly destination = node('destination');
  readonly gain = node('gain', { gain: { value: 1 } }) as Node & { gain: { value: number } };
  source: (Node & { media: unknown }) | null = null;
  constructor() {
    RecordingContext.made.push(this);
  }
  createGain = () => this.gain;
  /**
   * The spread makes a new object but shares the connected array, so what connect pushes onto the
   * original node is still visible to path().
   */
  createMediaElementSource = (media: unknown) => (this.source = { ...node('source'), media });
  /**
   * An async function runs up to its first await at once, so the state has changed by the time the
   * call returns, even when the player doesn't wait for it.
   */
  resume = jest.fn(async () => void (this.state = 'running'));
  suspend = jest.fn(async () => void (this.state = 'suspended'));
  close = jest.fn(async () => void (this.state = 'closed'));
  /** Where the element's sound goes: the names along the graph from the source. */
  path(): string[] {
    const names: string[] = [];
    // Follows the first connection of each node and ends at one with none; a second branch would
    // not appear.
    for (let at: Node | undefined = this.source ?? undefined; at; at = at.connected[0]) names.push(at.name);
    return names;
  }
}

const scope = globalThis as { Audio?: unknown; AudioContext?: unknown };
/**
 * The whole descriptor is kept, as navigator may be a getter or missing; plain assignment could
 * not put either back.
 */
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const fetchBefore = globalThis.fetch;
let activation: { hasBeenActive: boolean };
let serviceWorker: { controller: object | null };
const fetched = jest.fn(async (_url: string) => ({ arrayBuffer: async () => new ArrayBuffer(8) }));

beforeEach(() => {
  // Static fields outlive a test, so both are reset here.
  RecordingAudio.allowed = true;
  RecordingContext.made = [];
  activation = { hasBeenActive: true };
  serviceWorker = { controller: null };
  fetched.mockClear();
  (globalThis as { fetch?: unknown }).fetch = fetched;
  scope.Audio = RecordingAudio;
  scope.AudioContext = RecordingContext;
  // The player sees these same activation and serviceWorker objects, so a test can change their
  // fields later. It has to be configurable for afterEach to restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, userActivation: activation, serviceWorker },
    configurable: true,
  });
});
afterEach(() => {
  globalThis.fetch = fetchBefore;
  delete scope.Audio;
  delete scope.AudioContext;
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

/** What the controller does at each start: loop, the app's volume, from the top, play. */
async function start(player: ReturnType<typeof createThemePlayer>, volume = 0.35) {
  player.setLoop(true);
  // Set before play, when a new player has no gain node yet: the player remembers the number and
  // applies it once the route is made.
  player.setVolume(volume);
  await player.seekTo(0);
  await player.play();
}

describe('the web theme player', () => {
  it('fetches nothing until the first play: no preloading is asked for before the track is named', async () => {
    const player = createThemePlayer();
    const media = RecordingAudio.last;
    expect(media.log).toEqual(['preload none', 'src']);
    expect(media.src).not.toBe('');

    await start(player);
    expect(media.log).toEqual(['preload none', 'src', 'play']);
    expect(media.loop).toBe(true);
  });

  it("plays the element through a gain node that holds the app's volume, which iPhones honour", async () => {
    const player = createThemePlayer();
    await start(player);
    const [context] = RecordingContext.made;
    expect(context.source?.media).toBe(RecordingAudio.last);
    expect(context.path()).toEqual(['source', 'gain', 'destination']);
    expect(context.gain.gain.value).toBe(0.35);
    // The element plays at full scale into the gain: its own volume would count twice elsewhere.
    expect(RecordingAudio.last.volume).toBe(1);

    // With the route in place a new volume goes straight to the gain, without another play.
    player.setVolume(0.2);
    expect(context.gain.gain.value).toBe(0.2);
  });

  it('waits for the first gesture before making its audio context, then routes the next start', async () => {
    activation.hasBeenActive = false;
    RecordingAudio.allowed = false;
    const player = createThemePlayer();
    await expect(start(player)).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(RecordingContext.made).toEqual([]);
    // Refused without asking the element, which would fetch the track for nothing.
    expect(RecordingAudio.last.play).not.toHaveBeenCalled();

    activation.hasBeenActive = true;
    RecordingAudio.allowed = true;
    await start(player);
    const [context] = RecordingContext.made;
    // The refused start had no route, so it put 0.35 on the element itself. Making the route must
    // set that back to 1, or the sound would be scaled twice: 0.35 × 0.35, about 0.12.
    expect([context.gain.gain.value, RecordingAudio.last.volume]).toEqual([0.35, 1]);
    expect(RecordingContext.made).toHaveLength(1);
  });

  it('asks a suspended context to resume at each start and suspends it with the music', async () => {
    const player = createThemePlayer();
    await start(player);
    const [context] = RecordingContext.made;
    player.pause();
    expect(context.suspend).toHaveBeenCalledTimes(1);
    expect(context.state).toBe('suspended');

    await player.play();
    // The first start found the context running, so this single call belongs to the play after the
    // pause. The length of 1 below shows that the route is reused; an element can be given to
    // createMediaElementSource just once.
    expect(context.resume).toHaveBeenCalledTimes(1);
    expect([context.state, RecordingContext.made.length]).toEqual(['running', 1]);

    player.release();
    expect(context.close).toHaveBeenCalledTimes(1);
  });

  it("sets the element's own volume where the browser has no Web Audio", async () => {
    delete scope.AudioContext;
    await start(createThemePlayer());
    expect(RecordingAudio.last.volume).toBe(0.35);
  });

  it('asks the service worker once for the whole track after it first plays, so it plays offline', async () => {
    const player = createThemePlayer();
    await start(player);
    // Without a controlling worker the player doesn't mark the track as kept, so a later start can
    // still ask for it.
    expect(fetched).not.toHaveBeenCalled();

    serviceWorker.controller = {};
    await start(player);
    // The request of the start before marked the track as kept, so this one adds no second call.
    await start(player);
    expect(fetched.mock.calls).toEqual([[RecordingAudio.last.src]]);
  });
});
