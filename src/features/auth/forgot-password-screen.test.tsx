/*
 * Drives the password reset screen through its stages with fake repositories and a mocked router.
 * The helpers follow the order the screen imposes: open renders it, askForCode leaves the ask
 * stage, and reset fills inputs that exist only after the code was sent. The failure cases make
 * one repository call reject and check where the message lands, under an input or in the banner,
 * and that the player stays on the same stage with the input kept.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { go } from '@/core/router/navigation';
import { renderWithApp } from '@/test-utils/render';

import { ForgotPasswordScreen } from './forgot-password-screen';
import { authContainer, fakeAuthRepository, fakeResetRepository } from './testing/auth-fakes';

// Automocking turns go into a bare jest.fn, so a test can read the path without a real navigator.
// Jest hoists these mocks above the imports, so the screen gets them too.
jest.mock('@/core/router/navigation');
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * Returns the fake so a test can check what the screen sent. Its defaults accept the calls; a test
 * that needs a refusal overrides one method.
 */
async function open(account = fakeResetRepository(), locale?: 'fr') {
  await renderWithApp(<ForgotPasswordScreen />, {
    container: authContainer(fakeAuthRepository(), account),
    locale,
  });
  return account;
}

/**
 * The default address has spaces around it on purpose: tests can then tell the raw value sent to
 * the repository from the trimmed one shown on screen.
 */
async function askForCode(email = '  ama@example.com ') {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
}

async function reset(code: string, password: string) {
  // Waits with findBy because the code input appears only once the send call has resolved; the
  // password input comes with it and can be read at once.
  await fireEvent.changeText(await screen.findByLabelText('6-digit code'), code);
  await fireEvent.changeText(screen.getByLabelText('New password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
}

// Drops recorded calls but keeps implementations. The go mock is shared by the whole file, so
// calls would otherwise leak from one test into the next.
beforeEach(() => jest.clearAllMocks());

describe('ForgotPasswordScreen', () => {
  it('asks for a code, resets with the address typed first, then offers to log in', async () => {
    const account = await open();
    expect(screen.getByText('RESET YOUR PASSWORD')).toBeTruthy();
    expect(screen.getByText("We'll email you a 6-digit code.")).toBeTruthy();
    await askForCode();
    expect(account.sendResetCode).toHaveBeenCalledWith('  ama@example.com ');
    expect(
      await screen.findByText('Check ama@example.com for the code, then choose a new password.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.getByLabelText('New password')).toHaveProp('secureTextEntry', true);
    await reset(' 123456 ', ' new pass ');
    // The address comes from the ask stage, whose input is already gone. Code, address and
    // password reach the repository with their spaces; trimming is not this screen's job.
    expect(account.resetPassword).toHaveBeenCalledWith(' 123456 ', '  ama@example.com ', ' new pass ');
    expect(await screen.findByText('Password changed. Log in with your new password.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(go).toHaveBeenCalledWith('/login');
  });

  // Each row gives the text expected under the input and the text expected in the banner; null in
  // the banner column means that the banner must be absent.
  it.each([
    [
      'an e-mail field error under its input',
      new ApiException(400, { email: 'Enter a valid e-mail address.' }),
      'Enter a valid e-mail address.',
      null,
    ],
    ['a detail in the banner', new ApiException(429, { detail: 'Too many tries.' }), null, 'Too many tries.'],
    [
      'no response in the banner',
      ApiException.unreachable(),
      null,
      "We can't reach the server right now. Please try again in a moment.",
    ],
  ])('stays on the ask stage with %s', async (_, error, underInput, banner) => {
    await open(fakeResetRepository({ sendResetCode: jest.fn(() => Promise.reject(error)) }));
    await askForCode('ama@');
    if (underInput) expect(await screen.findByText(underInput)).toBeTruthy();
    if (banner) expect(within(await screen.findByTestId('reset-banner')).getByText(banner)).toBeTruthy();
    else expect(screen.queryByTestId('reset-banner')).toBeNull();
    // Finding the e-mail input also proves that the stage did not move on.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ama@');
  });

  it('shows the code and password messages of a refused reset and keeps both inputs', async () => {
    const refused = new ApiException(400, {
      code: 'This code is wrong or has expired.',
      new_password: 'Too common.',
    });
    // Only resetPassword rejects, so the code request still succeeds and the test gets as far as
    // the reset stage.
    await open(fakeResetRepository({ resetPassword: jest.fn(() => Promise.reject(refused)) }));
    await askForCode();
    await reset('999999', 'password');
    expect(await screen.findByText('This code is wrong or has expired.')).toBeTruthy();
    expect(screen.getByText('Too common.')).toBeTruthy();
    // Both messages have an input on this stage, so nothing is left for the banner.
    expect(screen.queryByTestId('reset-banner')).toBeNull();
    expect(screen.getByLabelText('6-digit code')).toHaveDisplayValue('999999');
    expect(screen.queryByTestId('reset-done')).toBeNull();
  });

  it('banners a refusal that no input of the reset stage can show', async () => {
    // The e-mail input is gone by now, so its message would otherwise be lost.
    const refused = new ApiException(400, { email: 'This field is required.' });
    await open(fakeResetRepository({ resetPassword: jest.fn(() => Promise.reject(refused)) }));
    await askForCode();
    await reset('123456', 'new-pass-1');
    expect(
      within(await screen.findByTestId('reset-banner')).getByText('Something went wrong. Please try again.'),
    ).toBeTruthy();
  });

  it('speaks French', async () => {
    await open(undefined, 'fr');
    expect(screen.getByText('RÉINITIALISE TON MOT DE PASSE')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'ama@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(
      await screen.findByText('Regarde ama@example.com pour le code, puis choisis un nouveau mot de passe.'),
    ).toBeTruthy();
  });
});
