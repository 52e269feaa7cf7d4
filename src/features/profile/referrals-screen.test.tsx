/*
 * Checks the referrals screen by rendering it whole, with a fake account repository supplying the
 * answers. Each test goes through open, which mounts the screen and waits for it to settle, then
 * looks at texts, colours and copy calls. The cases cover a loaded answer, an empty friend list,
 * the ways a friend's reward is shown, French, and recovery from a failed load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { copyText } from '@/core/platform/clipboard';
import { Referrals } from '@/features/account/data/referrals';
import { accountContainer, fakeAccountRepository } from '@/features/wallet/testing/wallet-fakes';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { ReferralsScreen } from './referrals-screen';

// Stands in for the router with just the two members given here.
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
// Resolves to true so that a copy counts as successful; the first test relies on this to see
// "Copied".
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

const { orv } = AppTheme.dark;
/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string }).color;

const LINK = 'https://marsolvik.example/join?ref=KOFI22';

/**
 * Goes through Referrals.fromJson, so the screen gets a parsed object from server-shaped JSON.
 */
function referrals(invited: Record<string, unknown>[] = []) {
  return Referrals.fromJson({ code: 'KOFI22', link: LINK, bonus: '1.00', earned: '2.00', invited });
}

/**
 * The spread comes last, so a test can replace the default joining date.
 */
const friend = (json: Record<string, unknown>) => ({ joined: '2026-02-10T12:00:00Z', ...json });

/**
 * Returns the fake account so that a test can change its answer after the first load.
 */
async function open(answer: () => Promise<Referrals>, locale: 'en' | 'fr' = 'en') {
  const account = fakeAccountRepository({ referrals: jest.fn(answer) });
  await renderWithApp(<ReferralsScreen />, { container: accountContainer(account), locale });
  // The screen has loaded once it shows either the code or the failure.
  await screen.findByTestId(/^referrals-(code|banner)$/);
  return account;
}

// Clears recorded calls but keeps the implementations, so copyText still resolves to true in later
// tests.
beforeEach(() => jest.clearAllMocks());

describe('ReferralsScreen', () => {
  it('shows the code, the link and what was earned, and copies each', async () => {
    await open(() => Promise.resolve(referrals()));
    expect(
      screen.getByText(
        'Earn 1.00 ORV for every friend who joins with your code and plays their first match.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('referrals-code')).toHaveTextContent('KOFI22');
    expect(screen.getByText('2.00 ORV')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy the link' }));
    expect(copyText).toHaveBeenLastCalledWith(LINK);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy the code' }));
    expect(copyText).toHaveBeenLastCalledWith('KOFI22');
    expect(await screen.findByText('Copied')).toBeTruthy();
  });

  it('says nobody joined yet', async () => {
    await open(() => Promise.resolve(referrals()));
    expect(screen.getByText('Nobody has joined with your code yet. Share your link!')).toBeTruthy();
  });

  // Each row gives a name, the friend's extra JSON, the expected text and its colour. The first
  // row's 1.50 differs from the general 1.00 so that the two sources cannot be confused.
  it.each([
    ['rewarded', { rewarded: true, bonus: '1.50' }, '+1.50 ORV', orv.success],
    // Without the bonus paid for this friend, the bonus per friend stands in.
    ['rewarded without its bonus', { rewarded: true }, '+1.00 ORV', orv.success],
    ['not rewarded yet', { rewarded: false }, 'Waiting for first match', orv.muted],
  ])('shows a friend %s', async (_case, json, text, color) => {
    await open(() => Promise.resolve(referrals([friend({ username: 'ama', ...json })])));
    const row = screen.getByTestId('friend-ama');
    expect(within(row).getByText('Feb 10, 2026')).toBeTruthy();
    const reward = within(row).getByTestId('friend-reward');
    expect(reward).toHaveTextContent(text);
    expect(colorOf(reward)).toBe(color);
  });

  // Covers the date as well as the texts, since both follow the locale.
  it('speaks French', async () => {
    await open(() => Promise.resolve(referrals([friend({ username: 'ama' })])), 'fr');
    expect(screen.getByText('INVITE TES AMIS')).toBeTruthy();
    expect(screen.getByText('En attente du premier match')).toBeTruthy();
    expect(screen.getByText('10 févr. 2026')).toBeTruthy();
  });

  it('shows a failed load as a banner, and pulling down tries again', async () => {
    const account = await open(() => Promise.reject(new ApiException(500, { detail: 'Down.' })));
    expect(within(screen.getByTestId('referrals-banner')).getByText('Down.')).toBeTruthy();
    // Must be set before the pull, because it replaces the rejecting answer that the refresh would
    // otherwise meet again.
    account.referrals.mockResolvedValue(referrals());
    const { refreshControl } = screen.getByTestId('account-scaffold-list').props;
    await act(async () => {
      await refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('referrals-code')).toHaveTextContent('KOFI22');
  });
});
