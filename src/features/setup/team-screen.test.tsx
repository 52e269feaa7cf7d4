/*
 * Runs the team creation screen against a fake repository and checks what the player sees, what
 * reaches `createTeam` and where navigation goes. `open` builds the repository and container,
 * spies on `invalidate` and renders; `fillForm` then types a valid name and in-game ID for the
 * first game. Navigation and the image picker are module mocks shared by the tests, so their
 * recorded calls are cleared before each one. The cases cover a successful save, switching games,
 * local checks, server refusals, games that fail to load and the French texts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { pickImage } from '@/core/platform/image-picker';
import { go } from '@/core/router/navigation';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { renderWithApp } from '@/test-utils/render';
import { aGame, fakeSetupRepository, setupContainer } from '@/test-utils/setup-fakes';

import { TeamScreen } from './team-screen';

// Automocked, so `go` only records its calls and a test can assert the path without a router.
jest.mock('@/core/router/navigation');
// The factory leaves `pickImage` returning undefined until a test gives it a result, so a test
// that presses the logo button has to set one first.
jest.mock('@/core/platform/image-picker', () => ({ pickImage: jest.fn() }));

/**
 * Order matters: the screen preselects the first game, whose slug and name come from the defaults
 * of `aGame` (`dls`, Dream League Soccer). Only the first sets a help text here, which the
 * switching test relies on.
 */
const GAMES = [
  aGame({ ingame_id_label: 'DLS player ID', ingame_id_help: 'Settings > Profile, 9 characters.' }),
  aGame({ slug: 'efb', name: 'eFootball', short_description: 'Konami', ingame_id_label: 'Owner ID' }),
];

const LOGO = {
  name: 'crest.png',
  type: 'image/png',
  uri: 'file:///crest.png',
  previewUri: 'file:///crest.png',
};

/**
 * Either argument may be undefined to keep its default, as the games tests do for `createTeam`.
 * The spy is in place before rendering, so no invalidation made by the screen is missed.
 */
async function open(
  createTeam: jest.Mock = jest.fn(() => Promise.resolve()),
  games: jest.Mock = jest.fn(() => Promise.resolve(GAMES)),
) {
  const repository = fakeSetupRepository({ games, createTeam });
  const container = setupContainer(repository);
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<TeamScreen />, { container });
  return { repository, invalidate };
}

/**
 * Works only while the first game is selected, since the ID input carries that game's label. The
 * first lookup waits for the games to load; after that the second input is already there.
 */
async function fillForm() {
  await fireEvent.changeText(await screen.findByLabelText('Team name'), 'Lions FC');
  // The surrounding spaces are deliberate: the save test expects them to reach the repository
  // unchanged.
  await fireEvent.changeText(screen.getByLabelText('DLS player ID'), ' ABC123 ');
}

// Clears recorded calls but keeps implementations, so a `pickImage` result set by one test
// outlives it. The `go` assertions depend on this clearing.
beforeEach(() => jest.clearAllMocks());

