/*
 * Exercises the login form against a fake repository and a mocked router: what is sent, where the
 * player lands, and where a failure is shown. Most tests open the screen, fill both inputs and
 * press the button, then look at the recorded calls. Tests about timing hold the login call open
 * with a deferred promise, start the press without waiting for its handler, act while the form is
 * busy, and then resolve the promise and wait for the press to finish.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { go, push, replace } from '@/core/router/navigation';
import { deferred, startPress } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { profileProvider } from './data/auth-providers';
import { LoginScreen } from './login-screen';
import { aProfile, authContainer, fakeAuthRepository } from './testing/auth-fakes';

jest.mock('@/core/router/navigation');
// With no screen to go back to, login is rendered as if it were the first one opened.
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

async function open(login: jest.Mock = jest.fn(() => Promise.resolve(aProfile())), locale?: 'fr') {
  const auth = fakeAuthRepository({ login });
  const container = authContainer(auth);
  // The spy goes on before rendering, so no invalidation by the screen can slip past it. It still
  // calls the real method.
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<LoginScreen />, { container, locale });
  return { auth, invalidate };
}

async function fill(login: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Username or email'), login);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Returns the promise of the press, so tests can await it or hand the function to startPress while
 * a call is pending.
 */
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

// The router mocks are shared by the file; without this, counts such as one call to go would
// include earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('LoginScreen', () => {
  // The step comes from the profile in the login reply, so no second request is needed to choose
  // the route.
  it.each([
    ['done', '/home'],
    ['create_team', '/setup/team'],
    ['fund', '/setup/fund'],
    ['verify_email', '/verify-email'],
  ])('logs in with what was typed and follows next step %p to %s', async (step, path) => {
    const { auth, invalidate } = await open(jest.fn(() => Promise.resolve(aProfile({ next_step: step }))));
    await fill('  kofi ', ' secret pass ');
    await logIn();
    await waitFor(() => expect(go).toHaveBeenCalledWith(path));
    // The spaces arrive untouched: the blank check trims a copy of the login and the repository
    // gets the raw text.
    expect(auth.login).toHaveBeenCalledWith('  kofi ', ' secret pass ');
    expect(invalidate).toHaveBeenCalledWith(profileProvider);
  });

  // The length of the last column is the number of messages expected. A login of three spaces
  // counts as blank, so that row expects one message, and the row with both empty expects two.
  it.each([
    ['a blank login', '   ', 'pw', ['login']],
    ['an empty password', 'kofi', '', ['password']],
    ['both empty', '', '', ['login', 'password']],
  ])('marks %s as required and sends nothing', async (_, login, password, required) => {
    const { auth } = await open();
    await fill(login, password);
    await logIn();
    expect(screen.getAllByText('This field is required.')).toHaveLength(required.length);
    expect(auth.login).not.toHaveBeenCalled();
    // Messages from the local check sit under their inputs and do not bring up the banner.
    expect(screen.queryByTestId('login-banner')).toBeNull();
  });

  // Each row names the expected banner text and the expected text under the password; null means
  // that the place stays empty. The captcha row has a field message but no input to carry it, so
  // the generic text stands in, as it does for an error that is not an ApiException.
  it.each([
    [
      'non_field_errors in the banner',
      new ApiException(401, { non_field_errors: 'Wrong username/e-mail or password.' }),
      'Wrong username/e-mail or password.',
      null,
    ],
    [
      'a password-only reply under the input',
      new ApiException(400, { password: 'Too weak.' }),
      null,
      'Too weak.',
    ],
    [
      'an unreachable server in the banner',
      ApiException.unreachable(),
      "We can't reach the server right now. Please try again in a moment.",
      null,
    ],
    [
      'a reply for no shown input as the generic banner',
      new ApiException(400, { captcha: 'x' }),
      'Something went wrong. Please try again.',
      null,
    ],
    [
      'an unexpected error as the generic banner',
      new TypeError('bad profile'),
      'Something went wrong. Please try again.',
      null,
    ],
  ])('shows %s', async (_, error, banner, underPassword) => {
    await open(jest.fn(() => Promise.reject(error)));
    await fill('kofi', 'wrong-pass');
    await logIn();
    if (banner) expect(within(await screen.findByTestId('login-banner')).getByText(banner)).toBeTruthy();
    else expect(screen.queryByTestId('login-banner')).toBeNull();
    if (underPassword) expect(await screen.findByText(underPassword)).toBeTruthy();
    // A failed run gives no profile, so there is no next step to follow.
    expect(go).not.toHaveBeenCalled();
    // Nothing the player typed is lost.
    expect(screen.getByLabelText('Username or email')).toHaveDisplayValue('kofi');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-pass');
  });

  it('is busy while the call runs and sends one request for a double tap', async () => {
    // The promise stays open until the test resolves it, which makes the busy state last long
    // enough to look at.
    const pending = deferred<ReturnType<typeof aProfile>>();
    const { auth } = await open(jest.fn(() => pending.promise));
    await fill('kofi', 'pw');
    // A press resolves with its handler, so a running call is not awaited here.
    const pressed = await startPress(logIn);
    expect(screen.getByTestId('log-in')).toBeDisabled();
    // This second press may be awaited: the button is disabled, so it starts no handler that waits
    // for the open promise.
    await logIn();
    expect(auth.login).toHaveBeenCalledTimes(1);
    pending.resolve(aProfile());
    // The handler navigates after the call returns, so go can be counted only once the first press
    // is done.
    await pressed.done;
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
  });

  it("keeps a failed try's banner room while the next try runs, so a second tap lands where the first did", async () => {
    const pending = deferred<ReturnType<typeof aProfile>>();
    // The first try is refused and the second stays open, which puts the form in the state under
    // test: busy, with an earlier failure behind it.
    const login = jest
      .fn()
      .mockRejectedValueOnce(
        new ApiException(401, { non_field_errors: 'Wrong username/e-mail or password.' }),
      )
      .mockImplementationOnce(() => pending.promise);
    const { auth } = await open(login);
    await fill('kofi', 'wrong-pass');
    await logIn();
    await screen.findByTestId('login-banner');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'right-pass');
    const pressed = await startPress(logIn);
    // The message is gone for the player and for screen readers, but its room stays above the button.
    expect(screen.queryByTestId('login-banner')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The room is hidden from accessibility, and queries may skip hidden elements, so it has to be
    // asked for explicitly. The old text is still inside it, which is what holds the space.
    const room = screen.getByTestId('form-banner-room', { includeHiddenElements: true });
    expect(room).toHaveTextContent('Wrong username/e-mail or password.', { exact: false });
    expect(room).not.toBeVisible();
    await logIn();
    // One refused try plus one running try makes two; a third call would mean that the tap during
    // the busy state got through.
    expect(auth.login).toHaveBeenCalledTimes(2);
    pending.resolve(aProfile());
    await pressed.done;
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
    expect(replace).not.toHaveBeenCalled();
  });

  it('clears a field message as soon as that field is edited, and only that one', async () => {
    await open();
    await fill('', '');
    await logIn();
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    // Two messages become one, then none: an edit clears the message of its own input and leaves
    // the other until that input changes as well.
    await fireEvent.changeText(screen.getByLabelText('Username or email'), 'k');
    expect(screen.getAllByText('This field is required.')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'p');
    expect(screen.queryByText('This field is required.')).toBeNull();
  });

  it('does not navigate when the screen was left while the call ran', async () => {
    const pending = deferred<ReturnType<typeof aProfile>>();
    await open(jest.fn(() => pending.promise));
    await fill('kofi', 'pw');
    const pressed = await startPress(logIn);
    // Unmounting comes before the promise resolves, so the login succeeds for a screen that is
    // gone. Navigating now would pull the player away from wherever they went.
    await screen.unmount();
    pending.resolve(aProfile());
    await pressed.done;
    expect(go).not.toHaveBeenCalled();
  });

  it('opens the reset screen on top and swaps itself for registration', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    // The reset screen is pushed, so login stays beneath it to return to. Registration replaces
    // login, so the two do not pile up when a player switches between them.
    expect(push).toHaveBeenCalledWith('/forgot-password');
    await fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(replace).toHaveBeenCalledWith('/register');
  });

  it('toggles the password between masked and shown', async () => {
    await open();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('speaks French', async () => {
    await open(undefined, 'fr');
    expect(screen.getByText('BON RETOUR')).toBeTruthy();
    expect(screen.getByLabelText("Nom d'utilisateur ou e-mail")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    // Pressing the button on an untouched form marks both inputs, which also shows that the local
    // messages are translated.
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(2);
  });
});
