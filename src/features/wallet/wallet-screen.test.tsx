/*
 * Renders the wallet screen over fake sources for the profile, the statement and the deposits, and
 * checks what the player reads in each state: loading, failed, empty and filled. build() makes the
 * three fakes, open() renders the screen with them and lets them answer, and a test then presses
 * buttons or pulls the list. Navigation is mocked, so opening another screen shows up as a
 * recorded path. The second suite covers paging, where the link named by one page is handed back
 * to the repository to get the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { Deposit } from '@/features/setup/data/deposit';
import { AppLocalizationsEn as en } from '@/l10n/en';
import { onePage } from '@/test-utils/paging';
import { deferred, startPress } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';
import { aDepositJson, fakeSetupRepository } from '@/test-utils/setup-fakes';
import { AppTheme } from '@/theme/app-theme';

import { accountContainer, aProfile, aStatementLine, fakeAccountRepository } from './testing/wallet-fakes';
import { WalletScreen } from './wallet-screen';

// The mocked push records its path and goes nowhere, so the wallet stays on screen and a test can
// press a second button.
jest.mock('@/core/router/navigation');

/**
 * The expected colours are the dark theme's, so the colour checks hold only while the test app
 * renders in it.
 */
const { orv, colors } = AppTheme.dark;
/**
 * A style may be a nested array; flattening merges it with later entries winning, which gives the
 * colour really drawn.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string }).color;

/**
 * By default there is one statement line, no deposits and a readable profile. A test overrides the
 * source it is about, and the other two keep answering.
 */
function build({
  statement = jest.fn(() => Promise.resolve(onePage([aStatementLine()]))),
  deposits = jest.fn(() => Promise.resolve(onePage<Deposit>([]))),
  me = jest.fn(() => Promise.resolve(aProfile())),
}: { statement?: jest.Mock; deposits?: jest.Mock; me?: jest.Mock } = {}) {
  const account = fakeAccountRepository({ statement });
  const setup = fakeSetupRepository({ deposits });
  // The profile read is handed to the container directly; it is not a method of either fake
  // repository.
  return { account, setup, me, container: accountContainer(account, { setup, me }) };
}

/**
 * The default is evaluated on each call, so every test gets new mocks and its call counts start
 * from zero.
 */
async function open(built = build(), locale: 'en' | 'fr' = 'en') {
  await renderWithApp(<WalletScreen />, { container: built.container, locale });
  // Lets the three queries answer inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return built;
}

/**
 * Goes through fromJson, so the tests use the server's own status words, such as awaiting_payment,
 * and cover their reading too.
 */
const deposit = (json: Record<string, unknown>) => Deposit.fromJson(aDepositJson(json));