describe('TeamScreen', () => {
  it('creates the team for the first game with the logo, then goes on to funding', async () => {
    jest.mocked(pickImage).mockResolvedValue(LOGO);
    const { repository, invalidate } = await open();
    expect(await screen.findByText('CREATE YOUR TEAM')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Dream League Soccer' })).toBeChecked();
    await fillForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Team logo (optional)' }));
    expect(await screen.findByText('crest.png')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    // Navigation follows the asynchronous save, so this has to wait; once it passes, the calls
    // below have been made and can be checked directly.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/setup/fund'));
    expect(repository.createTeam).toHaveBeenCalledWith('dls', 'Lions FC', ' ABC123 ', LOGO);
    expect(invalidate).toHaveBeenCalledWith(profileProvider, expect.anything());
  });

  it("switches the in-game ID's label and help with the tapped game and sends that game", async () => {
    const { repository } = await open();
    expect(await screen.findByText('Settings > Profile, 9 characters.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'eFootball' }));
    expect(screen.getByRole('radio', { name: 'eFootball' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dream League Soccer' })).not.toBeChecked();
    expect(screen.queryByLabelText('DLS player ID')).toBeNull();
    // That game has no help text: no hint line at all.
    expect(screen.queryByText('Settings > Profile, 9 characters.')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Team name'), 'Lions FC');
    await fireEvent.changeText(screen.getByLabelText('Owner ID'), 'OWN-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    // With no logo picked the last argument is null, not undefined.
    await waitFor(() => expect(repository.createTeam).toHaveBeenCalledWith('efb', 'Lions FC', 'OWN-1', null));
  });

  it('requires a name and an in-game ID on the device and sends nothing until both are there', async () => {
    const { repository } = await open();
    await screen.findByLabelText('Team name');
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    // One message for each empty required input; filling the ID and typing only spaces as the name
    // brings the count from 2 to 1 below.
    expect(screen.getAllByText('This field is required.')).toHaveLength(2);
    await fireEvent.changeText(screen.getByLabelText('Team name'), '   ');
    await fireEvent.changeText(screen.getByLabelText('DLS player ID'), 'ABC123');
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    // Spaces alone do not count as a name.
    expect(screen.getAllByText('This field is required.')).toHaveLength(1);
    expect(repository.createTeam).not.toHaveBeenCalled();
  });

  // Each row holds a title, the server's field messages and a banner key. The key is only tested
  // for being set: null means the message must appear beside its input with no banner at all.
  it.each([
    ['a name message under the name input', { name: 'This team name is taken in this game.' }, null],
    ['a game message under the game list', { game: 'You already have a team for this game.' }, null],
    ['a logo message under the picker', { logo: 'Upload a valid image.' }, null],
    ['an in-game ID message under its input', { ingame_id: 'Too long.' }, null],
    // Shown nowhere else, a refusal must still reach the player.
    ['a detail in the banner', { detail: 'Verify your e-mail before creating a team.' }, 'detail'],
    ['non_field_errors in the banner', { non_field_errors: 'Teams are closed today.' }, 'non_field_errors'],
  ])('shows %s', async (_, fields: Record<string, string>, bannerKey) => {
    const { repository } = await open(jest.fn(() => Promise.reject(new ApiException(400, fields))));
    await fillForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    const message = Object.values(fields)[0];
    expect(await screen.findByText(message)).toBeTruthy();
    if (bannerKey) expect(screen.getByTestId('team-banner')).toHaveTextContent(message, { exact: false });
    else expect(screen.queryByTestId('team-banner')).toBeNull();
    // Exactly one call: a refusal is not retried without the player.
    expect(repository.createTeam).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    // Nothing typed or picked is lost.
    expect(screen.getByLabelText('Team name')).toHaveDisplayValue('Lions FC');
  });

  it('drops a server message once its input is edited and keeps the others', async () => {
    await open(
      jest.fn(() =>
        Promise.reject(new ApiException(400, { name: 'This name is taken.', ingame_id: 'Unknown ID.' })),
      ),
    );
    await fillForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    expect(await screen.findByText('This name is taken.')).toBeTruthy();
    // Editing the name clears the name's message only; the ID's message stays until its own input
    // changes.
    await fireEvent.changeText(screen.getByLabelText('Team name'), 'Lions FC II');
    expect(screen.queryByText('This name is taken.')).toBeNull();
    expect(screen.getByText('Unknown ID.')).toBeTruthy();
  });

  it('shows the unreachable text and keeps it when a later attempt fails the local check', async () => {
    await open(jest.fn(() => Promise.reject(ApiException.unreachable())));
    await fillForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    const unreachable = "We can't reach the server right now. Please try again in a moment.";
    expect(await screen.findByTestId('team-banner')).toHaveTextContent(unreachable, { exact: false });
    // Emptying the name makes the second attempt fail on the device, so the local message and the
    // earlier banner must show together.
    await fireEvent.changeText(screen.getByLabelText('Team name'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Save team' }));
    expect(screen.getByText('This field is required.')).toBeTruthy();
    expect(screen.getByTestId('team-banner')).toHaveTextContent(unreachable, { exact: false });
  });

  it.each([
    [
      'a failed load',
      () => Promise.reject(new ApiException(500, {})),
      'Something went wrong. Please try again.',
      true,
    ],
    ['an empty list', () => Promise.resolve([]), 'Something went wrong. Please try again.', false],
    [
      'no server',
      () => Promise.reject(ApiException.unreachable()),
      "We can't reach the server right now.",
      true,
    ],
  ])('shows only the banner under the title after %s of the games', async (_, games, text, failed) => {
    // Wrapped in a mock to count loads: one on opening, a second after pressing retry.
    const read = jest.fn(games);
    await open(undefined, read);
    expect(await screen.findByTestId('games-banner')).toHaveTextContent(text, { exact: false });
    // A failed read can be asked again from the banner.
    if (failed) {
      await fireEvent.press(screen.getByTestId('games-banner-retry'));
      await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    }
    expect(screen.getByText('CREATE YOUR TEAM')).toBeTruthy();
    expect(screen.queryByLabelText('Team name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save team' })).toBeNull();
  });

  it('shows the French texts', async () => {
    // Built by hand because `open` takes no locale.
    const repository = fakeSetupRepository({ games: jest.fn(() => Promise.resolve(GAMES)) });
    await renderWithApp(<TeamScreen />, { container: setupContainer(repository), locale: 'fr' });
    expect(await screen.findByText('CRÉE TON ÉQUIPE')).toBeTruthy();
    expect(await screen.findByLabelText("Nom de l'équipe")).toBeTruthy();
    expect(screen.getByText('2 à 30 caractères. Unique dans ce jeu.')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Logo de l'équipe (facultatif)" })).toBeTruthy();
  });
});
