/*
 * Exercises the funding page through what a player sees and presses, with a fake repository and
 * mocked navigation, plus the pure price estimate on its own. `build` prepares the container and
 * `open` also renders the page and waits for the amount field, so cases where that field does not
 * appear at once use `build` and render by themselves. Where the page would go is read from the
 * calls to `go`, `replace` and `back`. Promises that are held open or left pending let a test look
 * at the states in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { RecordParseError } from '@/core/data/read';
import { back, canGoBack, go, replace } from '@/core/router/navigation';
import type { Country } from '@/features/auth/data/country';
import { deferred, startPress } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';
import {
  aCountry,
  aDeposit,
  aDepositJson,
  aProfile,
  fakeSetupRepository,
  setupContainer,
  someOptions,
} from '@/test-utils/setup-fakes';

import { fundingOptionsProvider } from './data/setup-providers';
import { FundScreen, localEstimate } from './fund-screen';

// Navigation becomes mock functions: no page really changes, and `canGoBack` answers what a test
// tells it to.
jest.mock('@/core/router/navigation');

/**
 * What varies about the player; left out, it is one with a priced country who has not funded yet.
 */
type Session = {
  country?: Country;
  hasFunded?: boolean;
  nextStep?: string;
  countries?: () => Promise<Country[]>;
};

/**
 * Prepares the data without rendering, for tests that seed the cache or expect something other
 * than the form.
 */
function build(
  repo: Parameters<typeof fakeSetupRepository>[0] = {},
  { country = aCountry(), hasFunded = false, nextStep, countries }: Session = {},
) {
  // The caller's `repo` is spread last, so its own `fundingOptions` replaces the default one.
  const repository = fakeSetupRepository({
    fundingOptions: jest.fn(() => Promise.resolve(someOptions())),
    ...repo,
  });
  // Another country, "NG", comes first in the default list, so a page that simply took the first
  // entry would not get the country under test.
  const container = setupContainer(repository, {
    profile: () => Promise.resolve(aProfile({ has_funded: hasFunded, next_step: nextStep })),
    countries: countries ?? (() => Promise.resolve([aCountry({}, 'NG'), country])),
  });
  return { repository, container };
}

/**
 * Waiting for the amount field means that the profile, countries and options have loaded before
 * the test goes on.
 */
async function open(repo?: Parameters<typeof fakeSetupRepository>[0], session?: Session) {
  const built = build(repo, session);
  await renderWithApp(<FundScreen />, { container: built.container });
  await screen.findByLabelText('How much ORV?');
  return built;
}

/**
 * A function, so that the element is looked up again after every change.
 */
const estimate = () => screen.getByTestId('fund-estimate');
// Radios: a browser announces no selected state on a plain button.
const chip = (n: number) => screen.getByRole('radio', { name: `${n} ORV` });

beforeEach(() => {
  // Clearing forgets recorded calls but keeps return values, so `canGoBack` has to be set back
  // here after a test that made it true.
  jest.clearAllMocks();
  // Onboarding reaches the page by its flow, with nothing below it.
  jest.mocked(canGoBack).mockReturnValue(false);
});

describe('localEstimate', () => {
  // The rate is first cut to the currency's decimals, then multiplied. With none, 655.957 counts
  // as 655, and two ORV cost 1,310, where cutting only the product 1,311.914 would give 1,311.
  // Spaces around the amount are ignored. Null means no estimate: here for seven digits, for three
  // decimals and for an empty text.
  it.each([
    ['610.50', 2, '5', '€3,052.50'],
    ['600', 0, '2.5', '€1,500'],
    // 16.5 minor units: the division truncates.
    ['0.33', 2, '0.5', '€0.16'],
    ['655.957', 0, ' 2 ', '€1,310'],
    ['600', 0, '1234567', null],
    ['600', 0, '1.234', null],
    ['600', 0, '', null],
  ])('prices %s per ORV with %i decimals for %j ORV as %s', (perOrv, decimals, amount, shown) => {
    // The cast is needed because `localEstimate` takes a country whose rate is known to be
    // present.
    const country = aCountry({ per_orv: perOrv, decimals, symbol: '€' }) as Country & { perOrv: string };
    expect(localEstimate(amount, country)).toBe(shown);
  });
});