// push is one mock shared by the whole module. Without this, a path recorded by an earlier test
// would break the check that a closed deposit opens nothing.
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
    // This promise never settles, which holds the profile in its loading state for the whole test.
    await open(build({ me: jest.fn(() => new Promise(() => undefined)) }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('— ORV');
  });

  // A plain 5.00 gets the same neutral colour as -5.00; only a leading plus turns the amount
  // green.
  it.each([
    ['+20.00', orv.success],
    ['-5.00', colors.onSurface],
    ['5.00', colors.onSurface],
  ])('draws the amount %s by its leading sign only', async (amount, color) => {
    // A refund kind with a minus amount: the kind never decides the colour.
    const line = aStatementLine({ amount, kind: 'refund', description: '' });
    await open(build({ statement: jest.fn(() => Promise.resolve(onePage([line]))) }));
    const shown = await screen.findByTestId('statement-amount');
    expect(shown).toHaveTextContent(amount);
    expect(colorOf(shown)).toBe(color);
  });

  it('shows a balance that could not be read as a failure beside the dash, and reads it again from there', async () => {
    // Fails once and then succeeds, so the balance can appear only through a second read, started
    // by the banner's retry.
    const me = jest.fn().mockRejectedValueOnce(new ApiException(500, {})).mockResolvedValue(aProfile());
    await open(build({ me }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('— ORV');
    expect(within(screen.getByTestId('balance-banner')).getByText(en.errorGeneric)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('balance-banner-retry'));
    expect(await screen.findByText('220.00')).toBeTruthy();
    expect(screen.queryByTestId('balance-banner')).toBeNull();
  });

  // Three states must stay apart: read and empty, still loading, and failed. Only the first may
  // show this text, and the tests that follow check the other two.
  it('says there is no activity only when the statement was read and is empty', async () => {
    await open(build({ statement: jest.fn(() => Promise.resolve(onePage([]))) }));
    expect(await screen.findByText('No activity yet.')).toBeTruthy();
  });

  it('shows progress while the statement first loads, never "No activity yet."', async () => {
    await open(build({ statement: jest.fn(() => new Promise(() => undefined)) }));
    expect(screen.getByTestId('statement-progress')).toBeTruthy();
    expect(screen.queryByText('No activity yet.')).toBeNull();
  });

  it('shows a failed statement as a failure, and reads it again from there', async () => {
    const statement = jest
      .fn()
      .mockRejectedValueOnce(new ApiException(500, {}))
      .mockResolvedValue(onePage([aStatementLine({ description: 'Match won' })]));
    await open(build({ statement }));
    expect(within(screen.getByTestId('statement-banner')).getByText(en.errorGeneric)).toBeTruthy();
    // A failed read tells nothing about the player's activity, so the empty text would be false
    // here.
    expect(screen.queryByText('No activity yet.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Match won')).toBeTruthy();
    expect(screen.queryByTestId('statement-banner')).toBeNull();
  });

  // The last column says whether a press opens the deposit. Waiting and expired share the muted
  // colour, so the label and the press are what tell them apart.
  it.each([
    ['awaiting_payment', 'Waiting for payment', orv.muted, true],
    ['submitted', 'Being confirmed', orv.warning, true],
    ['confirmed', 'Confirmed', orv.success, false],
    ['rejected', 'Rejected', colors.error, false],
    ['expired', 'Expired', orv.muted, false],
  ])('shows a %s deposit as "%s"; only an open one opens its screen', async (status, label, color, opens) => {
    // The id returns in the tile's test id and in the path the press must push, /setup/fund/41.
    await open(build({ deposits: jest.fn(() => Promise.resolve(onePage([deposit({ id: 41, status })]))) }));
    const tile = await screen.findByTestId('deposit-41');
    const shown = within(tile).getByTestId('deposit-status');
    expect(shown).toHaveTextContent(label);
    expect(colorOf(shown)).toBe(color);
    expect(within(tile).getByText('FCFA 12,345.67 · Orange Money')).toBeTruthy();
    expect(within(tile).getByText('+20.00 ORV')).toBeTruthy();
    // All five statuses are pressed, so a closed deposit is shown to ignore the press rather than
    // just to look closed.
    await fireEvent.press(tile);
    if (opens) expect(push).toHaveBeenCalledWith('/setup/fund/41');
    else expect(push).not.toHaveBeenCalled();
  });

  it('shows the French status labels', async () => {
    const list = [deposit({ id: 1, status: 'submitted' }), deposit({ id: 2, status: 'awaiting_payment' })];
    await open(build({ deposits: jest.fn(() => Promise.resolve(onePage(list))) }), 'fr');
    expect(await screen.findByText('En cours de confirmation')).toBeTruthy();
    expect(screen.getByText('En attente du paiement')).toBeTruthy();
    expect(screen.getByText('PORTEFEUILLE')).toBeTruthy();
  });

  it('gives a deposit without a creation time only its reference as subtitle', async () => {
    const list = [deposit({ id: 1, created_at: null }), deposit({ id: 2, reference: 'DEP-2' })];
    await open(build({ deposits: jest.fn(() => Promise.resolve(onePage(list))) }));
    expect(within(await screen.findByTestId('deposit-1')).getByText('DEP-7Q2K9X')).toBeTruthy();
    // Only the reference, the year and the shape of the time are fixed; day, month and hour are
    // left open, as they can shift with the time zone of the machine.
    expect(within(screen.getByTestId('deposit-2')).getByText(/^DEP-2 · .+ 2030 \d\d:\d\d$/)).toBeTruthy();
  });

  // The first column only completes the test's name. A failure with a detail shows the server's
  // own sentence, not the general one.
  it.each([
    ['none', () => Promise.resolve(onePage([])), 'No deposits yet.'],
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
    // The test has no real pull gesture, so it takes the refresh control from the list's props and
    // calls its handler.
    const { refreshControl } = screen.getByTestId('wallet-list').props;
    await act(async () => {
      await refreshControl.props.onRefresh();
    });
    // Two reads of each source: one on opening and one for the pull.
    expect(built.me).toHaveBeenCalledTimes(2);
    expect(built.account.statement).toHaveBeenCalledTimes(2);
    expect(built.setup.deposits).toHaveBeenCalledTimes(2);
  });
});

