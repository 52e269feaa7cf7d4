/*
 * Takes the sign-up form through valid, incomplete and refused submissions with a fake repository,
 * a mocked router and a mocked link opener. The form appears after the country list has loaded, so
 * the first query in a test usually waits for it with findBy. Most submissions start from
 * fillValidForm, which fills what is required, and then change the one thing under test. Dates go
 * through pickBirthDate, which hides that Android opens a native dialog while iOS renders a
 * calendar in a sheet, so the same tests can run as either platform.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { appConfig } from '@/core/config';
import { openExternalUrl } from '@/core/platform/url-launcher';
import { go } from '@/core/router/navigation';
import { formatDate } from '@/l10n/formats';
import { renderWithApp } from '@/test-utils/render';

import { profileProvider } from './data/auth-providers';
import { RegisterScreen } from './register-screen';
import { aCountry, aProfile, authContainer, fakeAuthRepository } from './testing/auth-fakes';

jest.mock('@/core/router/navigation');
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));
// Returns a resolved promise like the real opener, so code that awaits it or chains on it keeps
// working, and no browser is opened.
jest.mock('@/core/platform/url-launcher', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));

/**
 * Nigeria is first although Cameroon sorts before it by name, so a screen that sorted the list
 * itself would fail the order test.
 */
const COUNTRIES = [aCountry('NG', 'Nigeria', '+234', 'NGN'), aCountry('CM', 'Cameroon', '+237', 'XAF')];
const REQUIRED = 'This field is required.';
const TERMS = 'You must accept the terms to create an account.';

/**
 * Signup comes first and countries second; passing undefined for one keeps its default. The
 * default signup reply is a profile whose e-mail is not verified yet.
 */
async function open(
  signup: jest.Mock = jest.fn(() => Promise.resolve(aProfile({ email_verified: false }))),
  countries: jest.Mock = jest.fn(() => Promise.resolve(COUNTRIES)),
  locale?: 'fr',
) {
  const auth = fakeAuthRepository({ signup, countries });
  const container = authContainer(auth);
  // Set up before rendering so that invalidations are recorded from the start.
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<RegisterScreen />, { container, locale });
  return { auth, invalidate };
}

/**
 * Waits for the label, since the inputs are missing while the countries load and the referral
 * input appears only after its button is pressed.
 */
const typeInto = async (label: string, value: string) =>
  fireEvent.changeText(await screen.findByLabelText(label), value);

/**
 * Opens the list and picks by the full entry text, country and currency together, as in "Cameroon
 * (XAF)".
 */
