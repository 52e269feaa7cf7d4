/*
 * Drives the e-mail verification screen through its visible labels, with a fake auth repository
 * behind it and navigation mocked. A helper renders the screen with an unverified profile and
 * waits until the address appears, so each test starts from loaded data. The tests then cover
 * entering a code, asking for a new one, a profile that turns out verified on a refresh, and
 * logging out to register again. Several give the profile call two answers, unverified first and
 * verified afterwards, to show what the refresh does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { go } from '@/core/router/navigation';
import { deferred, startPress } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { profileProvider } from './data/auth-providers';
import type { Profile } from './data/profile';
import { aProfile, authContainer, fakeAuthRepository, type FakeAuthRepository } from './testing/auth-fakes';
import { VerifyEmailScreen } from './verify-email-screen';

// Calls to go are only recorded, so the screen stays mounted after it navigates. That is what lets
// a second, unwanted navigation be noticed.
jest.mock('@/core/router/navigation');

const UNVERIFIED = aProfile({ email: 'ama@example.com', email_verified: false, next_step: 'verify_email' });

/**
 * Every call the screen makes succeeds by default; impl is spread last, so a test replaces just
 * the call it is about.
 */
async function open(impl: Partial<Record<keyof FakeAuthRepository, jest.Mock>> = {}) {
  const auth = fakeAuthRepository({
    me: jest.fn(() => Promise.resolve(UNVERIFIED)),
    verifyEmail: jest.fn(() => Promise.resolve()),
    resendCode: jest.fn(() => Promise.resolve()),
    logout: jest.fn(() => Promise.resolve()),
    ...impl,
  });
  const container = authContainer(auth);
  // The spy still calls the real method, so the profile is really fetched again.
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<VerifyEmailScreen />, { container });
  // Waiting for the address proves that the first profile load has finished before a test acts.
  await screen.findByText(/ama@example\.com/);
  return { auth, container, invalidate };
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Verification code'), code);
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify email' }));
const sendNewCode = () => fireEvent.press(screen.getByRole('button', { name: 'Send a new code' }));

// The go mock is shared by the whole file, so its calls must be dropped between tests. Clearing
// keeps the implementations, which the log-out table at the end needs because its mocks are
// created once, while the tests are being collected.
beforeEach(() => jest.clearAllMocks());

