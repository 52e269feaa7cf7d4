/*
 * Exercises the deposit screen through rendered text and buttons, with navigation, image picker
 * and clipboard mocked and the repository faked. The open helper builds a container around that
 * fake, spies on its invalidate and renders deposit 41, so a test can follow a press to the
 * repository call, the refreshed providers and the move to another page. Three groups cover paying
 * and sending the proof, the views for later statuses, and polling on a fake clock. Whether
 * canGoBack answers true decides if the screen behaves as part of onboarding or as opened over the
 * app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { RecordParseError } from '@/core/data/read';
import { copyText } from '@/core/platform/clipboard';
import { pickImage } from '@/core/platform/image-picker';
import { back, canGoBack, go, replace } from '@/core/router/navigation';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { formatDate, type LocaleName } from '@/l10n/formats';
import { renderWithApp } from '@/test-utils/render';
import { aDeposit, aProfile, fakeSetupRepository, setupContainer } from '@/test-utils/setup-fakes';

import { fundingOptionsProvider } from './data/setup-providers';
import { DEPOSIT_POLL_MS, DepositScreen } from './deposit-screen';

jest.mock('@/core/router/navigation');
jest.mock('@/core/platform/image-picker', () => ({ pickImage: jest.fn() }));
// Resolves to true by default, and clearAllMocks leaves that in place because it clears recorded
// calls, not implementations.
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

/**
 * What the mocked picker hands back; sendProof must receive this very shape.
 */
const SHOT = { name: 'transfer.jpg', type: 'image/jpeg', uri: 'file:///t.jpg', previewUri: 'file:///t.jpg' };

/**
 * Renders the screen for deposit 41. Fields in repo win over the default deposit loader because
 * they are spread last, so a test names just the calls it cares about.
 */
async function open(
  repo: Parameters<typeof fakeSetupRepository>[0] = {},
  { hasFunded = false, locale = 'en' }: { hasFunded?: boolean; locale?: LocaleName } = {},
) {
  const repository = fakeSetupRepository({ deposit: jest.fn(() => Promise.resolve(aDeposit())), ...repo });
  const container = setupContainer(repository, {
    profile: () => Promise.resolve(aProfile({ has_funded: hasFunded })),
  });
  // Spied on before the render, so that invalidations made while the screen mounts are recorded
  // too.
  const invalidate = jest.spyOn(container, 'invalidate');
  const rendered = await renderWithApp(<DepositScreen id={41} />, { container, locale });
  return { repository, invalidate, ...rendered };
}

/**
 * Advances one polling interval at a time. Each step has its own awaited act, so a fetch can
 * settle and the screen render again before the next interval; one long jump would fire the timers
 * before a reply could stop them.
 */
const ticks = async (count: number) => {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(DEPOSIT_POLL_MS);
    });
  }
};

beforeEach(() => {
  // Clearing keeps implementations, so a canGoBack set to true by one test would leak into the
  // next; that is why it is set back to false right after.
  jest.clearAllMocks();
  // Onboarding reaches the page by its flow, with nothing below it.
  jest.mocked(canGoBack).mockReturnValue(false);
});

