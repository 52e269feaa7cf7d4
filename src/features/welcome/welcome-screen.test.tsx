/*
 * Renders the welcome screen inside the app's test wrapper and checks where its cards lead, its
 * French wording and the timing of its entrance. Navigation and the audio player are replaced by
 * mocks, and animations are forced onto the JS driver so that fake timers move them. The entrance
 * test then steps the clock with advance() and reads the result through visibility(), so its
 * numbers depend on the intervals in welcome-layout.ts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { push } from '@/core/router/navigation';
import { renderWithApp } from '@/test-utils/render';

import { WelcomeScreen } from './welcome-screen';

jest.mock('@/core/router/navigation');
// The toggle starts the theme track; the audio module has no native side under jest.
jest.mock('@/core/music/theme-player', () => ({
  createThemePlayer: () => ({
    setLoop: () => undefined,
    setVolume: () => undefined,
    seekTo: async () => undefined,
    play: async () => undefined,
    pause: () => undefined,
    release: () => undefined,
  }),
}));

// The native animation driver does nothing under jest; run every animation in JS so it can be watched.
const timing = Animated.timing;
// The real function is kept in a constant before the spy goes in; calling Animated.timing from
// inside the mock would call the mock again without end. The override comes after the spread, so
// it wins over the caller's own setting.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));

/**
 * The async form also lets pending promises settle between timers, and act applies the state
 * updates they cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** How visible an element is: the product of its own and its ancestors' opacities. */
function visibility(element: TestInstance): number {
  // An entrance fades a wrapper and not the element itself, so the ancestors have to count: 0.5
  // inside 0.5 gives 0.25. Styles without a numeric opacity leave the product as it is.
  let opacity = 1;
  for (let node: TestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  it.each([
    { locale: 'en' as const, card: /^Get started\./, route: '/register' },
    { locale: 'en' as const, card: /^Player login\./, route: '/login' },
    { locale: 'fr' as const, card: /^Commencer\./, route: '/register' },
    { locale: 'fr' as const, card: /^Connexion joueur\./, route: '/login' },
  ])('$card opens $route on top of the welcome screen ($locale)', async ({ locale, card, route }) => {
    await renderWithApp(<WelcomeScreen />, { locale });
    await fireEvent.press(screen.getByRole('button', { name: card }));
    expect(push).toHaveBeenCalledWith(route);
  });

  it('shows the promise, the upper-cased cards, the slides and the age notice in French', async () => {
    await renderWithApp(<WelcomeScreen />, { locale: 'fr' });
    expect(screen.getByText(/Joue ton jeu\. Mise sur ton talent\./)).toBeTruthy();
    expect(screen.getByText('Sois payé quand tu gagnes.')).toBeTruthy();
    expect(screen.getByText('COMMENCER')).toBeTruthy();
    expect(screen.getByText('Crée ton compte et joue ton premier match')).toBeTruthy();
    expect(screen.getByText('MISE SUR TES PROPRES MATCHS')).toBeTruthy();
    // This slide is not the page in view, so the query has to include hidden elements.
    expect(screen.getByText('STRATÉGIE', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('18+ uniquement · Joue de façon responsable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Couper la musique' })).toBeTruthy();
  });

  it('brings the items in one after another; the toggle and the age notice are there from the start', async () => {
    await renderWithApp(<WelcomeScreen />);
    const toggle = screen.getByRole('button', { name: 'Turn music off' });
    const age = screen.getByText('18+ only · Play responsibly');
    const promise = screen.getByText(/^Play your game\./);
    const getStarted = screen.getByRole('button', { name: /^Get started\./ });
    const login = screen.getByRole('button', { name: /^Player login\./ });
    const carousel = screen.getByTestId('welcome-carousel');

    expect([toggle, age].map(visibility)).toEqual([1, 1]);
    expect([promise, getStarted, login, carousel].map(visibility)).toEqual([0, 0, 0, 0]);

    // Step 2 ends at 0.64 of the run (704 ms) while step 4 has only begun (at 528 ms).
    await advance(720);
    expect(visibility(promise)).toBe(1);
    expect(visibility(getStarted)).toBe(1);
    // Step 3 starts at 396 ms, so at 720 ms it is 324 / 440, about 0.74, through its run.
    expect(visibility(login)).toBeGreaterThan(0.5);
    // Step 4 is 192 / 440, about 0.44, through. The easing runs ahead of that share, hence the
    // loose upper bound of 0.9.
    expect(visibility(carousel)).toBeGreaterThan(0);
    expect(visibility(carousel)).toBeLessThan(0.9);

    // The carousel, last of them, is fully in at 0.88 × 1100 = 968 ms.
    await advance(220);
    // Now at 940 ms, 28 ms before the end; the next 40 ms lead to 980, just past it.
    expect(visibility(carousel)).toBeLessThan(1);
    await advance(40);
    expect(visibility(carousel)).toBe(1);
  });
});
