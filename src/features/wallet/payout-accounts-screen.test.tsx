/*
 * Renders the payout accounts screen over a fake account repository and works it through labels,
 * roles and test ids. Each test calls open(), which caches the withdrawal options, renders the
 * screen and lets the first reads answer, then hands back the fake and a probe into the query
 * cache. A change is judged from three sides: the arguments the repository got, how often the
 * accounts were read, and whether the cached options are gone. The tests cover the list, the add
 * form, the row menus and the failures of each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { withdrawalOptionsProvider } from '@/features/account/data/account-providers';
import { deferred } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { PayoutAccountsScreen } from './payout-accounts-screen';
import {
  accountContainer,
  aPayoutAccount,
  fakeAccountRepository,
  someWithdrawalOptions,
} from './testing/wallet-fakes';

jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * Only the id and the default flag are set here; the texts the first tests look for, such as "MTN
 * MoMo · 670000001", come from the builder's own defaults and change with them.
 */
const DEFAULT = aPayoutAccount({ id: 1, is_default: true });
const OTHER = aPayoutAccount({
  id: 2,
  kind: 'bank',
  provider: 'Afriland',
  account_name: 'Kofi M',
  account_number: '0001',
  is_default: false,
});

/**
 * Taken from the fake's own parameter, so the overrides a test may pass follow its signature.
 */
type Repo = Parameters<typeof fakeAccountRepository>[0];

/**
 * A zero timeout fires after the promise callbacks already queued, so answers from resolved fakes
 * have landed, and act has applied their state updates, before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The overrides are spread last, so a test replaces just the calls it cares about and the others
 * keep answering with the two accounts and the options.
 */
async function open(repo: Repo = {}, locale: 'en' | 'fr' = 'en') {
  const account = fakeAccountRepository({
    payoutAccounts: jest.fn(() => Promise.resolve([DEFAULT, OTHER])),
    withdrawalOptions: jest.fn(() => Promise.resolve(someWithdrawalOptions())),
    ...repo,
  });
  // The options must be in the cache before the screen renders. Otherwise optionsKept() would be
  // undefined from the start, and the checks that a change drops them would pass without proving
  // anything.
  const container = accountContainer(account);
  // The withdraw screen underneath has read its options.
  await container.fetch(withdrawalOptionsProvider);
  await renderWithApp(<PayoutAccountsScreen />, { container, locale });
  await settle();
  return {
    account,
    // Looks at the cache without starting a read, so asking does not bring dropped options back.
    optionsKept: () => container.queryClient.getQueryData(withdrawalOptionsProvider.queryKey),
  };
}

/**
 * The keys are visible labels, so they must match the locale the screen was opened in; FORM has
 * the English ones.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
  await settle();
}

/**
 * The spaces around the provider matter: the save test expects them unchanged in the repository
 * call, so the screen itself must not trim.
 */
const FORM = {
  'Bank or service': ' Orange Money ',
  'Name on the account': 'Kofi Mensah',
  'Account or phone number': '699123456',
};

/**
 * The test id of the open menu is the same for every row, and getByTestId throws when two match,
 * so an earlier menu has to be closed by then.
 */
async function openMenu(id: number) {
  await fireEvent.press(screen.getByTestId(`payout-menu-${id}`));
  return screen.getByTestId('account-menu');
}

beforeEach(() => jest.clearAllMocks());

