/*
 * Drives the guide screen through its buttons and checks what it shows, what it stores and where
 * it leads. Each test opens the screen over fake repositories, an in-memory preferences store and
 * an idle realtime connection, then presses buttons by their label. Time is faked, so slide moves
 * and slow calls finish only when a test or a waiting query advances the clock. Leaving is
 * observed through the mocked `back`, and the seen flag through the store that `open` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { Container } from '@/core/container';
import { memoryPreferences, preferencesStoreProvider } from '@/core/platform/preferences-store';
import { Broadcast } from '@/core/realtime/broadcast';
import type { LiveEvent } from '@/core/realtime/realtime-client';
import { back } from '@/core/router/navigation';
import { authRepositoryProvider, profileProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { GuideSlide } from '@/features/setup/data/guide-slide';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import { renderWithApp } from '@/test-utils/render';
import { fakeSetupRepository } from '@/test-utils/setup-fakes';

import { GuideScreen } from './guide-screen';
import { GuideSeen } from './guide-seen';

// Replaces the navigation module, so `back` only records its calls and the tests can assert on the
// target.
jest.mock('@/core/router/navigation');

// The native animation driver does nothing under jest; run every animation in JS so it can be watched.
const timing = Animated.timing;
// Calls the real function saved above; calling `Animated.timing` here would recurse into this
// mock. The override comes after the spread, so it wins over the screen's own setting.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));

/**
 * Numbered from 1, so the text tells which slide is meant: `slides(2)` gives "Step 1" with "Body
 * 1" and "Step 2" with "Body 2".
 */
const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => GuideSlide.fromJson({ title: `Step ${i + 1}`, body: `Body ${i + 1}` }));

const player = (username: string) =>
  Profile.fromJson({
    username,
    email: `${username}@example.com`,
    email_verified: true,
    wallet: { balance: '0.00' },
  });

/**
 * The guide over a fake setup repository; `signedIn` loads that player's profile before the screen
 * opens, `me` is what the profile call answers when the screen loads it itself.
 */
async function open(
  guide: () => Promise<GuideSlide[]>,
  options: { signedIn?: string; me?: () => Promise<Profile>; locale?: 'fr' } = {},
) {
  const preferences = memoryPreferences();
  // An explicit `me` wins over `signedIn`; with neither, the screen loads a player called
  // "nobody".
  const me = options.me ?? (async () => player(options.signedIn ?? 'nobody'));
  // Only `me` exists on this fake, so a screen that called another auth method would fail the
  // test.
  const auth = { me: jest.fn(me) } as Partial<AuthRepository>;
  const container = new Container({
    overrides: [
      [setupRepositoryProvider, fakeSetupRepository({ guide: jest.fn(guide) })],
      [authRepositoryProvider, auth],
      [preferencesStoreProvider, preferences],
      [
        realtimeProvider,
        {
          start: jest.fn(),
          stop: jest.fn(),
          events: new Broadcast<LiveEvent>(),
          connection: new Broadcast<boolean>(),
        },
      ],
    ],
  });
  if (options.signedIn) await container.fetch(profileProvider);
  const view = await renderWithApp(<GuideScreen />, { container, locale: options.locale });
  return { preferences, view };
}

const button = (name: string) => screen.queryByRole('button', { name });

