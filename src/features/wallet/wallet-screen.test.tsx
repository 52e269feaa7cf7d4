/*
 * Checks the wallet tab through its rendered output: balance, statement colours, deposit tiles,
 * empty and failed states, and pull-to-refresh. A test describes the server's answers with
 * `build`, renders with `open`, which also waits for those answers, and then looks at the screen
 * or at the mocks. Navigation is mocked, so opening another screen is seen as a call to `push`
 * with its path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { Deposit } from '@/features/setup/data/deposit';
import { renderWithApp } from '@/test-utils/render';
import { aDepositJson, fakeSetupRepository } from '@/test-utils/setup-fakes';
import { AppTheme } from '@/theme/app-theme';

import { accountContainer, aProfile, aStatementLine, fakeAccountRepository } from './testing/wallet-fakes';
import { WalletScreen } from './wallet-screen';

// Jest hoists this above the imports, so the screen and this test both get the same mocked `push`.
jest.mock('@/core/router/navigation');

/**
 * The expected colours are read from the dark theme, so they hold only while renderWithApp draws
 * with that theme.
 */
const { orv, colors } = AppTheme.dark;
/**
 * Styles arrive as nested arrays; flattening lets the last colour win, which is the one drawn.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string }).color;

/**
 * Defaults are evaluated on every call, so each test gets fresh mocks with their own call counts.
 * By default there is one statement line, no deposits and the fixed profile.
 */
function build({
  statement = jest.fn(() => Promise.resolve([aStatementLine()])),
  deposits = jest.fn(() => Promise.resolve([] as Deposit[])),
  me = jest.fn(() => Promise.resolve(aProfile())),
}: { statement?: jest.Mock; deposits?: jest.Mock; me?: jest.Mock } = {}) {
  // The mocks are returned next to the container, because the refresh test counts calls on them.
  const account = fakeAccountRepository({ statement });
  const setup = fakeSetupRepository({ deposits });
  return { account, setup, me, container: accountContainer(account, { setup, me }) };
}

async function open(built = build(), locale: 'en' | 'fr' = 'en') {
  // The zero timeout after rendering fires once the already settled promises have run their
  // callbacks, so data is on screen when `open` returns.
  await renderWithApp(<WalletScreen />, { container: built.container, locale });
  // Lets the three queries answer inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return built;
}

const deposit = (json: Record<string, unknown>) => Deposit.fromJson(aDepositJson(json));

// `push` is shared by the whole file; without clearing, a press in one test would break the
// `not.toHaveBeenCalled` check of a later one. Clearing forgets calls but keeps implementations.
beforeEach(() => jest.clearAllMocks());

