/*
 * Tests the gold screen through a container with a fake account repository: the chip, the plan
 * names, the purchase and the failed load. `open` fills the profile and statement caches before
 * rendering, and `kept` looks into them afterwards, which is how the tests tell whether a purchase
 * dropped the cached money data. Deferred promises hold a purchase or a reload open so that the
 * busy state in between can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { RecordParseError } from '@/core/data/read';
import { statementProvider } from '@/features/account/data/account-providers';
import { GoldStatus } from '@/features/account/data/gold-status';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { accountContainer, fakeAccountRepository } from '@/features/wallet/testing/wallet-fakes';
import { deferred, startPress } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { GoldScreen } from './gold-screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * Two plans, which is why the button counts below are 2.
 */
const PLANS = [
  { plan: 'weekly', price: '2.00', days: 7 },
  { plan: 'monthly', price: '6.00', days: 30 },
];

/**
 * `json` comes after the default plans, so a test can replace them. Without `active` or `until`
 * the result is a player who is not a member.
 */
const status = (json: Record<string, unknown> = {}) => GoldStatus.fromJson({ plans: PLANS, ...json });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The order matters: both fetches must finish before the screen renders. Otherwise an undefined
 * `kept(...)` could mean "never loaded" instead of "dropped by the purchase".
 */
async function open(repo: Parameters<typeof fakeAccountRepository>[0] = {}, locale: 'en' | 'fr' = 'en') {
  const account = fakeAccountRepository({ gold: jest.fn(() => Promise.resolve(status())), ...repo });
  const container = accountContainer(account);
  // What the wallet and the balance pill have already read.
  await container.fetch(profileProvider);
  account.statement.mockResolvedValue([]);
  await container.fetch(statementProvider);
  await renderWithApp(<GoldScreen />, { container, locale });
  await settle();
  // `getQueryData` only reads the cache and starts no request, so looking does not bring a dropped
  // entry back.
  const kept = (entry: { queryKey: readonly unknown[] }) =>
    container.queryClient.getQueryData(entry.queryKey);
  return { account, kept };
}

const chip = () => screen.getByTestId('gold-chip');
/**
 * The chip's style is an array, so it is flattened first; where entries overlap, the later one
 * wins.
 */
const background = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { backgroundColor?: string }).backgroundColor;

// Clears the recorded calls but keeps the implementations, so the router mock goes on answering.
beforeEach(() => jest.clearAllMocks());

