/*
 * Tests the splash's timing with fake timers: navigation must wait for both the 2200 ms minimum
 * and the profile's answer, whichever is later. The token store holds a login and the repository
 * answers after a chosen delay, so the real destination rule runs and ends at /setup/fund. Each
 * test renders the splash, moves the clock step by step and looks at the mocked `go`.
 */
import { act } from '@testing-library/react-native';

import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { tokenStoreProvider } from '@/core/providers';
import { go } from '@/core/router/navigation';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Profile } from '@/features/auth/data/profile';
import { renderWithApp } from '@/test-utils/render';

import { SplashScreen } from './splash-screen';

// Automocked, so `go` only records its calls and no router is needed.
jest.mock('@/core/router/navigation');

const fundProfile = Profile.fromJson({
  username: 'nadia',
  email: 'n@example.com',
  email_verified: true,
  wallet: { balance: '0.00' },
  onboarding: { next_step: 'fund' },
});

/** A logged-in player's profile, arriving after `answerMs`. */
function repository(answerMs: number): AuthRepository {
  // Only `me` exists; the cast hides that from the compiler, and calling another method would
  // throw. The delay starts when `me` is called, not when the repository is built.
  return {
    me: () => new Promise((resolve) => setTimeout(() => resolve(fundProfile), answerMs)),
  } as Partial<AuthRepository> as AuthRepository;
}

async function advance(ms: number) {
  // The async advance lets promise callbacks run between timers, which the chain from token to
  // profile to navigation needs; `act` applies the state updates they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The default `startMusic` does nothing, which keeps the real music controller from starting in
 * these tests.
 */
async function renderSplash(answerMs: number, startMusic: () => void = () => undefined) {
  const container = new Container({
    overrides: [
      [tokenStoreProvider, new TokenStore(memoryBackend({ orv_access: 'a1', orv_refresh: 'r1' }))],
      [authRepositoryProvider, repository(answerMs)],
    ],
  });
  return renderWithApp(<SplashScreen startMusic={startMusic} />, { container });
}

describe('SplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The mock is shared by the whole module, so calls from an earlier test would otherwise be
    // counted in the next.
    jest.mocked(go).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the brand and stays at least 2200 ms even when the answer is fast', async () => {
    const screen = await renderSplash(100);
    expect(screen.getByText('Play. Compete. Win.')).toBeTruthy();
    expect(screen.getByText(/MAR/)).toBeTruthy();
    // The answer is in after 100 ms, so at 2199 only the minimum is holding the screen; the next
    // millisecond releases it.
    await advance(2199);
    expect(go).not.toHaveBeenCalled();
    await advance(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/setup/fund');
  });

  it('waits for a slow answer past 2200 ms', async () => {
    await renderSplash(5000);
    await advance(4999);
    expect(go).not.toHaveBeenCalled();
    await advance(1);
    expect(go).toHaveBeenCalledWith('/setup/fund');
  });

  it('does not navigate once the splash is gone, and releases its 2200 ms timer', async () => {
    // Spied on after beforeEach has installed the fake timers and before rendering, so that the
    // splash's own calls are recorded.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const screen = await renderSplash(100);
    // Calls and results share their index: the call with a 2200 delay is looked up, and its result
    // is the timer handle that must be cleared later.
    const minimum = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 2200)];
    await advance(1000);
    // At 1000 ms the answer has arrived but the minimum has not passed, so a path is ready and
    // only the unmount prevents the move.
    await act(async () => screen.unmount());
    expect(clearTimer).toHaveBeenCalledWith(minimum.value);
    await advance(5000);
    expect(go).not.toHaveBeenCalled();
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });

  it('starts the music once without waiting for it', async () => {
    const startMusic = jest.fn();
    await renderSplash(100, startMusic);
    await advance(2200);
    expect(startMusic).toHaveBeenCalledTimes(1);
  });
});
