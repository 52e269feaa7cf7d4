/*
 * Mounts the profile tab over fake repositories and checks what it draws and what its buttons set
 * off. The `open` helper builds a container, renders the screen in the app wrapper and lets the
 * first loads finish, then hands back the mocks so a test can count their calls. Navigation and
 * the clipboard are module mocks shared by the tests, so their recorded calls are cleared before
 * each one. Most cases change a single input, such as one profile field, the team list, the locale
 * or a loader that rejects.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { copyText } from '@/core/platform/clipboard';
import { go, push } from '@/core/router/navigation';
import { Team } from '@/features/setup/data/team';
import { accountContainer, aProfile, fakeAccountRepository } from '@/features/wallet/testing/wallet-fakes';
import { renderWithApp } from '@/test-utils/render';
import { fakeSetupRepository } from '@/test-utils/setup-fakes';

import { ProfileScreen } from './profile-screen';

// An automock: `go` and `push` only record their calls, so a press leaves the screen mounted and
// the route can be read from the mock.
jest.mock('@/core/router/navigation');
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

const HOUR = 3_600_000;

/**
 * Overrides are spread last, so they win over the defaults. The keys are in the server's snake
 * case because the object goes through `Team.fromJson`.
 */
function aTeam(json: Record<string, unknown> = {}): Team {
  return Team.fromJson({
    id: 5,
    game: 'dls',
    game_name: 'Dream League Soccer',
    name: 'lions fc',
    ingame_id: 'DLS-991',
    code: 'LIO123',
    logo: null,
    form: 'WWL',
    ...json,
  });
}

/**
 * A zero timer fires after the promise callbacks already queued, so mocks that resolve at once
 * have delivered by then. `act` makes React apply the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The defaults are evaluated on each call, so a test gets fresh mocks with a call count of zero
 * unless it passes its own.
 */
async function open({
  me = jest.fn(() => Promise.resolve(aProfile())),
  teams = jest.fn(() => Promise.resolve([aTeam()])),
  logout = jest.fn(() => Promise.resolve()),
  locale = 'en' as 'en' | 'fr',
} = {}) {
  const setup = fakeSetupRepository({ teams });
  const container = accountContainer(fakeAccountRepository(), { setup, me, logout });
  await renderWithApp(<ProfileScreen />, { container, locale });
  await settle();
  return { me, teams, logout, container };
}

// Clears recorded calls but keeps implementations, so `copyText` still resolves to true in later
// tests.
beforeEach(() => jest.clearAllMocks());