describe('FundScreen', () => {
  it('names its progress indicator while the options load, for screen readers', async () => {
    // This promise does not settle, so the page stays in its loading state for the whole test.
    const { container } = build({ fundingOptions: jest.fn(() => new Promise(() => undefined)) });
    await renderWithApp(<FundScreen />, { container });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
  });

  it('opens a deposit with the tapped method and the amount as typed, and shows it once', async () => {
    const deposit = aDeposit({ id: 41 });
    // Two things could now lead to deposit 41: the reply to the opening and the reloaded options
    // that list it as open. The test checks that together they navigate once.
    const fundingOptions = jest
      .fn()
      .mockResolvedValueOnce(someOptions())
      // The reload after opening brings the new deposit back as the open one.
      .mockResolvedValue(someOptions({ open_deposit: aDepositJson({ id: 41 }) }));
    const { repository } = await open({
      fundingOptions,
      openDeposit: jest.fn(() => Promise.resolve(deposit)),
    });
    expect(screen.getByText('Buy ORV to stake on matches. 1 ORV = FCFA 600')).toBeTruthy();
    expect(screen.getByTestId('setup-stepper')).toBeTruthy();
    // The first method is selected without a tap, so a player may continue straight away.
    expect(screen.getByRole('radio', { name: 'Orange Money' })).toBeChecked();
    expect(screen.getByText('Between 1.00 and 500.00 ORV.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Afriland Bank' }));
    expect(screen.getByRole('radio', { name: 'Afriland Bank' })).toBeChecked();
    await fireEvent.changeText(screen.getByLabelText('How much ORV?'), ' 12.5 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/setup/fund/41'));
    // The amount leaves with its spaces, exactly as typed. The 8 belongs to the tapped bank; tests
    // that keep the preselected method expect 7.
    expect(repository.openDeposit).toHaveBeenCalledWith(' 12.5 ', 8);
    // Waits for the reload before counting, since a second navigation could come only from there.
    await waitFor(() => expect(fundingOptions).toHaveBeenCalledTimes(2));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('after an opening whose reply cannot be read, refreshes and goes to the deposit, never a failure', async () => {
    // Held open by hand to look at the page between the failed reading of the reply and the
    // arrival of the fresh options.
    const fresh = deferred<ReturnType<typeof someOptions>>();
    const fundingOptions = jest.fn().mockResolvedValueOnce(someOptions()).mockReturnValueOnce(fresh.promise);
    // The request itself went through and only its reply is unreadable, which is why this must not
    // be treated as a refused opening.
    const openDeposit = jest.fn(() => Promise.reject(new RecordParseError('Deposit: expires_at')));
    await open({ fundingOptions, openDeposit });

    await startPress(() => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // The deposit exists on the server: no second one while the fresh options load.
    expect(fundingOptions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Pressing again during the wait must not reach the repository, which would open a second
    // deposit.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(openDeposit).toHaveBeenCalledTimes(1);

    // The reloaded options name the deposit whose id the unreadable reply could not give, and the
    // page navigates from them.
    await act(async () => fresh.resolve(someOptions({ open_deposit: aDepositJson({ id: 41 }) })));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/setup/fund/41'));
    expect(screen.queryByTestId('fund-banner')).toBeNull();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('starts at 5 with its chip selected, follows the typing and the chips', async () => {
    await open();
    expect(screen.getByLabelText('How much ORV?')).toHaveDisplayValue('5');
    expect(chip(5)).toBeChecked();
    expect(estimate()).toHaveTextContent('FCFA 3,000', { exact: false });
    // A chip is matched by the text of the field, not by its value: "5.0" costs the same 5 × 600 =
    // 3,000 but selects no chip.
    await fireEvent.changeText(screen.getByLabelText('How much ORV?'), '5.0');
    for (const n of [2, 5, 10, 20]) expect(chip(n)).not.toBeChecked();
    expect(estimate()).toHaveTextContent('FCFA 3,000', { exact: false });
    await fireEvent.press(chip(20));
    expect(screen.getByLabelText('How much ORV?')).toHaveDisplayValue('20');
    expect(chip(20)).toBeChecked();
    // 20 × 600 = 12,000, so pressing a chip updates the estimate just as typing does.
    expect(estimate()).toHaveTextContent('FCFA 12,000', { exact: false });
  });

  it('reads a French decimal comma as the point, in the estimate and in what it sends', async () => {
    const { repository } = await open({ openDeposit: jest.fn(() => Promise.resolve(aDeposit())) });
    // The comma is turned into a point before pricing, 7.5 × 600 = 4,500, and the request carries
    // "7.5" as well.
    await fireEvent.changeText(screen.getByLabelText('How much ORV?'), '7,5');
    expect(estimate()).toHaveTextContent('FCFA 4,500', { exact: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(repository.openDeposit).toHaveBeenCalledWith('7.5', 7));
  });

  it('drops the amount message as soon as the amount is edited', async () => {
    await open({
      openDeposit: jest.fn(() =>
        Promise.reject(new ApiException(400, { amount: 'The minimum is 1.00 ORV.' })),
      ),
    });
    await fireEvent.changeText(screen.getByLabelText('How much ORV?'), '0.5');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Here the message is the server's, not a local check: the page sent 0.5 although it is below
    // the minimum.
    expect(await screen.findByText('The minimum is 1.00 ORV.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('How much ORV?'), '10');
    expect(screen.queryByText('The minimum is 1.00 ORV.')).toBeNull();
    // A chip is an edit of the amount too.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('The minimum is 1.00 ORV.')).toBeTruthy();
    await fireEvent.press(chip(2));
    expect(screen.queryByText('The minimum is 1.00 ORV.')).toBeNull();
  });

  it('sends an amount it cannot price, with "—" as the estimate', async () => {
    const { repository } = await open({ openDeposit: jest.fn(() => Promise.resolve(aDeposit())) });
    // An amount without a local price is still sent as it stands, leaving the decision about
    // limits to the server.
    await fireEvent.changeText(screen.getByLabelText('How much ORV?'), '1000000');
    expect(estimate()).toHaveTextContent('—', { exact: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(repository.openDeposit).toHaveBeenCalledWith('1000000', 7));
  });

  // Each row gives the fields of a refused request and the banner text expected with them, null
  // for no banner. A message for `method` has no place of its own on the page, so the general text
  // stands in for it.
  it.each([
    ['the amount message under the input', { amount: 'Ensure this value is at least 1.' }, null],
    [
      'a method message as the general text',
      { method: 'Choose one of the methods.' },
      'Something went wrong.',
    ],
    ['the detail in the banner', { detail: 'You already have an open deposit.' }, 'You already have an open'],
    [
      'both the amount message and the form message',
      { amount: 'Too small.', detail: 'Limits apply.' },
      'Limits',
    ],
  ])('shows %s', async (_, fields: Record<string, string>, banner) => {
    await open({ openDeposit: jest.fn(() => Promise.reject(new ApiException(400, fields))) });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The awaited lookup comes first so that the refusal has been drawn before the check that no
    // banner exists; asked too early, that check would pass for nothing.
    if (fields.amount) expect(await screen.findByText(fields.amount)).toBeTruthy();
    if (banner) expect(await screen.findByTestId('fund-banner')).toHaveTextContent(banner, { exact: false });
    else expect(screen.queryByTestId('fund-banner')).toBeNull();
    // A message under another key is not shown as such.
    if (fields.method) expect(screen.queryByText(fields.method)).toBeNull();
    // A refused opening leaves the player on the page with the amount kept, ready to correct it.
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByLabelText('How much ORV?')).toHaveDisplayValue('5');
  });

  it('shows the unreachable text when the server cannot be reached', async () => {
    // A failure to connect has its own wording, distinct from the general text for other errors.
    await open({ openDeposit: jest.fn(() => Promise.reject(ApiException.unreachable())) });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByTestId('fund-banner')).toHaveTextContent(
      "We can't reach the server right now. Please try again in a moment.",
      { exact: false },
    );
  });

  // Two separate causes with the same outcome: no price for an ORV, or nothing to pay with.
  it.each([
    ['a country without a rate', {}, { country: aCountry({ per_orv: null }) }],
    ['no methods', { fundingOptions: jest.fn(() => Promise.resolve(someOptions({ methods: [] }))) }, {}],
  ])('offers only the not-available banner and the way out for %s', async (_, repo, session) => {
    // `open` would not work here, as it waits for the amount field that must be absent.
    const { container } = build(repo, session);
    await renderWithApp(<FundScreen />, { container });
    expect(await screen.findByTestId('fund-unavailable')).toHaveTextContent(
      "Funding isn't available in your country yet. Please check back soon.",
      { exact: false },
    );
    expect(screen.queryByLabelText('How much ORV?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: "I'll fund later" }));
    // Leaving passes the home page as the place to go, since nothing lies below this page during
    // onboarding.
    expect(back).toHaveBeenCalledWith('/home');
  });

  it('hides the rate without one, and the stepper once the player has funded', async () => {
    const { container } = build({}, { country: aCountry({ per_orv: null }), hasFunded: true });
    await renderWithApp(<FundScreen />, { container });
    // A plain string must match the whole text, so this also proves that no rate follows the
    // sentence.
    expect(await screen.findByText('Buy ORV to stake on matches.')).toBeTruthy();
    expect(screen.queryByTestId('setup-stepper')).toBeNull();
  });

  it('sends the player to the deposit still open when the options arrive', async () => {
    // Hides the `open` helper inside this test, which renders through `build` instead.
    const open = someOptions({ open_deposit: aDepositJson({ id: 77 }) });
    const { container } = build({ fundingOptions: jest.fn(() => Promise.resolve(open)) });
    await renderWithApp(<FundScreen />, { container });
    // No press is involved: the arrival of the options alone triggers the move.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/setup/fund/77'));
  });

  it('stays for options that were already loaded when it opened, until they reload', async () => {
    const open = someOptions({ open_deposit: aDepositJson({ id: 77 }) });
    const fundingOptions = jest.fn(() => Promise.resolve(open));
    const { container } = build({ fundingOptions });
    // Seeded before rendering, so the open deposit is already in the cache when the page mounts.
    container.queryClient.setQueryData(fundingOptionsProvider.queryKey, open);
    await renderWithApp(<FundScreen />, { container });
    await screen.findByText('FUND YOUR WALLET');
    // Cached options that name an open deposit must not move the player; the test below the reload
    // shows that fresh ones do.
    expect(go).not.toHaveBeenCalled();
    // Forces the reload whose arrival counts as news, even though it brings the same deposit.
    container.invalidate(fundingOptionsProvider);
    await waitFor(() => expect(go).toHaveBeenCalledWith('/setup/fund/77'));
  });

  it('opened over the app, has a back arrow instead of the onboarding frame, and swaps itself for the deposit', async () => {
    // Something below the page is what makes it the in-app version here, although this player has
    // neither funded nor finished onboarding.
    jest.mocked(canGoBack).mockReturnValue(true);
    await open({ openDeposit: jest.fn(() => Promise.resolve(aDeposit({ id: 41 }))) });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.queryByTestId('setup-stepper')).toBeNull();
    // The bar names the page; the subtitle stays.
    expect(screen.getAllByText('FUND YOUR WALLET')).toHaveLength(1);
    expect(screen.getByText('Buy ORV to stake on matches. 1 ORV = FCFA 600')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Replacing takes the funding page out of the history, so going back from the deposit leads to
    // what was open before it.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/setup/fund/41'));
    expect(go).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Called without arguments, unlike the onboarding way out, which names the home page.
    expect(back).toHaveBeenCalledWith();
  });

  it('reached by an onboarded player from its address, it is the in-app page too', async () => {
    // With `canGoBack` still false, the finished onboarding step alone has to select the in-app
    // frame.
    await open({}, { hasFunded: true, nextStep: 'done' });
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
  });

  describe('while the profile that decides its frame loads', () => {
    // Takes the profile as a promise so that each test decides when, or whether, it settles.
    const openWith = (profile: () => Promise<ReturnType<typeof aProfile>>) =>
      renderWithApp(<FundScreen />, {
        container: setupContainer(
          fakeSetupRepository({ fundingOptions: jest.fn(() => Promise.resolve(someOptions())) }),
          { profile, countries: () => Promise.resolve([aCountry()]) },
        ),
      });

    // The rows separate two decisions: the next step picks between the back arrow and log-out, and
    // having funded removes the stepper but not the onboarding frame.
    it.each([
      [
        'an onboarded player',
        { next_step: 'done', has_funded: true },
        { back: true, logOut: false, stepper: false },
      ],
      ['a player still onboarding', { has_funded: false }, { back: false, logOut: true, stepper: true }],
      ['a player funding again', { has_funded: true }, { back: false, logOut: true, stepper: false }],
    ])('shows only a progress, then the frame of %s', async (_, fields, frame) => {
      // Resolved further down, once the waiting state has been checked.
      const profile = deferred<ReturnType<typeof aProfile>>();
      await openWith(() => profile.promise);
      // Until the profile is known, no part of either frame may show; a wrong guess would flash
      // buttons that then vanish.
      expect(screen.getByTestId('funding-frame-waiting')).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      for (const name of ['Back', 'Log out']) expect(screen.queryByRole('button', { name })).toBeNull();
      expect(screen.queryByTestId('setup-stepper')).toBeNull();
      expect(screen.queryByText('FUND YOUR WALLET')).toBeNull();

      await act(async () => profile.resolve(aProfile(fields)));
      expect(await screen.findByLabelText('How much ORV?')).toBeTruthy();
      expect(screen.queryByTestId('funding-frame-waiting')).toBeNull();
      // The lookup gives an element or null, and `!!` turns that into the boolean the table holds.
      expect(!!screen.queryByRole('button', { name: 'Back' })).toBe(frame.back);
      expect(!!screen.queryByRole('button', { name: 'Log out' })).toBe(frame.logOut);
      expect(!!screen.queryByTestId('setup-stepper')).toBe(frame.stepper);
    });

    it('takes the onboarding frame without a stepper when the profile fails, so log-out stays a way out', async () => {
      // Without a profile the page cannot tell whether the player has funded, so the stepper is
      // left out.
      await openWith(() => Promise.reject(new ApiException(500)));
      expect(await screen.findByRole('button', { name: 'Log out' })).toBeTruthy();
      expect(screen.queryByTestId('setup-stepper')).toBeNull();
    });

    it('opened over the app, draws its frame at once', async () => {
      jest.mocked(canGoBack).mockReturnValue(true);
      // The profile stays pending for good, which proves that the frame is drawn without it when
      // there is a page to go back to.
      await openWith(() => new Promise(() => undefined));
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.queryByTestId('funding-frame-waiting')).toBeNull();
    });
  });

  // The last column puts the failing call into either the repository or the session, so that both
  // sources share one test body.
  it.each([
    ['options', 'fund-options-banner', (failing: jest.Mock) => build({ fundingOptions: failing })],
    ['countries', 'fund-country-banner', (failing: jest.Mock) => build({}, { countries: failing })],
  ])(
    'shows the %s failing in the banner with "Try again", never as funding not available',
    async (_, banner, built) => {
      // Fails on every call, so the banner is still there to be pressed after any automatic
      // attempts.
      const failing = jest.fn(() => Promise.reject(new ApiException(500)));
      await renderWithApp(<FundScreen />, { container: built(failing).container });
      expect(await screen.findByTestId(banner)).toHaveTextContent('Something went wrong. Please try again.', {
        exact: false,
      });
      expect(screen.queryByTestId('fund-unavailable')).toBeNull();
      // Counted just before the press, as the number of loads up to this point is not fixed; the
      // test asks only that pressing adds at least one.
      const asked = failing.mock.calls.length;
      await fireEvent.press(screen.getByTestId(`${banner}-retry`));
      await waitFor(() => expect(failing.mock.calls.length).toBeGreaterThan(asked));
    },
  );

  it('speaks French', async () => {
    const { container } = build();
    // The amount label differs in French, so the page is rendered directly: `open` waits for the
    // English one.
    await renderWithApp(<FundScreen />, { container, locale: 'fr' });
    expect(await screen.findByLabelText('Combien de ORV ?')).toBeTruthy();
    expect(screen.getByText('ALIMENTE TON PORTEFEUILLE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeTruthy();
    // Matches the start of the subtitle only, leaving the rest of the sentence and its rate
    // untested here.
    expect(screen.getByText(/^On ajoute quelques FCFA pour/)).toBeTruthy();
  });
});
