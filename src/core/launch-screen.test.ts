/*
 * Runs the web launch screen's code against a hand-made element and document, with no browser. The
 * first group follows hideLaunchScreen from marking the screen as leaving, through the wait for a
 * frame's pictures, to the fade and the removal, moving a fake clock by hand. The second reads a
 * frame's elapsed time and scroll position through pageFrameOf, which gives null as soon as
 * leaving has begun.
 */
import { FRAME_PICTURES_WAIT_MS, LAUNCH_FADE_MS, hideLaunchScreen, pageFrameOf } from './launch-screen.web';

type FakeImage = { src: string; complete: boolean; naturalWidth: number };
/**
 * A picture counts as drawn only when it is complete and has a width above 0, so an unloaded one
 * fails on both.
 */
const picture = (src: string, loaded = true): FakeImage => ({
  src,
  complete: loaded,
  naturalWidth: loaded ? 100 : 0,
});

/**
 * The few parts of the launch screen's element and the document the fade touches: the screen (a
 * page's own first frame when `frame` names its route, drawing `pictures`) and the app's pictures.
 */
function fakeScreen({ frame, pictures = [] }: { frame?: string; pictures?: FakeImage[] } = {}) {
  const listeners = new Map<string, () => void>();
  // The same array is handed to the test and read at each poll, so a test can add or replace the
  // app's pictures while the frame waits.
  const appPictures: FakeImage[] = [];
  const screen = {
    dataset: (frame === undefined ? {} : { frame }) as Record<string, string>,
    style: { opacity: '' },
    inert: false,
    attributes: {} as Record<string, string>,
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    addEventListener: jest.fn((type: string, listener: () => void) => listeners.set(type, listener)),
    remove: jest.fn(),
    querySelectorAll: () => pictures,
    querySelector: () => ({ scrollTop: 120 }),
    // With the timeline at 1000, a start of 400 makes the entrance 600 ms old.
    getAnimations: () => [{ startTime: 400 }],
    fire: (type: string) => listeners.get(type)?.(),
  };
  const doc = {
    getElementById: jest.fn((id: string) => (id === 'launch-screen' ? screen : null)),
    // Only this exact selector finds the app's pictures; another would give an empty list and
    // leave the frame waiting until its time is up.
    querySelectorAll: (selector: string) => (selector === '#root img' ? appPictures : []),
    timeline: { currentTime: 1000 },
  };
  return { screen, appPictures, doc: doc as unknown as Document };
}

describe('hideLaunchScreen', () => {
  // The fake clock moves Date.now along with the timers, and the wait's deadline is measured with
  // Date.now.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Either event alone must remove the screen: the transition's end, or the timer set for
  // LAUNCH_FADE_MS + 100, here 300 ms, when no transition runs.
  it.each([
    ['when its fade ends', (fire: (type: string) => void) => fire('transitionend')],
    ['after the fade time when no fade runs', () => jest.advanceTimersByTime(LAUNCH_FADE_MS + 100)],
  ])('fades the screen out and removes it %s', (_, finish) => {
    const { screen, doc } = fakeScreen();
    hideLaunchScreen(doc);
    expect(screen.style.opacity).toBe('0');
    expect(screen.remove).not.toHaveBeenCalled();
    finish(screen.fire);
    expect(screen.remove).toHaveBeenCalled();
  });

  it('takes what fades out away from focus and readers at once', () => {
    const { screen, doc } = fakeScreen();
    hideLaunchScreen(doc);
    expect(screen.inert).toBe(true);
    expect(screen.attributes['aria-hidden']).toBe('true');
  });

  // The first call sets the leaving mark and the second returns on seeing it. Without the mark a
  // second transitionend listener and a second timer would be added.
  it('starts the fade once however many pages draw', () => {
    const { screen, doc } = fakeScreen();
    hideLaunchScreen(doc);
    hideLaunchScreen(doc);
    expect(screen.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the screen is gone', () => {
    const doc = { getElementById: () => null } as unknown as Document;
    expect(() => hideLaunchScreen(doc)).not.toThrow();
  });

  it("keeps a page's own frame up until the app draws its pictures, then fades it", () => {
    const pictures = [picture('/logo.webp'), picture('/slide.webp')];
    const { screen, appPictures, doc } = fakeScreen({ frame: '/welcome', pictures });
    hideLaunchScreen(doc);
    expect(screen.inert).toBe(true);
    jest.advanceTimersByTime(100);
    // Not yet fading: the frame's style still paints the app's copies of its pictures one row high.
    expect([screen.style.opacity, screen.dataset.fading]).toEqual(['', undefined]);
    // One in, the other still loading: the frame waits on.
    appPictures.push(picture('/logo.webp'), picture('/slide.webp', false));
    jest.advanceTimersByTime(100);
    expect([screen.style.opacity, screen.dataset.fading]).toEqual(['', undefined]);
    appPictures[1] = picture('/slide.webp');
    // The pictures are polled every 16 ms, so 20 ms is sure to include one more look. Only some
    // 220 ms have passed by then, far from the 1000 ms limit, so it is the pictures that start the
    // fade.
    jest.advanceTimersByTime(20);
    expect([screen.style.opacity, screen.dataset.fading]).toEqual(['0', '']);
  });

  it('fades a frame whose pictures the app never draws after a short wait', () => {
    const { screen, doc } = fakeScreen({ frame: '/welcome', pictures: [picture('/slide.webp')] });
    hideLaunchScreen(doc);
    jest.advanceTimersByTime(FRAME_PICTURES_WAIT_MS - 50);
    expect([screen.style.opacity, screen.dataset.fading]).toEqual(['', undefined]);
    // This takes the clock from 950 to 1050 ms. The first poll past the limit comes at 1008 ms, as
    // polls fall on multiples of 16.
    jest.advanceTimersByTime(100);
    expect([screen.style.opacity, screen.dataset.fading]).toEqual(['0', '']);
  });
});

describe('pageFrameOf', () => {
  it("tells how long the page's frame of the route has run and how far it is scrolled", () => {
    const { doc } = fakeScreen({ frame: '/welcome' });
    expect(pageFrameOf('/welcome', doc)).toEqual({ elapsedMs: 600, scrollTop: 120 });
  });

  // The plain launch picture has no frame key at all, so it fails the same route comparison as a
  // frame of another route.
  it.each([
    ['the launch picture', fakeScreen().doc],
    ["another route's frame", fakeScreen({ frame: '/login' }).doc],
    ['no launch screen', { getElementById: () => null } as unknown as Document],
  ])('is none for %s', (_, doc) => {
    expect(pageFrameOf('/welcome', doc)).toBeNull();
  });

  it('is none once the frame is leaving: a later visit of the screen starts afresh', () => {
    const { doc } = fakeScreen({ frame: '/welcome' });
    // This frame has no pictures, so the first check passes and the fade starts at once, but the
    // screen is still in the document: the leaving mark alone makes the answer null.
    hideLaunchScreen(doc);
    expect(pageFrameOf('/welcome', doc)).toBeNull();
  });
});
