/*
 * Exercises the welcome carousel on a fake clock: when it moves on, how swipes and dot taps change
 * the page, how pictures zoom and when they are fetched. Each test mounts the carousel through
 * show, which also gives the pager a width, then moves time with advance and reads the result from
 * the rendered dots, strip and pictures. The waits in a test add up from mounting, so inserting or
 * changing one shifts every later expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { AUTO_ADVANCE_MS, PICTURE_LEAD_MS, WelcomeCarousel, type CarouselSlide } from './welcome-carousel';

// The native animation driver does nothing under jest; run every animation in JS so it can be watched.
const timing = Animated.timing;
// The mock calls the function captured above; calling Animated.timing here would reach the mock
// again and recurse without end.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));

const WIDTH = 320;

const slide = (title: string): CarouselSlide => ({
  image: { uri: `asset:${title}` },
  title,
  subtitle: `${title} line`,
});
const THREE = [slide('One'), slide('Two'), slide('Three')];

/**
 * The async timer call also lets promise callbacks run between timers, so the reduced-motion
 * answer arrives; act applies the state updates that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The test renderer computes no layout, so the pager learns its width only from this event; offset
 * divides by the same WIDTH.
 */
async function show(slides: CarouselSlide[]) {
  const view = await renderWithApp(<WelcomeCarousel slides={slides} />);
  await fireEvent(screen.getByTestId('welcome-carousel-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: WIDTH / 1.6 } },
  });
  return view;
}

const dots = () => screen.getAllByRole('tab', { name: /^Slide \d of \d$/ });

/** The page the dots say is current. */
function currentPage(): number {
  // The selected state is read from whichever of the two props the rendered dot carries.
  const selected = dots().map(
    (dot) => (dot.props['aria-selected'] ?? dot.props.accessibilityState?.selected) === true,
  );
  expect(selected.filter(Boolean)).toHaveLength(1);
  return selected.indexOf(true);
}

/** How far the pages have moved, in pages. */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('welcome-carousel-strip').props.style);
  const translate = style.transform?.find((t: object) => 'translateX' in t) as { translateX: number };
  // The strip moves left as pages advance, hence the minus sign: a translateX of -320 gives page
  // 1.
  return -translate.translateX / WIDTH;
}

function scales(): number[] {
  return screen
    .getAllByTestId('slide-picture', { includeHiddenElements: true })
    .map((picture) => (StyleSheet.flatten(picture.props.style).transform![0] as { scale: number }).scale);
}

/**
 * Speed comes from the event timestamps alone, as the fake clock stands still here: 50 px in 400
 * ms is 0.125 px/ms, while in 50 ms it is 1 px/ms.
 */