describe('WalletScreen', () => {
  it('shows the balance, and opens funding and withdrawing on top', async () => {
    await open();
    expect(await screen.findByText('220.00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fund wallet' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(push).toHaveBeenNthCalledWith(1, '/setup/fund');
    expect(push).toHaveBeenNthCalledWith(2, '/wallet/withdraw');
  });

  it('reads "—" ORV until the profile arrives', async () => {
    // A promise that never settles keeps the profile without data for the whole test, which a slow
    // answer could not guarantee.
    await open(build({ me: jest.fn(() => new Promise(() => undefined)) }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('— ORV');
  });

  // The unsigned '5.00' is the telling row: it is drawn in the plain colour like '-5.00', so a
  // missing minus is not read as money coming in.
  it.each([
    ['+20.00', orv.success],
    ['-5.00', colors.onSurface],
    ['5.00', colors.onSurface],
  ])('draws the amount %s by its leading sign only', async (amount, color) => {
    // A refund kind with a minus amount: the kind never decides the colour.
    const line = aStatementLine({ amount, kind: 'refund', description: '' });
    await open(build({ statement: jest.fn(() => Promise.resolve([line])) }));
    const shown = await screen.findByTestId('statement-amount');
    expect(shown).toHaveTextContent(amount);
    expect(colorOf(shown)).toBe(color);
  });

  // Both cases must read alike: the screen replaces a statement without data by an empty list and
  // shows no error for it.
  it.each([
    ['empty', () => Promise.resolve([])],
    ['failed', () => Promise.reject(ApiException.unreachable())],
  ])('says there is no activity when the statement is %s', async (_state, statement) => {
    await open(build({ statement: jest.fn(statement) }));
    expect(await screen.findByText('No activity yet.')).toBeTruthy();
  });

  // The last column says whether the tile is open. Awaiting payment and submitted ones lead to
  // their own screen; the three finished ones do not react to a press.
  it.each([
    ['awaiting_payment', 'Waiting for payment', orv.muted, true],
    ['submitted', 'Being confirmed', orv.warning, true],
    ['confirmed', 'Confirmed', orv.success, false],
    ['rejected', 'Rejected', colors.error, false],
    ['expired', 'Expired', orv.muted, false],
  ])('shows a %s deposit as "%s"; only an open one opens its screen', async (status, label, color, opens) => {
    await open(build({ deposits: jest.fn(() => Promise.resolve([deposit({ id: 41, status })])) }));
    const tile = await screen.findByTestId('deposit-41');
    const shown = within(tile).getByTestId('deposit-status');
    expect(shown).toHaveTextContent(label);
    expect(colorOf(shown)).toBe(color);
    expect(within(tile).getByText('FCFA 12,345.67 · Orange Money')).toBeTruthy();
    expect(within(tile).getByText('+20.00 ORV')).toBeTruthy();
    // A closed tile is a plain View without a press handler, so the same press is sent to both
    // sorts and only the effect differs.
    await fireEvent.press(tile);
    if (opens) expect(push).toHaveBeenCalledWith('/setup/fund/41');
    else expect(push).not.toHaveBeenCalled();
  });

  it('shows the French status labels', async () => {
    // Submitted and awaiting payment are both open deposits, yet carry different labels, so mixing
    // them up would show here.
    const list = [deposit({ id: 1, status: 'submitted' }), deposit({ id: 2, status: 'awaiting_payment' })];
    await open(build({ deposits: jest.fn(() => Promise.resolve(list)) }), 'fr');
    expect(await screen.findByText('En cours de confirmation')).toBeTruthy();
    expect(screen.getByText('En attente du paiement')).toBeTruthy();
    expect(screen.getByText('PORTEFEUILLE')).toBeTruthy();
  });

  it('gives a deposit without a creation time only its reference as subtitle', async () => {
    // The first deposit keeps the fixture's reference and loses its date; the second keeps the
    // date and changes the reference. The pattern fixes the year and the shape of the time, and
    // leaves day and month open.
    const list = [deposit({ id: 1, created_at: null }), deposit({ id: 2, reference: 'DEP-2' })];
    await open(build({ deposits: jest.fn(() => Promise.resolve(list)) }));
    expect(within(await screen.findByTestId('deposit-1')).getByText('DEP-7Q2K9X')).toBeTruthy();
    expect(within(screen.getByTestId('deposit-2')).getByText(/^DEP-2 · .+ 2030 \d\d:\d\d$/)).toBeTruthy();
  });

  // Unlike the statement, failed deposits are told: the server's own `detail` replaces the text
  // for an empty list.
  it.each([
    ['none', () => Promise.resolve([]), 'No deposits yet.'],
    [
      'failed',
      () => Promise.reject(new ApiException(500, { detail: 'Deposits are down.' })),
      'Deposits are down.',
    ],
  ])('with %s deposits says so', async (_state, deposits, text) => {
    await open(build({ deposits: jest.fn(deposits) }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('pull-to-refresh asks again for the profile, the statement and the deposits', async () => {
    const built = await open();
    await screen.findByText('220.00');
    // The handler is taken from the list's refresh control and awaited inside act, so the new
    // answers are in before the counts are read.
    const { refreshControl } = screen.getByTestId('wallet-list').props;
    await act(async () => {
      await refreshControl.props.onRefresh();
    });
    // Two calls each: one from opening the screen and one from the refresh.
    expect(built.me).toHaveBeenCalledTimes(2);
    expect(built.account.statement).toHaveBeenCalledTimes(2);
    expect(built.setup.deposits).toHaveBeenCalledTimes(2);
  });
});