describe('DepositScreen payment view', () => {
  it('shows the exact amount, the account, the deadline and what the player gets', async () => {
    await open();
    expect(await screen.findByText('SEND EXACTLY THIS AMOUNT')).toBeTruthy();
    // The amount keeps its thousands comma on screen, while the copy test below expects it
    // without.
    expect(screen.getByTestId('deposit-amount')).toHaveTextContent('FCFA 12,345.67');
    for (const text of ['Orange Money', 'Marsolvik Ltd', '699 12 34 56', 'DEP-7Q2K9X', 'You get 20.00 ORV']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Dial #150# and choose "Transfer".')).toBeTruthy();
    // Formatted with the app's own helper, so the expected text doesn't depend on the time zone of
    // the machine running the tests.
    const time = formatDate('en', 'jm', new Date('2030-05-04T14:05:00Z'));
    expect(screen.getByText(`Pay before ${time}`)).toBeTruthy();
    expect(screen.getByTestId('setup-stepper')).toBeTruthy();
  });

  it('keeps the onboarding frame and its stepper while the profile loads', async () => {
    const repository = fakeSetupRepository({ deposit: jest.fn(() => Promise.resolve(aDeposit())) });
    // A profile promise that never settles holds the screen in its loading state for the whole
    // test.
    const container = setupContainer(repository, { profile: () => new Promise(() => undefined) });
    await renderWithApp(<DepositScreen id={41} />, { container });
    expect(await screen.findByText('SEND EXACTLY THIS AMOUNT')).toBeTruthy();
    expect(screen.getByTestId('setup-stepper')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  it('copies the amount without its commas and the account number as shown, saying so', async () => {
    await open();
    await fireEvent.press(await screen.findByTestId('copy-amount'));
    // '12,345.67' is shown but '12345.67' is copied, whereas the account number keeps its spaces.
    expect(copyText).toHaveBeenLastCalledWith('12345.67');
    expect(screen.getByText('Copied')).toBeTruthy();
    const copyButtons = screen.getAllByRole('button', { name: 'Copy' });
    // Several buttons are called Copy; the last one on the page belongs to the account number.
    await fireEvent.press(copyButtons[copyButtons.length - 1]);
    expect(copyText).toHaveBeenLastCalledWith('699 12 34 56');
    // The second snack bar replaces the first.
    expect(screen.getAllByText('Copied')).toHaveLength(1);
  });

  it('says nothing was copied when the clipboard refuses the text', async () => {
    // Rejects once, so the default success is back for the tests that follow.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await open();
    await fireEvent.press(await screen.findByTestId('copy-amount'));
    expect(copyText).toHaveBeenLastCalledWith('12345.67');
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('asks for the screenshot and sends nothing without one', async () => {
    const { repository } = await open();
    await fireEvent.press(await screen.findByRole('button', { name: "I've paid: send screenshot" }));
    // The hint sentence now also stands under the picker, as its error.
    expect(
      screen.getAllByText('We confirm faster with a screenshot of the successful transfer.'),
    ).toHaveLength(2);
    expect(repository.sendProof).not.toHaveBeenCalled();
  });

  it('sends the picked screenshot, refreshes what moved and goes to the guide', async () => {
    jest.mocked(pickImage).mockResolvedValue(SHOT);
    // The reply is already 'submitted', but the test expects the screen to move on to the guide,
    // not to stay and show that status.
    const sendProof = jest.fn(() => Promise.resolve(aDeposit({ status: 'submitted' })));
    const { invalidate } = await open({ sendProof });
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose screenshot' }));
    expect(await screen.findByText('transfer.jpg')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: "I've paid: send screenshot" }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/guide'));
    expect(sendProof).toHaveBeenCalledWith(41, SHOT);
    // Flattened because invalidate may be called several times or with several entries; the order
    // doesn't matter to the check.
    const refreshed = invalidate.mock.calls.flat();
    expect(refreshed).toEqual(expect.arrayContaining([profileProvider, fundingOptionsProvider]));
    // The deposit's own query is recognised by its key, which holds the id 41 in second place.
    expect(refreshed.some((e) => 'queryKey' in e && e.queryKey[1] === 41)).toBe(true);
  });

  it('after a proof whose reply cannot be read, shows the refreshed deposit instead of a failure', async () => {
    jest.mocked(pickImage).mockResolvedValue(SHOT);
    // The first load still awaits payment and later ones say submitted, so the thank-you text can
    // come from nothing but a second fetch.
    const deposit = jest
      .fn()
      .mockResolvedValueOnce(aDeposit())
      .mockResolvedValue(aDeposit({ status: 'submitted' }));
    // A parse error, not an ApiException: the upload was answered but its reply was unreadable, so
    // the screen has to ask for the deposit again to learn where it stands.
    const sendProof = jest.fn(() => Promise.reject(new RecordParseError('Deposit: expires_at')));
    await open({ deposit, sendProof });
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose screenshot' }));
    await screen.findByText('transfer.jpg');
    await fireEvent.press(screen.getByRole('button', { name: "I've paid: send screenshot" }));
    expect(
      await screen.findByText("Thanks! We're confirming your payment. This usually takes a few minutes."),
    ).toBeTruthy();
    // One call for the first load and one after the unreadable reply.
    expect(deposit).toHaveBeenCalledTimes(2);
    // The proof must not be sent a second time to recover.
    expect(sendProof).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('deposit-banner')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  it('opened over the app, a sent proof returns where funding began instead of showing the guide', async () => {
    // True stands for a page lying below this one, which swaps the log-out button for a back
    // button.
    jest.mocked(canGoBack).mockReturnValue(true);
    jest.mocked(pickImage).mockResolvedValue(SHOT);
    await open({ sendProof: jest.fn(() => Promise.resolve(aDeposit({ status: 'submitted' }))) });
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    // The bar names the deposit; what to do stays the page's first heading.
    expect(screen.getByRole('header', { name: 'DEP-7Q2K9X' })).toBeTruthy();
    expect(screen.getByText('SEND EXACTLY THIS AMOUNT')).toBeTruthy();
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose screenshot' }));
    await screen.findByText('transfer.jpg');
    await fireEvent.press(screen.getByRole('button', { name: "I've paid: send screenshot" }));
    // Called without arguments: the screen goes back to where it was opened from and names no
    // path.
    await waitFor(() => expect(back).toHaveBeenCalledWith());
    expect(go).not.toHaveBeenCalled();
  });

  // The key of the error decides where its message goes: proof stands under the picker with no
  // banner, detail fills the banner, and an unexpected key such as file gives the general text
  // without showing 'Nope.'. A null banner means that none may appear.
  it.each([
    ['a proof message under the picker', { proof: 'Upload a valid image.' }, null],
    [
      'a detail in the banner',
      { detail: 'This deposit is expired; start a new one.' },
      'This deposit is expired',
    ],
    ['the general text for another key', { file: 'Nope.' }, 'Something went wrong. Please try again.'],
  ])('shows %s when the proof is refused', async (_, fields: Record<string, string>, banner) => {
    jest.mocked(pickImage).mockResolvedValue(SHOT);
    await open({ sendProof: jest.fn(() => Promise.reject(new ApiException(400, fields))) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Choose screenshot' }));
    await screen.findByText('transfer.jpg');
    await fireEvent.press(screen.getByRole('button', { name: "I've paid: send screenshot" }));
    if (fields.proof) expect(await screen.findByText(fields.proof)).toBeTruthy();
    // Matched as a part of the text, so 'This deposit is expired' is found in the longer detail.
    if (banner)
      expect(await screen.findByTestId('deposit-banner')).toHaveTextContent(banner, { exact: false });
    else expect(screen.queryByTestId('deposit-banner')).toBeNull();
    // The picked screenshot stays for another try.
    expect(screen.getByText('transfer.jpg')).toBeTruthy();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('DepositScreen outcome views', () => {
  // During onboarding each view moves on in the flow; opened over the app (from the wallet or home)
  // it returns there, or swaps itself for a new deposit's form so back still leads there.
  it.each(
    (
      [
        [
          'submitted',
          "Thanks! We're confirming your payment. This usually takes a few minutes.",
          'Continue',
          [go, '/guide'],
          [back],
          null,
        ],
        [
          'confirmed',
          'Payment confirmed. 20.00 ORV is in your wallet.',
          'Continue',
          [go, '/guide'],
          [back],
          [profileProvider, fundingOptionsProvider],
        ],
        [
          'expired',
          'This payment window has expired. Start a new deposit.',
          'Start a new deposit',
          [go, '/setup/fund'],
          [replace, '/setup/fund'],
          [profileProvider, fundingOptionsProvider],
        ],
        [
          'rejected',
          'This deposit was rejected. Contact support if you paid.',
          'Start a new deposit',
          [go, '/setup/fund'],
          [replace, '/setup/fund'],
          [profileProvider, fundingOptionsProvider],
        ],
      ] as const
    ).flatMap(([status, text, button, inOnboarding, inApp, refreshed]) => [
      [status, 'during onboarding', false, text, button, inOnboarding, refreshed] as const,
      [status, 'over the app', true, text, button, inApp, refreshed] as const,
    ]),
  )(
    'shows a %s deposit %s and moves on from it',
    async (status, _, pushed, text, button, [move, ...target], refreshed) => {
      // pushed picks the column of the table: false expects the onboarding move, true the one over
      // the app.
      jest.mocked(canGoBack).mockReturnValue(pushed);
      const { invalidate } = await open({ deposit: jest.fn(() => Promise.resolve(aDeposit({ status }))) });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('SEND EXACTLY THIS AMOUNT')).toBeNull();
      // A back button must be there exactly when a page lies below, so both its presence and its
      // absence are checked.
      expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(pushed);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      // For a row that is just [back], target is empty and this expects a call without arguments;
      // [go, '/guide'] expects that path.
      expect(move).toHaveBeenCalledWith(...target);
      // Rules out a second move, such as going back and also opening the guide.
      for (const other of [go, back, replace].filter((m) => m !== move)) expect(other).not.toHaveBeenCalled();
      // The three end states must refresh profile and funding options. A submitted deposit has
      // null here, and then nothing at all may be invalidated.
      if (refreshed) expect(invalidate.mock.calls.flat()).toEqual(expect.arrayContaining(refreshed));
      else expect(invalidate).not.toHaveBeenCalled();
    },
  );

  it('drops the stepper for a player who has funded before, and speaks French', async () => {
    await open({}, { hasFunded: true, locale: 'fr' });
    expect(await screen.findByText('ENVOIE EXACTEMENT CE MONTANT')).toBeTruthy();
    // Waits, because the stepper also stands there while the profile loads and goes once
    // has_funded is known.
    await waitFor(() => expect(screen.queryByTestId('setup-stepper')).toBeNull());
    const time = formatDate('fr', 'jm', new Date('2030-05-04T14:05:00Z'));
    expect(screen.getByText(`Paie avant ${time}`)).toBeTruthy();
    expect(screen.getByText('Tu reçois 20.00 ORV')).toBeTruthy();
    expect(screen.getByRole('button', { name: "J'ai payé : envoyer la capture" })).toBeTruthy();
  });
});

describe('DepositScreen polling', () => {
  // The fake clock has to be in place before the screen renders, otherwise its polling timer would
  // run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches an open deposit every 15 s and stops once it is confirmed', async () => {
    // The third fetch brings the end state, and that answer is repeated, so a poll too many would
    // still resolve and show up in the call count.
    const deposit = jest
      .fn()
      .mockResolvedValueOnce(aDeposit({ status: 'submitted' }))
      .mockResolvedValueOnce(aDeposit({ status: 'submitted' }))
      .mockResolvedValue(aDeposit({ status: 'confirmed' }));
    await open({ deposit });
    expect(await screen.findByText(/We're confirming your payment/)).toBeTruthy();
    // Stops 2 s short of the interval: at 13 of 15 s no second fetch may have happened. The margin
    // also leaves room for the little time findByText can itself move the fake clock.
    await act(async () => {
      jest.advanceTimersByTime(DEPOSIT_POLL_MS - 2000);
    });
    expect(deposit).toHaveBeenCalledTimes(1);
    // A full interval takes the clock to about 28 s, past the poll at 15 s but not the one at 30
    // s, so exactly one fetch is added.
    await ticks(1);
    expect(deposit).toHaveBeenCalledTimes(2);
    await ticks(1);
    expect(await screen.findByText('Payment confirmed. 20.00 ORV is in your wallet.')).toBeTruthy();
    // Four more intervals pass after the confirmation, and the count must stay at three.
    await ticks(4);
    expect(deposit).toHaveBeenCalledTimes(3);
  });

  it('keeps trying a deposit that failed to load', async () => {
    // Fails once as unreachable and then succeeds. With no deposit loaded there is no status to
    // tell whether it is open, yet polling must go on.
    const deposit = jest.fn().mockRejectedValueOnce(ApiException.unreachable()).mockResolvedValue(aDeposit());
    await open({ deposit });
    expect(await screen.findByTestId('deposit-load-banner')).toHaveTextContent("We can't reach the server", {
      exact: false,
    });
    // One interval is enough to replace the error with the payment view, without a press by the
    // player.
    await ticks(1);
    expect(await screen.findByText('SEND EXACTLY THIS AMOUNT')).toBeTruthy();
  });

  it('stops when the screen goes away', async () => {
    const deposit = jest.fn(() => Promise.resolve(aDeposit()));
    const { unmount, invalidate } = await open({ deposit });
    await screen.findByText('SEND EXACTLY THIS AMOUNT');
    await ticks(1);
    // Shows that polling was running before the screen is removed; without this the silence
    // afterwards would prove nothing.
    expect(deposit).toHaveBeenCalledTimes(2);
    await unmount();
    // Drops the calls made while the screen was up, so that what is checked below happened after
    // the unmount.
    invalidate.mockClear();
    await ticks(4);
    // Not even an invalidation of the now unwatched deposit: the timer is gone.
    expect(invalidate).not.toHaveBeenCalled();
  });
});