describe('WalletScreen older entries', () => {
  // The link the first page names as its successor. The screen has to pass it back unchanged, and
  // the fake answers by whether it was given one.
  const PAGE_2 = '/api/v1/wallet/statement/?page=2';
  const line = (id: number) => aStatementLine({ id, description: `Line ${id}` });
  // One text element per visible row, in screen order, so the same helper serves for counting rows
  // and for comparing their order.
  const shownLines = () =>
    screen.queryAllByTestId('statement-line').map((row) => within(row).getByText(/^Line /));
  // Awaits the handler inside act, so the new first page is on screen when this returns, provided
  // its read has answered.
  const pull = () =>
    act(async () => {
      await screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });

  /** Two pages of two lines: the first names the second, the last names none. */
  function pages(second: () => Promise<unknown> = () => Promise.resolve(onePage([line(3), line(4)]))) {
    // The second page is made on each call, not once up front, so a test can let it fail first and
    // succeed later, or keep it pending.
    return jest.fn((next?: string) =>
      next === undefined ? Promise.resolve(onePage([line(1), line(2)], PAGE_2)) : second(),
    );
  }

  it('"Show more" appends the next page, then is gone on the last', async () => {
    const built = await open(build({ statement: pages() }));
    expect(shownLines().map((t) => t.props.children)).toEqual(['Line 1', 'Line 2']);
    await fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(built.account.statement).toHaveBeenLastCalledWith(PAGE_2);
    expect(shownLines().map((t) => t.props.children)).toEqual(['Line 1', 'Line 2', 'Line 3', 'Line 4']);
    // The last page names no successor, so there is nothing more to offer.
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('a pull reloads the first page only', async () => {
    const built = await open(build({ statement: pages() }));
    await fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await pull();
    // The pull adds a single read without a link. Reloading every page opened so far would add a
    // fourth call, with PAGE_2.
    expect(built.account.statement.mock.calls).toEqual([[undefined], [PAGE_2], [undefined]]);
    expect(shownLines()).toHaveLength(2);
    // The list is back to one page, which names a second one, so the button returns.
    expect(screen.getByRole('button', { name: 'Show more' })).toBeTruthy();
  });

  it('keeps the lines and offers "Show more" again when the next page fails', async () => {
    // Read when the page is asked for, so changing it between two presses turns the same request
    // from a failure into an answer.
    let fail = true;
    const second = () =>
      fail ? Promise.reject(ApiException.unreachable()) : Promise.resolve(onePage([line(3)]));
    await open(build({ statement: pages(second) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(
      screen.getByText("We can't reach the server right now. Please try again in a moment."),
    ).toBeTruthy();
    expect(shownLines()).toHaveLength(2);
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    // The two lines kept from the first page plus the one the repeated request brought; the first
    // page is not added again.
    expect(shownLines()).toHaveLength(3);
    expect(screen.queryByText(/can't reach the server/)).toBeNull();
  });

  it('drops an older page that answers after a pull: the new first page stands alone', async () => {
    // Holds back the second page so that the pull can overtake it.
    const later = deferred<unknown>();
    await open(build({ statement: pages(() => later.promise) }));
    // Only starts the press. The test must go on while the page is pending, and waits for the
    // press to finish after resolving it below.
    const { done } = await startPress(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Show more' })),
    );
    // The pull has to finish before the older page is resolved; the other way round there would be
    // no late answer to drop.
    await pull();
    await act(async () => {
      later.resolve(onePage([line(3), line(4)]));
      await done;
    });
    expect(shownLines()).toHaveLength(2);
  });

  it('shows a line that both pages hold once (a new line moved it down meanwhile)', async () => {
    await open(build({ statement: pages(() => Promise.resolve(onePage([line(2), line(3)]))) }));
    await fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expect(shownLines().map((t) => t.props.children)).toEqual(['Line 1', 'Line 2', 'Line 3']);
  });

  it('offers older deposits in French', async () => {
    // Deposits page the same way as the statement: no link gives the first page, and a link gives
    // the last one, which names no successor.
    const deposits = jest.fn((next?: string) =>
      Promise.resolve(
        next === undefined
          ? onePage([deposit({ id: 1 })], '/api/v1/funding/deposits/?page=2')
          : onePage([deposit({ id: 2 })]),
      ),
    );
    await open(build({ deposits }), 'fr');
    // The statement here is a single page without a successor, so the only such button on screen
    // belongs to the deposits.
    await fireEvent.press(await screen.findByRole('button', { name: 'Afficher plus' }));
    expect(screen.getByTestId('deposit-2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Afficher plus' })).toBeNull();
  });
});