async function chooseCountry(entry: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: 'Country' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

/** Opens the calendar, moves it to `day` and confirms: in Android's dialog, or in the iOS sheet. */
async function pickBirthDate(day: Date, texts = { field: 'Date of birth', done: 'Done' }) {
  // The platform is read on each call, so the helper follows whichever one the tests run as.
  if (Platform.OS === 'android') {
    jest
      .spyOn(DateTimePickerAndroid, 'open')
      .mockImplementationOnce(({ onValueChange }) =>
        onValueChange?.({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day),
      );
    await fireEvent.press(screen.getByRole('button', { name: texts.field }));
    return;
  }
  await fireEvent.press(screen.getByRole('button', { name: texts.field }));
  // On iOS a change only moves the calendar; the day is taken over by the press on the done button
  // below.
  await fireEvent(screen.getByTestId('date-picker-calendar'), 'change', {
    nativeEvent: { timestamp: day.getTime() },
  });
  await fireEvent.press(screen.getByRole('button', { name: texts.done }));
}

/**
 * Fills the five required inputs and ticks the terms, and leaves phone and referral code alone.
 * The spaces around the texts are there to show whether the screen trims what it sends.
 */
async function fillValidForm() {
  await typeInto('Username', '  ama_k ');
  await typeInto('Email', ' ama@example.com ');
  await typeInto('Password', ' long secret ');
  await chooseCountry('Cameroon (XAF)');
  // Months in a JavaScript Date count from 0, so this is 5 March 2001.
  await pickBirthDate(new Date(2001, 2, 5));
  await fireEvent.press(screen.getByRole('checkbox'));
}

const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

/**
 * Counts from today, so the age limit tests do not go stale. One extra day makes a later birthday
 * and so a younger person: on 10 June 2030, yearsAgo(18) is 10 June 2012 and yearsAgo(18, 1) is 11
 * June 2012. The Date constructor carries a day past the end of the month into the next one.
 */
const yearsAgo = (years: number, extraDays = 0) => {
  const today = new Date();
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + extraDays);
};

beforeEach(() => jest.clearAllMocks());

describe('RegisterScreen', () => {
  it('signs up with what was typed and picked, then goes to e-mail verification', async () => {
    const { auth, invalidate } = await open();
    expect(await screen.findByText('CREATE YOUR ACCOUNT')).toBeTruthy();
    await fillValidForm();
    await typeInto('Phone number (optional)', '650 11 22 33');
    await createAccount();
    await waitFor(() => expect(go).toHaveBeenCalledWith('/verify-email'));
    // The texts arrive as typed, spaces included. The country is reduced to its code, the month is
    // sent counting from 1, so the picked month 2 becomes 3, and the unopened referral input is
    // sent as an empty string.
    expect(auth.signup).toHaveBeenCalledWith({
      username: '  ama_k ',
      email: ' ama@example.com ',
      password: ' long secret ',
      country: 'CM',
      dateOfBirth: { year: 2001, month: 3, day: 5 },
      language: 'en',
      acceptedTerms: true,
      phoneNumber: '650 11 22 33',
      referralCode: '',
    });
    // The cached profile belongs to the time before the sign-up, so it has to be dropped for later
    // screens to read the new account.
    expect(invalidate).toHaveBeenCalledWith(profileProvider);
  });

  it('offers the countries in the server order with their currency and shows the dial code before the phone', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('combobox', { name: 'Country' }));
    // Compares the complete list in order, so an extra, missing or moved country fails the test.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Nigeria (NGN)',
      'Cameroon (XAF)',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Cameroon (XAF)' }));
    expect(screen.getByText('Cameroon (XAF)')).toBeTruthy();
    await typeInto('Phone number (optional)', '650112233');
    // The dial code is a separate prefix. The input's own value stays "650112233", and the prefix
    // is not mixed into what the player edits.
    expect(screen.getByTestId('field-prefix')).toHaveTextContent('+237 ');
    expect(screen.getByLabelText('Phone number (optional)')).toHaveDisplayValue('650112233');
  });

  it('shows five required messages and the terms message for an empty form and sends nothing', async () => {
    const { auth } = await open();
    await screen.findByLabelText('Username');
    await createAccount();
    // The five are username, e-mail, password, country and date of birth. Phone and referral code
    // are optional, and the terms have a message of their own.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
    expect(screen.getByText(TERMS)).toBeTruthy();
    expect(auth.signup).not.toHaveBeenCalled();
  });

  it('counts a username of spaces as empty but a password of spaces as typed', async () => {
    const { auth } = await open();
    // Starts from a valid form and overwrites two inputs, so whatever is refused comes from those
    // two.
    await fillValidForm();
    await typeInto('Username', '   ');
    await typeInto('Password', '   ');
    await createAccount();
    // The one message belongs to the username. Three spaces in the password do not count as
    // missing, so the text about its length stays in place there.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);
    expect(screen.getByText('At least 8 characters. Avoid common passwords.')).toBeTruthy();
    expect(auth.signup).not.toHaveBeenCalled();
  });

  it('puts server messages under their inputs and takes each away once its input changes', async () => {
    const refused = new ApiException(400, {
      username: 'This username is taken.',
      email: 'An account with this e-mail already exists.',
    });
    await open(jest.fn(() => Promise.reject(refused)));
    await fillValidForm();
    await createAccount();
    expect(await screen.findByText('This username is taken.')).toBeTruthy();
    expect(screen.getByText('An account with this e-mail already exists.')).toBeTruthy();
    expect(screen.queryByTestId('register-banner')).toBeNull();
    // Editing the username removes its message and leaves the e-mail one, which still describes a
    // value nobody has changed.
    await typeInto('Username', 'ama_k2');
    expect(screen.queryByText('This username is taken.')).toBeNull();
    expect(screen.getByText('An account with this e-mail already exists.')).toBeTruthy();
    // With one message gone, the remaining failure still has an input to sit under, so it must not
    // move to the banner.
    expect(screen.queryByTestId('register-banner')).toBeNull();
    // Nothing else the player entered is lost.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(' ama@example.com ');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  // The last row is a field message for language, which the form sends but has no input for.
  // Without the banner the player would see nothing at all.
  it.each([
    [
      'a form message',
      new ApiException(400, { non_field_errors: 'Sign-ups are paused.' }),
      'Sign-ups are paused.',
    ],
    [
      'no response',
      ApiException.unreachable(),
      "We can't reach the server right now. Please try again in a moment.",
    ],
    ['an empty refusal', new ApiException(500), 'Something went wrong. Please try again.'],
    [
      'a message for no input',
      new ApiException(400, { language: 'Choose en or fr.' }),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s in the banner', async (_, error, message) => {
    await open(jest.fn(() => Promise.reject(error)));
    await fillValidForm();
    await createAccount();
    expect(within(await screen.findByTestId('register-banner')).getByText(message)).toBeTruthy();
  });

  it('logs an unexpected failure and shows the generic message', async () => {
    // Replaces console.debug to keep the test output quiet and to record the line checked below.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await open(jest.fn(() => Promise.reject(new TypeError('user is not an object'))));
    await fillValidForm();
    await createAccount();
    expect(
      within(await screen.findByTestId('register-banner')).getByText(
        'Something went wrong. Please try again.',
      ),
    ).toBeTruthy();
    // The player gets the generic text, while the log keeps the error's type and message, which
    // are what tell a reply that could not be read from a refusal.
    expect(debug).toHaveBeenCalledWith('Signup failed: TypeError: user is not an object');
    debug.mockRestore();
  });

  // An opened input left empty sends the same empty string as one that was never opened, and a
  // typed code keeps its spaces.
  it.each([
    ['left empty', '', ''],
    ['filled', ' FRIEND1 ', ' FRIEND1 '],
  ])('sends the referral input %s once it is opened', async (_, typed, sent) => {
    const { auth } = await open();
    await fillValidForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Have a referral code?' }));
    expect(screen.queryByRole('button', { name: 'Have a referral code?' })).toBeNull();
    await typeInto('Referral code (optional)', typed);
    await createAccount();
    await waitFor(() => expect(auth.signup).toHaveBeenCalled());
    // Reads the first argument of the first call, the sign-up data, and compares only the field
    // under test.
    expect(auth.signup.mock.calls[0][0].referralCode).toBe(sent);
  });

  it('lets someone turning 18 today pick that day, but not someone a day younger', async () => {
    await open();
    await screen.findByLabelText('Username');
    // The fake picker hands this day over without enforcing a maximum, so the field itself has to
    // turn it down and stay empty.
    await pickBirthDate(yearsAgo(18, 1));
    expect(screen.getByTestId('birth-date-value')).toHaveTextContent('');
    // The limit is inclusive: someone whose 18th birthday is today is accepted.
    await pickBirthDate(yearsAgo(18));
    expect(screen.getByTestId('birth-date-value')).toHaveTextContent(formatDate('en', 'yMMMd', yearsAgo(18)));
  });

  it('opens an empty calendar 22 years back, bounded to the 18-year limit', async () => {
    await open();
    if (Platform.OS === 'android') {
      // Returns without picking a day, so the test can look at the options passed to the dialog
      // and then check that opening it alone sets no date.
      const dialog = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementationOnce(() => undefined);
      await fireEvent.press(await screen.findByRole('button', { name: 'Date of birth' }));
      // In 2030 the calendar would open on 1 January 2008, well before the limit, so a player does
      // not start at the youngest age allowed.
      expect(dialog).toHaveBeenCalledWith(
        expect.objectContaining({
          mode: 'date',
          value: new Date(new Date().getFullYear() - 22, 0, 1),
          maximumDate: yearsAgo(18),
        }),
      );
      expect(screen.getByTestId('birth-date-value')).toHaveTextContent('');
      return;
    }
    await fireEvent.press(await screen.findByRole('button', { name: 'Date of birth' }));
    const calendar = screen.getByTestId('date-picker-calendar');
    // The iOS calendar takes its dates as milliseconds, hence getTime here where the Android check
    // compares Date objects.
    expect(calendar).toHaveProp('date', new Date(new Date().getFullYear() - 22, 0, 1).getTime());
    expect(calendar).toHaveProp('maximumDate', yearsAgo(18).getTime());
    // Cancelling closes the sheet and must not store the day on which the calendar happened to
    // open.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('date-picker-calendar')).toBeNull();
    expect(screen.getByTestId('birth-date-value')).toHaveTextContent('');
  });

  it('opens the terms and the privacy policy on the website without ticking the box', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('link', { name: 'Terms' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // Comparing the whole list of calls checks the order of the two links and that no press opened
    // a page twice.
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual([
      [`${appConfig().websiteUrl}/terms`],
      [`${appConfig().websiteUrl}/privacy`],
    ]);
    // The links sit in the text of the terms box, so a press on one must not also count as
    // accepting the terms.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('offers to try again when the countries cannot be loaded', async () => {
    // Fails once and then succeeds for later calls, so the form can appear only through a second
    // load.
    const countries = jest
      .fn()
      .mockRejectedValueOnce(ApiException.unreachable())
      .mockResolvedValue(COUNTRIES);
    await open(undefined, countries);
    expect(await screen.findByTestId('countries-unavailable')).toBeTruthy();
    expect(
      screen.getByText("We can't reach the server right now. Please try again in a moment."),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Username')).toBeTruthy();
    // One failed load and one retry; a third call would mean that the list was requested again
    // without a press.
    expect(countries).toHaveBeenCalledTimes(2);
  });

  // The country entry keeps its English name because it comes from the server data; the labels and
  // messages around it are translated.
  it('speaks French and sends the French language code', async () => {
    const { auth } = await open(undefined, undefined, 'fr');
    expect(await screen.findByText('CRÉE TON COMPTE')).toBeTruthy();
    await typeInto("Nom d'utilisateur", 'ama_k');
    await typeInto('E-mail', 'ama@example.com');
    await typeInto('Mot de passe', 'long secret');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Pays' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Cameroon (XAF)' }));
    // The button that confirms the iOS sheet is translated too, so both texts the helper searches
    // for are passed in.
    await pickBirthDate(new Date(2001, 2, 5), { field: 'Date de naissance', done: 'OK' });
    expect(screen.getByText(formatDate('fr', 'yMMMd', new Date(2001, 2, 5)))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    // The rest of the form is filled in, so this first press is stopped by the terms alone.
    // Ticking the box and pressing again sends it.
    expect(screen.getByText('Tu dois accepter les conditions pour créer un compte.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox'));
    await fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    await waitFor(() => expect(auth.signup).toHaveBeenCalled());
    // The language comes from the app's locale, not from an input, so a French screen registers a
    // French account.
    expect(auth.signup.mock.calls[0][0].language).toBe('fr');
  });
});