describe('GoldScreen', () => {
  it.each([
    [
      'an active membership',
      { active: true, until: '2026-03-01T12:00:00Z' },
      "You're Gold until March 1, 2026",
      true,
    ],
    // The server may still send a past end date; only `active` fills the chip.
    [
      'an ended one',
      { active: false, until: '2025-03-01T12:00:00Z' },
      "You're Gold until March 1, 2025",
      false,
    ],
    ['none', {}, "You're not Gold yet", false],
  ])('with %s the chip reads as the server says', async (_case, json, text, filled) => {
    await open({ gold: jest.fn(() => Promise.resolve(status(json))) });
    expect(chip()).toHaveTextContent(text);
    // Compares with the dark theme's gold, so the filled row needs the app rendered in that theme.
    expect(background(chip()) === AppTheme.dark.orv.gold).toBe(filled);
    const action = filled ? 'Extend' : 'Get Gold';
    expect(screen.getAllByRole('button', { name: new RegExp(`^${action}, `) })).toHaveLength(2);
  });

  it.each([
    ['en', ['WEEKLY', 'MONTHLY', 'MONTHLY'], '7 days'],
    ['fr', ['HEBDO', 'MENSUEL', 'MENSUEL'], '7 jours'],
  ] as const)('names the plans by their key in %s', async (locale, names, days) => {
    // `quarterly` is a key the app has no name for. It must read as the monthly plan, hence the
    // repeated last name in each row, while its price still comes from the plan itself.
    const plans = [...PLANS, { plan: 'quarterly', price: '15.00', days: 90 }];
    await open({ gold: jest.fn(() => Promise.resolve(status({ plans }))) }, locale);
    names.forEach((name, i) =>
      expect(within(screen.getByTestId(`gold-plan-${plans[i].plan}`)).getByText(name)).toBeTruthy(),
    );
    expect(screen.getByText(days)).toBeTruthy();
    expect(screen.getByText('15.00 ORV')).toBeTruthy();
  });

  it('disables every plan button while one purchase runs, then refreshes gold and the money', async () => {
    const call = deferred<GoldStatus>();
    // The first answer serves the opening load; every later one is the active membership that the
    // refresh should find.
    const gold = jest
      .fn()
      .mockResolvedValueOnce(status())
      .mockResolvedValue(status({ active: true, until: '2026-03-08T12:00:00Z' }));
    const { account, kept } = await open({ gold, buyGold: jest.fn(() => call.promise) });

    await fireEvent.press(screen.getByRole('button', { name: 'Get Gold, MONTHLY' }));
    const buttons = screen.getAllByRole('button', { name: /^Get Gold, / });
    buttons.forEach((button) => expect(button).toBeDisabled());
    // The pressed card swaps its text for a spinner, while the other card is disabled but keeps
    // its text.
    expect(within(screen.getByTestId('gold-plan-monthly')).queryByText('Get Gold')).toBeNull();
    expect(within(screen.getByTestId('gold-plan-weekly')).getByText('Get Gold')).toBeTruthy();
    expect(account.buyGold).toHaveBeenCalledWith('monthly');

    await act(async () => call.resolve(status({ active: true })));
    await settle();
    // One call from opening the screen and one from the refresh after the purchase.
    expect(gold).toHaveBeenCalledTimes(2);
    expect(kept(profileProvider)).toBeUndefined();
    expect(kept(statementProvider)).toBeUndefined();
    expect(screen.getAllByRole('button', { name: /^Extend, / })).toHaveLength(2);
  });

  it('after a purchase whose reply cannot be read, refreshes and shows the membership, never a failure', async () => {
    const fresh = deferred<GoldStatus>();
    // The second load stays pending, which freezes the screen between the purchase and the fresh
    // membership.
    const gold = jest.fn().mockResolvedValueOnce(status()).mockReturnValueOnce(fresh.promise);
    // Unlike an `ApiException`, this error means that a reply came but could not be turned into a
    // record, so the purchase may well have gone through.
    const buyGold = jest.fn(() => Promise.reject(new RecordParseError('GoldStatus: until not a date')));
    const { kept } = await open({ gold, buyGold });

    await startPress(() => fireEvent.press(screen.getByRole('button', { name: 'Get Gold, MONTHLY' })));
    // The server has charged: the buttons stay busy until the fresh membership is in.
    expect(gold).toHaveBeenCalledTimes(2);
    screen.getAllByRole('button', { name: /^Get Gold, / }).forEach((b) => expect(b).toBeDisabled());
    // Presses the other plan while the first is still being settled; the call count of 1 proves
    // that no second purchase starts.
    await fireEvent.press(screen.getByRole('button', { name: 'Get Gold, WEEKLY' }));
    expect(buyGold).toHaveBeenCalledTimes(1);
    expect(kept(profileProvider)).toBeUndefined();

    await act(async () => fresh.resolve(status({ active: true, until: '2026-03-08T12:00:00Z' })));
    await settle();
    expect(screen.queryByTestId('gold-banner')).toBeNull();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    expect(chip()).toHaveTextContent("You're Gold until March 8, 2026");
    screen.getAllByRole('button', { name: /^Extend, / }).forEach((b) => expect(b).toBeEnabled());
  });

  it('shows a refused purchase in the banner and leaves the membership as it was', async () => {
    const { account, kept } = await open({
      buyGold: jest.fn(() => Promise.reject(new ApiException(400, { detail: 'Not enough ORV.' }))),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Get Gold, WEEKLY' }));
    await settle();
    expect(within(screen.getByTestId('gold-banner')).getByText('Not enough ORV.')).toBeTruthy();
    // A refusal changes nothing on the server, so there is no reload: the single call is the
    // opening one, and the cached profile is still there.
    expect(account.gold).toHaveBeenCalledTimes(1);
    expect(kept(profileProvider)).toBeDefined();
    screen.getAllByRole('button', { name: /^Get Gold, / }).forEach((b) => expect(b).toBeEnabled());
  });

  it('shows a failed load as a banner', async () => {
    const gold = jest.fn(() => Promise.reject(ApiException.unreachable()));
    await open({ gold });
    expect(within(screen.getByTestId('gold-load-banner')).getByText(/can't reach the server/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gold-load-banner-retry'));
    // The press does not hand back the retried load, so the second call is waited for.
    await waitFor(() => expect(gold).toHaveBeenCalledTimes(2));
  });
});
