/*
 * Tests the withdrawal estimate as a pure function, then the withdraw screen against a fake
 * account repository in a real container. The open helper builds the fakes, loads the profile
 * once, renders the screen and lets the first reads finish, so each test starts from a settled
 * page. Tests override single repository calls and then judge what is visible and how often the
 * fakes were called. Those counts include the first load: two calls mean one load plus one
 * refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { RecordParseError } from '@/core/data/read';
import { push } from '@/core/router/navigation';
import { withdrawalJson } from '@/features/account/data/account-fixtures';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { AppLocalizationsEn as en } from '@/l10n/en';
import { onePage } from '@/test-utils/paging';
import { deferred, startPress } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import {
  accountContainer,
  aPayoutAccount,
  aProfile,
  aWithdrawal,
  fakeAccountRepository,
  someWithdrawalOptions,
} from './testing/wallet-fakes';
import { withdrawalEstimate } from './wallet-looks';
import { WithdrawScreen } from './withdraw-screen';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));
jest.mock('@/core/router/navigation');

/**
 * Expected status colours are taken from the dark theme, so the rendered app has to use that theme
 * for the colour checks to hold.
 */
const { orv, colors } = AppTheme.dark;
/**
 * Styles reach an element as nested arrays; flattening applies the later entries over the earlier
 * ones and leaves the colour that is really shown.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string }).color;

/**
 * The default account is deliberately second in the list: picking id 2 then proves that the
 * default flag decided, since taking the first entry would give id 1.
 */
const ACCOUNTS = [
  aPayoutAccount({ id: 1, provider: 'Afriland', account_number: '0001', kind: 'bank', is_default: false }),
  aPayoutAccount({ id: 2, provider: 'MTN MoMo', account_number: '670000001', is_default: true }),
];

type Repo = Parameters<typeof fakeAccountRepository>[0];

/**
 * The overrides are spread last, so a test replaces only the calls it names and the rest keep
 * answering with harmless data.
 */