/**
 * Presses, then runs 400 ms, which outlasts the 350 ms slide move, so the next check sees a
 * settled page. The async form also lets promises started by the press resolve, such as writing
 * the flag.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module; without clearing it, a call from an earlier test would
  // break the checks that `back` was not called.
  jest.mocked(back).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('GuideScreen', () => {
  it('walks the slides with Next, then "Let\'s play" marks the guide seen for this player and goes home', async () => {
    const { preferences } = await open(async () => slides(3), { signedIn: 'kofi' });
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    // The screen upper-cases the title, so "Step 1" is looked up as "STEP 1"; the body is shown as
    // sent.
    expect(screen.getByText('STEP 1')).toBeTruthy();
    expect(screen.getByText('Body 1')).toBeTruthy();
    expect(screen.getByTestId('guide-dot-current')).toBeTruthy();
    expect(button('Skip')).toBeTruthy();

    await press('Next');
    expect(screen.getByText('2 / 3')).toBeTruthy();
    await press('Next');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(button('Skip')).toBeNull();
    expect(button('Next')).toBeNull();
    expect(back).not.toHaveBeenCalled();

    await press("Let's play");
    expect(back).toHaveBeenCalledWith('/home');
    expect(await GuideSeen.get(preferences, 'kofi')).toBe(true);
  });

  it('Skip on the first slide marks the guide seen just as finishing does', async () => {
    const { preferences } = await open(async () => slides(4), { signedIn: 'kofi' });
    await screen.findByText('1 / 4');
    await press('Skip');
    expect(back).toHaveBeenCalledWith('/home');
    expect(await GuideSeen.get(preferences, 'kofi')).toBe(true);
  });

  it('remembers the guide per player: another player on the same device has not seen it', async () => {
    const { preferences } = await open(async () => slides(1), { signedIn: 'kofi' });
    await screen.findByText('1 / 1');
    await press("Let's play");
    expect(await GuideSeen.get(preferences, 'kofi')).toBe(true);
    expect(await GuideSeen.get(preferences, 'ama')).toBe(false);
    // Pins the exact key as well as the number of flags: under another key, the flags already
    // stored on devices would no longer be found.
    expect([...preferences.data.keys()]).toEqual(['guide_seen:kofi']);
  });

  it.each([
    {
      when: 'is still loading',
      // Answers after 5 seconds of fake time, so the profile is still loading when the guide
      // opens.
      me: () => new Promise<Profile>((r) => setTimeout(() => r(player('kofi')), 5000)),
    },
    { when: 'had been dropped from the cache', me: async () => player('kofi') },
  ])('marks the guide seen when the profile $when as the guide opens', async ({ me }) => {
    const { preferences } = await open(async () => slides(2), { me });
    await screen.findByText('1 / 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Finishing waits for the profile call, so the flag and the way home come only after this time
    // has run; in the second case the profile answers at once.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(await GuideSeen.get(preferences, 'kofi')).toBe(true);
    expect(back).toHaveBeenCalledWith('/home');
  });

  it('with a profile that cannot be read still goes home and writes no flag', async () => {
    const { preferences } = await open(async () => slides(2), {
      me: () => Promise.reject(ApiException.unreachable()),
    });
    await screen.findByText('1 / 2');
    await press('Skip');
    expect(back).toHaveBeenCalledWith('/home');
    // An empty store also rules out a flag written under a made-up name, such as
    // `guide_seen:undefined`.
    expect(preferences.data.size).toBe(0);
  });

  it('does not go home once the guide has been left while the flag was being written', async () => {
    const { preferences, view } = await open(async () => slides(1), { signedIn: 'kofi' });
    let written!: () => void;
    // Holds the write open until the test calls `written`. This relies on `setBool` going through
    // `setString`; otherwise `written` would stay unset and calling it would throw.
    preferences.setString = () => new Promise((resolve) => (written = resolve));
    await fireEvent.press(await screen.findByRole('button', { name: "Let's play" }));
    // The order matters: the screen goes first and the write completes after, so the finish code
    // resumes on a page no longer shown and must skip `back`.
    await view.unmount();
    await act(async () => written());
    expect(back).not.toHaveBeenCalled();
  });

  it('gives five slides the icons in turn, the fifth the same as the first', async () => {
    await open(async () => slides(5));
    await screen.findByText('1 / 5');
    // Slides beside the current one are hidden from accessibility, so hidden elements must be
    // included to find all five tiles.
    const icons = screen
      .getAllByTestId(/^guide-icon-/, { includeHiddenElements: true })
      .map((tile) => String(tile.props.testID).replace('guide-icon-', ''));
    // The fifth slide has index 4, and 4 mod 4 is 0, the first icon again.
    expect(icons).toEqual(['payments', 'sports-kabaddi', 'sports-esports', 'emoji-events', 'payments']);
  });

  it('with no slides shows only "Let\'s play"', async () => {
    // With no slides the index 0 is compared with 0 - 1 = -1, so the page already counts as the
    // last one and offers the finishing button.
    await open(async () => []);
    expect(await screen.findByRole('button', { name: "Let's play" })).toBeTruthy();
    expect(button('Skip')).toBeNull();
    expect(screen.queryByTestId(/^guide-icon-/, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    {
      error: ApiException.unreachable(),
      message: "We can't reach the server right now. Please try again in a moment.",
    },
    { error: new Error('bad record'), message: 'Something went wrong. Please try again.' },
  ])(
    'a failed load shows only the banner "$message" and "Try again", which loads the slides',
    async ({ error, message }) => {
      // Fails once, then answers. An automatic retry would receive the slides and the banner would
      // never appear, so this also checks that the first failure is shown.
      const guide = jest.fn().mockRejectedValueOnce(error).mockResolvedValue(slides(2));
      await open(guide);
      expect(await screen.findByText(message)).toBeTruthy();
      // Comparing the full list shows that none of the guide's own buttons appear beside the
      // retry.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Try again']);
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Body 1')).toBeTruthy();
    },
  );

  it('speaks French', async () => {
    await open(async () => slides(2), { locale: 'fr' });
    await screen.findByText('1 / 2');
    expect(button('Passer')).toBeTruthy();
    // Moves to slide 2 of 2, the last, where the finishing label replaces the other two.
    await press('Suivant');
    expect(button("C'est parti")).toBeTruthy();
  });
});