describe('ProfileScreen', () => {
  it('shows who the player is, with the referral code to copy', async () => {
    await open();
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.getByText('Email verified')).toBeTruthy();
    expect(screen.getByText('kofi@example.com')).toBeTruthy();
    expect(screen.getByText('Cameroon')).toBeTruthy();
    expect(screen.getByText('January 15, 2026')).toBeTruthy();
    expect(screen.getByTestId('profile-referral-code')).toHaveTextContent('KOFI22');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy KOFI22' }));
    expect(copyText).toHaveBeenCalledWith('KOFI22');
    expect(await screen.findByText('Copied')).toBeTruthy();
  });

  // Each row nulls or switches off one field and brings its own check. A missing country keeps its
  // row and shows a dash; the other three remove their text, hence `queryBy`, which returns null
  // where `getBy` would throw.
  it.each([
    ['no country', { country: null }, () => expect(screen.getByText('—')).toBeTruthy()],
    ['no join date', { date_joined: null }, () => expect(screen.queryByText('Joined')).toBeNull()],
    [
      'no referral code',
      { referral_code: null },
      () => expect(screen.queryByText('Your referral code')).toBeNull(),
    ],
    [
      'an unverified e-mail',
      { email_verified: false },
      () => expect(screen.queryByText('Email verified')).toBeNull(),
    ],
  ])('with %s leaves it out', async (_case, json, check) => {
    await open({ me: jest.fn(() => Promise.resolve(aProfile(json))) });
    check();
  });

  it.each([
    ['ends in the future', HOUR, 1],
    ['ended', -HOUR, 0],
  ])('shows the gold badge only when gold %s', async (_case, offset, badges) => {
    // One hour either side of now, so the time the test takes to run cannot move the date across
    // the boundary.
    const goldUntil = new Date(Date.now() + offset).toISOString();
    await open({ me: jest.fn(() => Promise.resolve(aProfile({ gold_until: goldUntil }))) });
    expect(screen.queryAllByLabelText('GOLD')).toHaveLength(badges);
  });

  it('shows a team with its logo, and one without it by its first two letters', async () => {
    const teams = [
      aTeam(),
      aTeam({ id: 6, name: 'Eagles', logo: 'http://127.0.0.1/media/logo.png', form: '' }),
    ];
    await open({ teams: jest.fn(() => Promise.resolve(teams)) });
    const plain = screen.getByTestId('team-5');
    expect(within(plain).getByText('LI')).toBeTruthy();
    expect(within(plain).getByText('Dream League Soccer · DLS-991')).toBeTruthy();
    // One square per letter of the form: "WWL" gives 3.
    expect(within(plain).getAllByTestId('form-square')).toHaveLength(3);
    expect(within(plain).getByText('LIO123')).toBeTruthy();
    const logo = within(screen.getByTestId('team-6')).getByTestId('team-logo');
    expect(logo.props.source).toEqual({ uri: 'http://127.0.0.1/media/logo.png' });
    expect(within(screen.getByTestId('team-6')).queryByText('EA')).toBeNull();
  });

  it.each([
    ['none', () => Promise.resolve([]), 'No team yet.'],
    ['failed', () => Promise.reject(new ApiException(500, { detail: 'Teams are down.' })), 'Teams are down.'],
  ])('with %s teams says so inside the panel and still shows the rest', async (_case, teams, text) => {
    await open({ teams: jest.fn(teams) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('kofi@example.com')).toBeTruthy();
  });

  it.each([
    ['Gold', '/gold'],
    ['Invite friends', '/referrals'],
    ['Payout accounts', '/wallet/accounts'],
    ['Change password', '/profile/password'],
  ])('"%s" opens %s on top', async (label, route) => {
    await open();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(push).toHaveBeenCalledWith(route);
  });

  it('logs out: tells the server, drops every cached value and starts again at the welcome screen', async () => {
    const { logout, container } = await open();
    // Spied on only after the screen is up, so the single call expected below can come only from
    // the log-out.
    const discard = jest.spyOn(container, 'discardAllQueries');
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/welcome');
    expect(discard).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a lower number proves the server
    // was told before the navigation.
    expect(logout.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(go).mock.invocationCallOrder[0]);
  });

  // `as const` keeps the second column as the literal keys `me` and `teams`, which pick the loader
  // to replace. The banner's id also gives its button's: "teams-banner" leads to
  // "teams-banner-retry".
  it.each([
    ['profile', 'me', 'profile-banner'],
    ['teams', 'teams', 'teams-banner'],
  ] as const)('shows a failed %s as a banner with "Try again", which asks again', async (_, key, banner) => {
    const failing = jest.fn(() => Promise.reject(ApiException.unreachable()));
    await open({ [key]: failing });
    expect(within(await screen.findByTestId(banner)).getByText(/can't reach the server/)).toBeTruthy();
    expect(screen.queryByText('No team yet.')).toBeNull();
    // Counted just before the press, so the check holds however many times the loader ran while
    // the screen was opening.
    const asked = failing.mock.calls.length;
    await fireEvent.press(screen.getByTestId(`${banner}-retry`));
    await waitFor(() => expect(failing.mock.calls.length).toBeGreaterThan(asked));
  });

  it('pull-to-refresh asks again for the profile and the teams', async () => {
    const { me, teams } = await open();
    // There is no pull gesture here, so the handler is taken from the list's refresh control and
    // awaited. Two calls are the first load plus this refresh.
    const { refreshControl } = screen.getByTestId('profile-list').props;
    await act(async () => {
      await refreshControl.props.onRefresh();
    });
    expect(me).toHaveBeenCalledTimes(2);
    expect(teams).toHaveBeenCalledTimes(2);
  });

  it('speaks French', async () => {
    await open({ locale: 'fr' });
    expect(screen.getByText('PROFIL')).toBeTruthy();
    expect(screen.getByText('15 janvier 2026')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Invite tes amis' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeTruthy();
  });
});