describe('VerifyEmailScreen', () => {
  it('names the address, verifies the code and goes on to the team step once', async () => {
    const verifiedLater = aProfile({ email: 'ama@example.com', next_step: 'create_team' });
    // The first load is unverified and later ones are verified, as they would be after the server
    // accepts the code.
    const me = jest.fn().mockResolvedValueOnce(UNVERIFIED).mockResolvedValue(verifiedLater);
    const { auth, invalidate } = await open({ me });
    expect(
      screen.getByText('We sent a 6-digit code to ama@example.com. Enter it below to verify your account.'),
    ).toBeTruthy();
    expect(screen.getByTestId('setup-step-1')).toBeSelected();
    await typeCode('482913');
    await verify();
    await waitFor(() => expect(go).toHaveBeenCalledWith('/setup/team'));
    expect(auth.verifyEmail).toHaveBeenCalledWith('482913');
    expect(invalidate).toHaveBeenCalledWith(profileProvider);
    // The refreshed, now verified profile must not navigate a second time.
    await waitFor(() => expect(me).toHaveBeenCalledTimes(2));
    expect(go).toHaveBeenCalledTimes(1);
  });

  // Both fall short of the six digits: '48291' has five and the empty text none, so the check
  // stops them before the repository is called.
  it.each([
    ['5 digits', '48291'],
    ['nothing', ''],
  ])('refuses %s as required and sends nothing', async (_, typed) => {
    const { auth } = await open();
    await typeCode(typed);
    await verify();
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(auth.verifyEmail).not.toHaveBeenCalled();
  });

  it('takes digits only, at most six', async () => {
    await open();
    // Removing everything but digits leaves '48291357', and the first six of those are '482913'.
    // Cutting to six characters first would have left only '4829'.
    await typeCode('4a8-2 9x1357');
    expect(screen.getByLabelText('Verification code')).toHaveDisplayValue('482913');
  });

  // The last two columns say where the message belongs: under the input or in the banner. A null
  // in the banner column also asserts that no banner appears.
  it.each([
    [
      'a wrong code under the input',
      new ApiException(400, { code: 'Wrong code. Check the e-mail we sent or ask for a new one.' }),
      'Wrong code. Check the e-mail we sent or ask for a new one.',
      null,
    ],
    ['a detail in the banner', new ApiException(403, { detail: 'Log in again.' }), null, 'Log in again.'],
    [
      'an unreachable server in the banner',
      ApiException.unreachable(),
      null,
      "We can't reach the server right now. Please try again in a moment.",
    ],
  ])('shows %s', async (_, error, underInput, banner) => {
    await open({ verifyEmail: jest.fn(() => Promise.reject(error)) });
    await typeCode('111111');
    await verify();
    if (underInput) expect(await screen.findByText(underInput)).toBeTruthy();
    if (banner) expect(within(await screen.findByTestId('verify-banner')).getByText(banner)).toBeTruthy();
    else expect(screen.queryByTestId('verify-banner')).toBeNull();
    // A refusal must leave the typed code in place so that the player can correct it.
    expect(screen.getByLabelText('Verification code')).toHaveDisplayValue('111111');
    expect(go).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap on "Send a new code" and then says so', async () => {
    const pending = deferred<void>();
    const { auth } = await open({ resendCode: jest.fn(() => pending.promise) });
    // The press is started without waiting for it to finish, since the request stays pending until
    // the test resolves it. The disabled state can only be seen in between.
    const first = await startPress(sendNewCode);
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeDisabled();
    await sendNewCode();
    expect(auth.resendCode).toHaveBeenCalledTimes(1);
    pending.resolve();
    await first.done;
    expect(screen.getByTestId('verify-info')).toHaveTextContent('A new code is on its way.');
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeEnabled();
  });

  it('shows a failed resend in the info line, not the banner', async () => {
    // Resending has its own form action, so its failure must not reach the banner that belongs to
    // verifying.
    await open({ resendCode: jest.fn(() => Promise.reject(ApiException.unreachable())) });
    await sendNewCode();
    expect(screen.getByTestId('verify-info')).toHaveTextContent(
      "We can't reach the server right now. Please try again in a moment.",
    );
    expect(screen.queryByTestId('verify-banner')).toBeNull();
  });

  it.each([
    { step: 'fund', path: '/setup/fund', outcome: 'goes on to funding' },
    // An unknown step reads as this one: going there would replace this screen with itself, again and again.
    { step: 'pick_avatar', path: null, outcome: 'stays' },
  ])('once a refreshed profile is verified with next step $step, $outcome', async ({ step, path }) => {
    const me = jest
      .fn()
      .mockResolvedValueOnce(UNVERIFIED)
      .mockResolvedValue(aProfile({ email: 'ama@example.com', next_step: step }));
    const { container } = await open({ me });
    // Stands for a later refresh without the player touching the screen: the second call of me
    // returns the verified profile.
    container.invalidate(profileProvider);
    await waitFor(() =>
      expect(container.queryClient.getQueryData<Profile>(profileProvider.queryKey)?.emailVerified).toBe(true),
    );
    // The cache can hold the new profile before the screen's effect has reacted to it. Without
    // this extra turn, the check that go was not called could pass too early.
    await act(async () => undefined);
    if (path) expect(go).toHaveBeenCalledWith(path);
    else expect(go).not.toHaveBeenCalled();
  });

  it.each([
    ['tells the server', jest.fn(() => Promise.resolve())],
    ['fails at the server', jest.fn(() => Promise.reject(ApiException.unreachable()))],
  ])('logs out and goes to registration when the log-out %s', async (_, logout) => {
    const { container } = await open({ logout });
    // Leaving has to drop the cached queries too, also in the row where the server call rejects.
    const discard = jest.spyOn(container, 'discardAllQueries');
    await fireEvent.press(screen.getByRole('button', { name: 'Wrong email? Log out and register again.' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/register'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(discard).toHaveBeenCalled();
  });
});