async function open(repo: Repo = {}) {
  const account = fakeAccountRepository({
    withdrawalOptions: jest.fn(() => Promise.resolve(someWithdrawalOptions())),
    payoutAccounts: jest.fn(() => Promise.resolve(ACCOUNTS)),
    withdrawals: jest.fn(() => Promise.resolve(onePage([]))),
    statement: jest.fn(() => Promise.resolve(onePage([]))),
    ...repo,
  });
  // Counts profile loads. The fetch below is the first, so a test that expects 2 is looking for
  // exactly one reload after the money moved.
  const me = jest.fn(() => Promise.resolve(aProfile()));
  const container = accountContainer(account, { me });
  // The shell's balance pill has read the profile before this screen opens.
  await container.fetch(profileProvider);
  // Rendering only starts the reads; settle lets their promises resolve, and the page leaves its
  // progress state before the test looks at it.
  await renderWithApp(<WithdrawScreen />, { container });
  await settle();
  return { account, profileLoads: () => me.mock.calls.length };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready get
 * applied, and act takes in the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Types like a person: the floating label's animation starts inside act. */
async function type(text: string) {
  await fireEvent.changeText(amountInput(), text);
  await settle();
}

/**
 * A function and not a constant: the field is looked up anew at each use, because it may have been
 * re-rendered or removed in between.
 */
const amountInput = () => screen.getByLabelText('Amount (ORV)');

// The mocked push is shared by the whole file, so its calls must be cleared or the count in the
// payout account test would depend on test order. Clearing keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

describe('withdrawalEstimate', () => {
  // Columns are amount, rate, decimals and expected text. The product is cut and not rounded: 2 ×
  // 655.957 = 1311.914 reads 1,311, and 12.5 × 1550.005 = 19375.0625 reads 19,375.06. A useless
  // rate gives "0", whereas an amount that is empty, zero, negative, written with a comma or
  // longer than two decimals gives null.
  it.each([
    ['12.5', '650', 0, '8,125'],
    // At the full rate, cut once to the currency's decimals, as the platform pays: 327,978.5 francs.
    ['500', '655.957', 0, '327,978'],
    ['2', '655.957', 0, '1,311'],
    ['12.5', '1550.005', 2, '19,375.06'],
    // "#,##0.##": no trailing zeros, in a currency with cents too.
    ['12.5', '650', 2, '8,125'],
    [' 3 ', '650.5', 2, '1,951.5'],
    ['10', '1000', 2, '10,000'],
    ['0.33', '1', 2, '0.33'],
    // Never more than two decimals, even where the currency has three.
    ['1', '0.4567', 3, '0.45'],
    ['12.5', '0', 0, '0'],
    ['12.5', 'n/a', 2, '0'],
    ['0', '650', 0, null],
    ['', '650', 0, null],
    ['-3', '650', 0, null],
    ['12,5', '650', 0, null],
    ['0.333', '650', 0, null],
  ] as const)('%j ORV at %j with %d decimals reads %j', (amount, rate, decimals, shown) => {
    // The strict toBe keeps null apart from "0": null hides the estimate line, while "0" would be
    // shown.
    expect(withdrawalEstimate(amount, rate, decimals)).toBe(shown);
  });
});

describe('WithdrawScreen', () => {
  it('requests the typed amount to the default account, then clears it and refreshes the money', async () => {
    const { account, profileLoads } = await open({
      requestWithdrawal: jest.fn(() => Promise.resolve(aWithdrawal())),
    });
    expect(screen.getByText('220.00 ORV')).toBeTruthy();
    expect(screen.getByText('Between 5.00 and 1000.00 ORV per request')).toBeTruthy();
    // Nothing has been tapped yet, so this check mark comes from the default flag alone.
    expect(screen.getByRole('radio', { name: 'MTN MoMo · 670000001' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Afriland · 0001' })).not.toBeChecked();
    // An empty amount has no estimate, so the line is absent and not shown as zero.
    expect(screen.queryByTestId('withdraw-estimate')).toBeNull();

    await type('12.5');
    // 12.5 at 650 francs per ORV is 8,125, so the estimate uses the rate from the options and the
    // decimals of the player's country.
    expect(screen.getByTestId('withdraw-estimate')).toHaveTextContent('You receive about FCFA 8,125');
    await fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));

    // The id is that of the default account, and the amount goes out as the typed string, never
    // turned into a number.
    expect(account.requestWithdrawal).toHaveBeenCalledWith(2, '12.5');
    expect(amountInput()).toHaveDisplayValue('');
    // One call from opening and one from the refresh after the request; the past withdrawals are
    // read again as well, so the new request can appear among them.
    expect(account.withdrawalOptions).toHaveBeenCalledTimes(2);
    expect(account.withdrawals).toHaveBeenCalledTimes(2);
    // Money moved: the profile, and with it the balance pill, is asked for again.
    await waitFor(() => expect(profileLoads()).toBe(2));
  });

  it('sends the tapped account instead of the default one', async () => {
    const { account } = await open({ requestWithdrawal: jest.fn(() => Promise.resolve(aWithdrawal())) });
    await fireEvent.press(screen.getByRole('radio', { name: 'Afriland · 0001' }));
    expect(screen.getByRole('radio', { name: 'Afriland · 0001' })).toBeChecked();
    await type(' 7 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    // The spaces are sent along untouched: the screen doesn't trim, although the estimate accepts
    // them.
    expect(account.requestWithdrawal).toHaveBeenCalledWith(1, ' 7 ');
  });

  it.each([['You have 220.00 ORV available.'], ['Ensure this value is greater than or equal to 5.00.']])(
    'shows the refusal "%s" under the amount and keeps what was typed',
    async (message) => {
      // The message sits under the key "amount" in the error body, which is what routes it to the
      // field and keeps the banner empty.
      await open({
        requestWithdrawal: jest.fn(() => Promise.reject(new ApiException(400, { amount: message }))),
      });
      await type('9000');
      await fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
      expect(screen.getByText(message)).toBeTruthy();
      expect(amountInput()).toHaveDisplayValue('9000');
      expect(screen.queryByTestId('withdraw-banner')).toBeNull();
      // Typing again takes the message away.
      await type('90');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it.each([
    [
      new ApiException(409, { detail: 'You already have a withdrawal waiting.' }),
      'You already have a withdrawal waiting.',
    ],
    [ApiException.unreachable(), "We can't reach the server right now. Please try again in a moment."],
    [new Error('bad reply'), 'Something went wrong. Please try again.'],
  ])('shows a refusal without an amount message in the banner (%s)', async (error, text) => {
    // None of the three errors has an amount entry: one has a detail text, one never reached the
    // server, and one isn't an API error at all and falls back to the generic wording.
    await open({ requestWithdrawal: jest.fn(() => Promise.reject(error)) });
    await type('10');
    await fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(within(screen.getByTestId('withdraw-banner')).getByText(text)).toBeTruthy();
    // A failed request must not cost the player the typed amount.
    expect(amountInput()).toHaveDisplayValue('10');
  });

  it('after a request whose reply cannot be read, shows the refreshed pending request, never a failure', async () => {
    // Held open by the test, so the time between the accepted request and the fresh options can be
    // examined.
    const fresh = deferred<ReturnType<typeof someWithdrawalOptions>>();
    // The first answer fills the form; the second, asked for by the refresh, stays unresolved
    // until the test releases it.
    const options = jest
      .fn()
      .mockResolvedValueOnce(someWithdrawalOptions())
      .mockReturnValueOnce(fresh.promise);
    // A parse error means a reply did arrive, so the request may well exist on the server.
    // Treating it as a failure would invite the player to send it twice.
    const requestWithdrawal = jest.fn(() => Promise.reject(new RecordParseError('Withdrawal: id')));
    const { profileLoads } = await open({ withdrawalOptions: options, requestWithdrawal });
    await type('50');

    await startPress(() => fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' })));
    // The server took the money: the button stays busy until the fresh options are in.
    expect(options).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(profileLoads()).toBe(2));
    // Still disabled although the request itself has ended, because the refresh belongs to the
    // busy period.
    expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    // The second press had no effect: a double tap during the refresh can't create a second
    // withdrawal.
    expect(requestWithdrawal).toHaveBeenCalledTimes(1);

    const pending = { ...withdrawalJson, id: 9, reference: 'WD-9', orv: '50.00', amount: '32,500 XAF' };
    // Releasing the options with a pending request swaps the form for the waiting box.
    await act(async () => fresh.resolve(someWithdrawalOptions({ pending })));
    await settle();
    expect(screen.getByText('WITHDRAWAL WAITING')).toBeTruthy();
    expect(screen.queryByTestId('withdraw-banner')).toBeNull();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  it('shows the pending request instead of the form, and cancelling it refreshes', async () => {
    const pending = { ...withdrawalJson, id: 9, reference: 'WD-9', orv: '50.00', amount: '32,500 XAF' };
    // The first read has a pending request, and later reads have none, as if the server had
    // carried out the cancel.
    const options = jest
      .fn()
      .mockResolvedValueOnce(someWithdrawalOptions({ pending }))
      .mockResolvedValue(someWithdrawalOptions());
    const { account, profileLoads } = await open({
      withdrawalOptions: options,
      cancelWithdrawal: jest.fn(() => Promise.resolve()),
    });
    expect(screen.getByText('WITHDRAWAL WAITING')).toBeTruthy();
    expect(
      screen.getByText("WD-9: 50.00 ORV (32,500 XAF) to MoMo 670. We'll notify you when it's paid."),
    ).toBeTruthy();
    // While a request is open there is no form, so a second one can't be entered.
    expect(screen.queryByLabelText('Amount (ORV)')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(account.cancelWithdrawal).toHaveBeenCalledWith(9);
    // Money moved: the profile, and with it the balance pill, is asked for again.
    await waitFor(() => expect(profileLoads()).toBe(2));
    // The form is back only because the refreshed options no longer hold a pending request; the
    // screen doesn't remove the box by itself.
    expect(screen.getByLabelText('Amount (ORV)')).toBeTruthy();
  });

  // A refused cancel refreshes too: staff may have acted meanwhile, and the page shows what is now so.
  it.each([
    [
      'the server is down: the box stays',
      new ApiException(503, { detail: 'Try again later.' }),
      'Try again later.',
      true,
    ],
    [
      'staff already paid it: the box goes',
      new ApiException(409, { detail: 'This withdrawal is already paid.' }),
      'This withdrawal is already paid.',
      false,
    ],
  ])(
    'when the cancel fails because %s, says why and shows the refreshed page',
    async (_case, error, text, stillPending) => {
      const pending = { ...withdrawalJson, id: 9 };
      // What the second read returns decides the outcome: with the server down the request is
      // still pending, while after a payout by staff it is gone. The error passed to the cancel
      // decides only the message.
      const options = jest
        .fn()
        .mockResolvedValueOnce(someWithdrawalOptions({ pending }))
        .mockResolvedValue(someWithdrawalOptions(stillPending ? { pending } : {}));
      const { profileLoads } = await open({
        withdrawalOptions: options,
        cancelWithdrawal: jest.fn(() => Promise.reject(error)),
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
      // The message must be visible in both cases, including the one where the refresh takes away
      // the box that raised it.
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(options).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(profileLoads()).toBe(2));
      if (stillPending) expect(screen.getByTestId('withdraw-pending')).toBeTruthy();
      else await waitFor(() => expect(screen.queryByTestId('withdraw-pending')).toBeNull());
    },
  );

  it('without payout accounts offers to add one', async () => {
    // An empty list is a successful answer, unlike the rejected one in the failure test further
    // down.
    await open({ payoutAccounts: jest.fn(() => Promise.resolve([])) });
    expect(screen.getByText('Add a payout account first.')).toBeTruthy();
    expect(screen.queryByLabelText('Amount (ORV)')).toBeNull();
    // The button in the empty box and the one beside the history heading lead to the same route,
    // so two presses give two pushes with one path.
    await fireEvent.press(screen.getByRole('button', { name: 'Add account' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Payout accounts' }));
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledWith('/wallet/accounts');
  });

  it('shows failed options as a banner', async () => {
    await open({
      withdrawalOptions: jest.fn(() => Promise.reject(new ApiException(500, { detail: 'Down.' }))),
    });
    // Without options neither limits nor balance are known, so the banner takes the form's place.
    expect(within(screen.getByTestId('withdraw-options-banner')).getByText('Down.')).toBeTruthy();
  });

  it.each([
    ['paid', 'Paid', orv.success],
    ['rejected', 'Rejected', colors.error],
    ['cancelled', 'Cancelled', orv.muted],
    ['pending', 'Waiting', orv.warning],
    ['on_hold', 'Waiting', orv.muted],
  ])('labels a %s withdrawal "%s"', async (status, label, color) => {
    // The fixture's default id is 3, which gives the tile its testID. The "on_hold" row stands for
    // a status without a look of its own: it reads as waiting, but in the muted colour.
    await open({ withdrawals: jest.fn(() => Promise.resolve(onePage([aWithdrawal({ status })]))) });
    const shown = within(screen.getByTestId('withdrawal-3')).getByTestId('withdrawal-status');
    expect(shown).toHaveTextContent(label);
    expect(colorOf(shown)).toBe(color);
  });

  it('puts a note on its own line under the reference and date', async () => {
    const list = [
      aWithdrawal({ id: 1, note: 'Sent by staff' }),
      aWithdrawal({ id: 2, reference: 'W-2', note: '' }),
    ];
    await open({ withdrawals: jest.fn(() => Promise.resolve(onePage(list))) });
    const noted = within(screen.getByTestId('withdrawal-1')).getByTestId('withdrawal-subtitle');
    // The dot doesn't match a line break, so the pattern passes only if the note begins a new line
    // right after the date.
    expect(noted.props.children).toMatch(/^W-3 · .+\nSent by staff$/);
    const plain = within(screen.getByTestId('withdrawal-2')).getByTestId('withdrawal-subtitle');
    // An empty note must leave no trailing line break behind.
    expect(plain.props.children).toMatch(/^W-2 · [^\n]+$/);
    expect(screen.getAllByText('3,275 · MoMo')).toHaveLength(2);
    expect(screen.getAllByText('-5.00 ORV')).toHaveLength(2);
  });

  it('shows failed withdrawals as a failure, never as none', async () => {
    await open({ withdrawals: jest.fn(() => Promise.reject(ApiException.unreachable())) });
    expect(within(screen.getByTestId('withdrawals-banner')).getByText(en.errorUnreachable)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Telling the player there are no withdrawals after a failed read would be false, so the empty
    // text must be absent.
    expect(screen.queryByText('No withdrawals yet.')).toBeNull();
  });

  it('shows failed payout accounts as a failure with "Try again", never as "no account"', async () => {
    const payoutAccounts = jest.fn(() => Promise.reject(new ApiException(500, {})));
    await open({ payoutAccounts });
    expect(within(screen.getByTestId('withdraw-accounts-banner')).getByText(en.errorGeneric)).toBeTruthy();
    expect(screen.queryByText(en.withdrawNoAccount)).toBeNull();
    // The banner derives the testID of its retry button from its own by adding "-retry".
    await fireEvent.press(screen.getByTestId('withdraw-accounts-banner-retry'));
    // Proves that the refresh behind this retry reaches the payout accounts too, and not only the
    // options and the history.
    await waitFor(() => expect(payoutAccounts).toHaveBeenCalledTimes(2));
  });
});