describe('PayoutAccountsScreen', () => {
  it('lists each account with its kind, and the default one as a chip', async () => {
    await open();
    const first = screen.getByTestId('payout-1');
    expect(within(first).getByText('MTN MoMo · 670000001')).toBeTruthy();
    expect(within(first).getByText('Kofi Mensah · Mobile money')).toBeTruthy();
    expect(within(first).getByText('Default')).toBeTruthy();
    expect(within(screen.getByTestId('payout-2')).getByText('Kofi M · Bank account')).toBeTruthy();
  });

  it('reads "Mobile money" in French too', async () => {
    await open({}, 'fr');
    expect(screen.getByText('Kofi Mensah · Mobile money')).toBeTruthy();
    expect(screen.getByText('Kofi M · Compte bancaire')).toBeTruthy();
  });

  it('a new player sees only the intro and the form, with "Bank account" chosen', async () => {
    await open({ payoutAccounts: jest.fn(() => Promise.resolve([])) });
    // The anchored pattern matches rows such as payout-1, but not payout-save, payout-banner or
    // payout-menu-1.
    expect(screen.queryByTestId(/^payout-\d+$/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Bank account' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mobile money' })).not.toBeChecked();
  });

  it('saves the typed account with the chosen kind, then empties the inputs and keeps the kind', async () => {
    const added = aPayoutAccount({ id: 3, provider: 'Orange Money' });
    // The first read gives one account and later reads give two, so payout-3 can appear only if
    // the screen reads the list again after saving.
    const payoutAccounts = jest.fn().mockResolvedValueOnce([DEFAULT]).mockResolvedValue([DEFAULT, added]);
    const { account, optionsKept } = await open({
      payoutAccounts,
      addPayoutAccount: jest.fn(() => Promise.resolve(added)),
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Mobile money' }));
    await fill(FORM);
    await fireEvent.press(screen.getByRole('button', { name: 'Save account' }));
    await settle();

    // The order is name, number, kind, provider, which is not the order of the inputs. Several of
    // these are plain strings, so a swap would be easy to miss without this check.
    expect(account.addPayoutAccount).toHaveBeenCalledWith(
      'Kofi Mensah',
      '699123456',
      'mobile_money',
      ' Orange Money ',
    );
    for (const label of Object.keys(FORM)) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Mobile money' })).toBeChecked();
    expect(screen.getByTestId('payout-3')).toBeTruthy();
    // The withdraw form sees the new account at once.
    expect(optionsKept()).toBeUndefined();
  });

  // The second column is the expected banner, null for none. Messages for inputs stay beside them,
  // a refused kind has no input and gives the general text, and a detail is shown word for word.
  it.each([
    [{ account_number: 'You already added this account.', provider: 'Too long.' }, null],
    [{ kind: 'Choose bank or mobile_money.' }, 'Something went wrong. Please try again.'],
    [{ detail: 'You can keep at most 5 payout accounts.' }, 'You can keep at most 5 payout accounts.'],
  ])('shows the refusal %j under its inputs or in the banner', async (fields, banner) => {
    await open({ addPayoutAccount: jest.fn(() => Promise.reject(new ApiException(400, fields))) });
    await fill(FORM);
    await fireEvent.press(screen.getByRole('button', { name: 'Save account' }));
    if (banner === null) expect(screen.queryByTestId('payout-banner')).toBeNull();
    else expect(within(screen.getByTestId('payout-banner')).getByText(banner)).toBeTruthy();
    for (const [key, message] of Object.entries(fields)) {
      // The other keys have no input of their own; the banner check above covers them.
      if (key === 'provider' || key === 'account_number') expect(screen.getByText(message)).toBeTruthy();
    }
    // Nothing the player typed is lost.
    expect(screen.getByLabelText('Name on the account')).toHaveDisplayValue('Kofi Mensah');
  });

  it('offers only "Remove" on the default account and both entries on the others', async () => {
    await open();
    let menu = await openMenu(1);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Remove']);
    // The back key (Escape on the web) closes it without acting.
    await fireEvent(menu, 'requestClose');
    expect(screen.queryByTestId('account-menu')).toBeNull();
    menu = await openMenu(2);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(['Make default', 'Remove']);
  });

  it('changes one account at a time: a second "Remove" while one runs sends nothing', async () => {
    // The first removal stays pending until it is resolved below, so the second press surely falls
    // while it runs.
    const removal = deferred<void>();
    const { account } = await open({ removeAccount: jest.fn(() => removal.promise) });
    await fireEvent.press(within(await openMenu(2)).getByRole('menuitem', { name: 'Remove' }));
    await fireEvent.press(within(await openMenu(1)).getByRole('menuitem', { name: 'Remove' }));
    expect(account.removeAccount.mock.calls).toEqual([[2]]);
    await act(async () => removal.resolve());
    await settle();
    // One read on opening and one after the finished removal; the ignored press adds none.
    expect(account.payoutAccounts).toHaveBeenCalledTimes(2);
  });

  // With "as const" the method names stay literal types, so they can index the fake repository.
  it.each([
    ['Make default', 'makeDefault'],
    ['Remove', 'removeAccount'],
  ] as const)('"%s" calls the server without asking, then refreshes', async (entry, call) => {
    const { account, optionsKept } = await open({ [call]: jest.fn(() => Promise.resolve()) });
    const menu = await openMenu(2);
    await fireEvent.press(within(menu).getByRole('menuitem', { name: entry }));
    await settle();
    expect(account[call]).toHaveBeenCalledWith(2);
    expect(account.payoutAccounts).toHaveBeenCalledTimes(2);
    expect(optionsKept()).toBeUndefined();
  });

  it('shows a refused menu action in a snack bar and leaves the list as it was', async () => {
    const { account } = await open({
      removeAccount: jest.fn(() =>
        Promise.reject(new ApiException(404, { detail: 'Payout account not found.' })),
      ),
    });
    const menu = await openMenu(2);
    await fireEvent.press(within(menu).getByRole('menuitem', { name: 'Remove' }));
    expect(await screen.findByText('Payout account not found.')).toBeTruthy();
    // Still the opening read alone: a refused change must not trigger a refresh.
    expect(account.payoutAccounts).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payout-2')).toBeTruthy();
  });

  it('shows a failed list as a banner above the form', async () => {
    const payoutAccounts = jest.fn(() => Promise.reject(ApiException.unreachable()));
    await open({ payoutAccounts });
    expect(within(screen.getByTestId('payout-load-banner')).getByText(/can't reach the server/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save account' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payout-load-banner-retry'));
    await waitFor(() => expect(payoutAccounts).toHaveBeenCalledTimes(2));
  });
});