async function swipe(fromX: number, toX: number, ms = 300) {
  const pager = screen.getByTestId('welcome-carousel-pager');
  const at = (pageX: number, timestamp: number) => ({ nativeEvent: { pageX, pageY: 100, timestamp } });
  await fireEvent(pager, 'responderGrant', at(fromX, 0));
  await fireEvent(pager, 'responderMove', at((fromX + toX) / 2, ms / 2));
  await fireEvent(pager, 'responderMove', at(toX, ms));
  await fireEvent(pager, 'responderRelease', at(toX, ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('WelcomeCarousel', () => {
  it('moves on 4500 ms after each page change, in 500 ms, and wraps round to the first slide', async () => {
    await show(THREE);
    await advance(4499);
    expect(currentPage()).toBe(0);
    await advance(1);
    expect(currentPage()).toBe(1);
    await advance(250);
    expect(offset()).toBeGreaterThan(0.5);
    expect(offset()).toBeLessThan(1);
    await advance(250);
    expect(offset()).toBe(1);

    // The wait runs from the page change, not from the end of the slide: the 500 ms already spent
    // moving plus these 4000 make 4500.
    await advance(4000);
    expect(currentPage()).toBe(2);
    await advance(4500);
    expect(currentPage()).toBe(0);
    await advance(500);
    expect(offset()).toBe(0);
  });

  it('a swipe 1 s before the move postpones the next move to 4500 ms after it', async () => {
    await show(THREE);
    await advance(3500);
    await swipe(300, 60);
    expect(currentPage()).toBe(1);

    // This reaches 4500 ms after mounting, when the first wait would have ended; the swipe at 3500
    // set the next move to 8000.
    await advance(1000);
    expect(currentPage()).toBe(1);
    await advance(3499);
    expect(currentPage()).toBe(1);
    await advance(1);
    expect(currentPage()).toBe(2);
  });

  it.each([
    { name: 'a short slow drag springs back', from: 200, to: 150, ms: 400, page: 0 },
    { name: 'a short fling still turns the page', from: 200, to: 150, ms: 50, page: 1 },
    { name: 'a drag to the right on the first page stays there', from: 60, to: 300, ms: 300, page: 0 },
  ])('$name', async ({ from, to, ms, page }) => {
    await show(THREE);
    await swipe(from, to, ms);
    await advance(500);
    expect(currentPage()).toBe(page);
    expect(offset()).toBe(page);
  });

  // The index stays 0, so the interval is not set up again and still fires at 2000 + 2500 = 4500
  // ms.
  it('tapping the dot of the current slide changes nothing, not even the wait', async () => {
    await show(THREE);
    await advance(2000);
    await fireEvent.press(dots()[0]);
    await advance(2500);
    expect(currentPage()).toBe(1);
  });

  it('tapping another dot goes to its page and restarts the wait', async () => {
    await show(THREE);
    await advance(2000);
    await fireEvent.press(dots()[2]);
    expect(currentPage()).toBe(2);
    await advance(500);
    expect(offset()).toBe(2);
    await advance(3999);
    expect(currentPage()).toBe(2);
    await advance(1);
    expect(currentPage()).toBe(0);
  });

  it.each([
    { name: 'three slides', slides: THREE, timers: [AUTO_ADVANCE_MS] },
    { name: 'one slide', slides: [slide('Only')], timers: [] },
  ])(
    'with $name shows one dot per slide and runs $timers.length timer(s), gone with the carousel',
    async ({ slides, timers }) => {
      // Both spies must be in place before mounting, or the first interval would be missed.
      const setInterval = jest.spyOn(global, 'setInterval');
      const clearInterval = jest.spyOn(global, 'clearInterval');
      const view = await show(slides);
      await advance(AUTO_ADVANCE_MS * 3);
      expect(dots()).toHaveLength(slides.length);

      const started = setInterval.mock.calls.map(([, ms]) => ms);
      // Every page change starts a new interval, so the set folds the repeats into one distinct
      // delay; a single slide starts none.
      expect(new Set(started)).toEqual(new Set(timers));
      await view.unmount();
      const running = setInterval.mock.results.map((r) => r.value);
      const cleared = new Set(clearInterval.mock.calls.map(([id]) => id));
      expect(running.filter((id) => !cleared.has(id))).toEqual([]);
    },
  );

  it.each([
    { reduced: false, zooming: true },
    { reduced: true, zooming: false },
  ])(
    'with reduced motion $reduced the current picture zooms: $zooming; pages still slide',
    async ({ reduced, zooming }) => {
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduced);
      await show(THREE);
      // The zoom eases out over 6000 ms, so at 4400 ms it has passed 80% of the way from 1 to 1.1,
      // which is 1.08.
      await advance(4400);
      const [first] = scales();
      if (zooming) expect(first).toBeGreaterThan(1.08);
      else expect(first).toBe(1);

      // Now 4750 ms, halfway through the 500 ms page move that began at 4500.
      await advance(350);
      expect(offset()).toBeGreaterThan(0.5);
      expect(offset()).toBeLessThan(1);

      // 4400 ms later the page left behind has nearly shrunk back and the new one has zoomed in.
      await advance(4150);
      const [left, shown, next] = scales();
      expect(next).toBe(1);
      if (zooming) {
        expect(left).toBeLessThan(1.02);
        expect(shown).toBeGreaterThan(1.08);
      } else {
        expect([left, shown]).toEqual([1, 1]);
      }
    },
  );

  describe('pictures', () => {
    const sources = () =>
      screen
        .getAllByTestId('slide-picture', { includeHiddenElements: true })
        .map((picture) => picture.props.source);
    const ONE = { uri: 'asset:One' };
    const TWO = { uri: 'asset:Two' };
    const THREE_ = { uri: 'asset:Three' };

    it('fetches the first at once and each later one shortly before the carousel moves to it', async () => {
      await show(THREE);
      expect(sources()).toEqual([ONE, undefined, undefined]);
      // The second picture is due at 4500 - 1500 = 3000 ms; the checks fall at 2950 and 3050.
      await advance(AUTO_ADVANCE_MS - PICTURE_LEAD_MS - 50);
      expect(sources()).toEqual([ONE, undefined, undefined]);
      await advance(100);
      expect(sources()).toEqual([ONE, TWO, undefined]);
      // On the second page, the third is fetched the same lead before its turn; none is dropped.
      await advance(PICTURE_LEAD_MS + 600);
      expect(currentPage()).toBe(1);
      expect(sources()).toEqual([ONE, TWO, undefined]);
      // The page changed at 4500, so the third picture is due at 7500; this wait goes from 5150 to
      // 8150, still before the next move at 9000.
      await advance(AUTO_ADVANCE_MS - PICTURE_LEAD_MS);
      expect(sources()).toEqual([ONE, TWO, THREE_]);
    });

    it.each([
      {
        name: 'a dot picks a page',
        // Jumping from the first page to the third wants only the page landed on, so the skipped
        // second one stays without a source.
        act: () => fireEvent.press(dots()[2]),
        expected: [ONE, undefined, THREE_],
      },
      {
        name: 'the player starts a drag',
        // A drag wants both neighbours, and the index wraps: from page 0 of 3, -1 becomes (-1 + 3)
        // % 3 = 2, so all three are fetched.
        act: () =>
          fireEvent(screen.getByTestId('welcome-carousel-pager'), 'responderGrant', {
            nativeEvent: { pageX: 100, pageY: 100, timestamp: 0 },
          }),
        expected: [ONE, TWO, THREE_],
      },
    ])('fetches at once the pages within reach when $name', async ({ act: move, expected }) => {
      await show(THREE);
      await move();
      expect(sources()).toEqual(expected);
    });
  });
});
