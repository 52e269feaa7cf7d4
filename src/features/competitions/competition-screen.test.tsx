/*
 * Renders the competition page for id 5 against a fake repository and checks both what is on
 * screen and what reaches that repository. All tests but the load failure go through open, which
 * builds the container, spies on its invalidate method and waits for the header. Test data comes
 * from aDetail, whose first argument changes the detail and whose second changes the competition
 * inside it. Actions are watched by passing act, cancel or update mocks, and refreshes are read
 * from the calls to invalidate.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api-exception';
import { push } from '@/core/router/navigation';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { formatDate } from '@/l10n/formats';
import { renderWithApp } from '@/test-utils/render';

import { CompetitionScreen } from './competition-screen';
import type { CompetitionDetail } from './data/competition';
import { competitionsProvider } from './data/competitions-providers';
import {
  aDetail,
  aFixtureJson,
  answers,
  competitionsContainer,
  done,
  fakeCompetitionsRepository,
  type FakeCompetitionsRepository,
} from './testing/competitions-fakes';

// Jest hoists these mocks above the imports, so the push imported here and the one the screen
// calls are the same automatic mock.
jest.mock('@/core/router/navigation');
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

/**
 * The extra fields are spread last, so a test can replace the approved status, as in
 * player('rival', { status: 'pending' }), which still gets the team "rival FC".
 */
const player = (username: string, extra: Record<string, unknown> = {}) => ({
  username,
  team: `${username} FC`,
  status: 'approved',
  ...extra,
});

/**
 * The overrides in repo are spread after detail, so they win over the default answer. The returned
 * repository and invalidate spy are there for tests that check calls.
 */
async function open(detail: CompetitionDetail, repo: Partial<FakeCompetitionsRepository> = {}) {
  const repository = fakeCompetitionsRepository({ detail: answers(detail), ...repo });
  const { container } = competitionsContainer(repository);
  // The spy has to be in place before rendering, while the screen can still pick up the container
  // with the watched method on it.
  const invalidate = jest.spyOn(container, 'invalidate');
  await renderWithApp(<CompetitionScreen id={5} />, { container });
  // The header is drawn once the detail has arrived, so waiting for it lets the tests use getBy
  // queries straight away.
  await screen.findByTestId('competition-header');
  return { repository, invalidate };
}

/**
 * A function rather than a constant, because the header element has to be looked up again after
 * each render and does not exist when the module loads.
 */
const header = () => within(screen.getByTestId('competition-header'));

// The push mock is shared by the whole module, so its recorded calls must be cleared or one test
// would see the presses of another. Clearing keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('CompetitionScreen header', () => {
  it('names the kind, game, reference and who runs it, and warns when leaving is not allowed', async () => {
    await open(aDetail({}, { allow_leave: false }));
    expect(screen.getByText('SPRING LEAGUE')).toBeTruthy();
    expect(header().getByText('League · Dream League Soccer · LG-12345')).toBeTruthy();
    expect(header().getByText('Run by Marsolvik')).toBeTruthy();
    expect(header().getByText('3/8 players')).toBeTruthy();
    expect(header().getByText('No leaving once you join')).toBeTruthy();
    expect(header().queryByText(/^Started/)).toBeNull();
  });

  // Leaving is refused here too, yet the warning must be absent: the header ties it to the open
  // status and shows the started note for a running competition instead.
  it('says a running competition started, with its organizer, and no leaving warning', async () => {
    await open(aDetail({}, { status: 'running', allow_leave: false, organizer: 'kofi', kind: 'cup' }));
    expect(header().getByText('Cup · Dream League Soccer · LG-12345')).toBeTruthy();
    expect(header().getByText('Organised by kofi')).toBeTruthy();
    expect(header().getByText("Started: fixtures run automatically and can't be changed.")).toBeTruthy();
    expect(header().queryByText('No leaving once you join')).toBeNull();
  });

  // The button carries the total, not the entry fee: 5.00 plus 7 charges of 0.50 gives 8.50, and
  // without the fee the same charges still leave 3.50. It reads "Join free" when the total itself
  // is zero.
  it.each([
    [
      'a paid one shows its fee, charges, prizes and the total on the button',
      {},
      [
        'Entry 5.00 ORV',
        '+ 7 match charges of 0.50 ORV (unused refunded)',
        'Prizes: #1 20.00 · #2 10.00 ORV',
      ],
      'Join · 8.50 ORV',
    ],
    [
      'a free one with match charges says "Free entry" but the button carries the total',
      { entry_fee: '0.00', total_to_join: '3.50' },
      ['Free entry'],
      'Join · 3.50 ORV',
    ],
    [
      'a sponsored one shows its own prizes instead of the prizes line',
      { entry_fee: '0.00', total_to_join: '0.00', sponsored_prizes: ['10.00'], waive_charges: true },
      ['SPONSORED · FREE', 'Prizes paid by Marsolvik: #1 10.00 ORV', 'No match charges'],
      'Join free',
    ],
  ])('%s', async (_, competition, lines, button) => {
    // Prizes are given in all three cases, so a missing prizes line in the free and sponsored ones
    // comes from the header's rule and not from empty data.
    await open(aDetail({ can_join: true, prizes: ['20.00', '10.00'] }, competition));
    for (const line of lines) expect(header().getByText(line)).toBeTruthy();
    // The colon matters: "Prizes paid by Marsolvik" does not start with "Prizes:", so the
    // sponsored case is also checked for having no prizes line.
    if (!lines.some((l) => l.startsWith('Prizes:'))) expect(screen.queryByTestId('prizes-line')).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.queryByText(/You pay/)).toBeNull();
  });

  it('shows the invite code, a waiting request and a final position', async () => {
    await open(aDetail({ invite_code: 'FRIENDS1', my_status: 'pending', my_position: 2 }));
    expect(header().getByText('Invite code: FRIENDS1')).toBeTruthy();
    expect(header().getByText('Waiting for the organizer to accept you')).toBeTruthy();
    expect(header().getByText('You finished #2')).toBeTruthy();
  });
});

describe('CompetitionScreen join and leave', () => {
  it('joins at once where leaving is allowed, then refreshes the competition, the lists and the profile', async () => {
    const act5 = done();
    const { invalidate } = await open(aDetail({ can_join: true }), { act: act5 });
    await fireEvent.press(screen.getByRole('button', { name: 'Join · 8.50 ORV' }));
    await waitFor(() => expect(act5).toHaveBeenCalledWith(5, 'join', ''));
    // Each recorded call is a list of arguments, so flattening gives one plain list of the
    // invalidated providers.
    const refreshed = invalidate.mock.calls.flat();
    expect(refreshed).toEqual(expect.arrayContaining([profileProvider, competitionsProvider]));
    // The single competition is recognised by the id in second place of its query key. The "in"
    // test comes first because other entries may have no query key.
    expect(refreshed.some((e) => 'queryKey' in e && e.queryKey[1] === 5)).toBe(true);
  });

  // Both answers close the dialog, but only "Join" may reach the repository. The second column is
  // the expected number of calls, with 0 proving that opening the dialog sends nothing by itself.
  it.each([
    ['Go back', 0],
    ['Join', 1],
  ])('asks before joining where leaving is not allowed; "%s" joins %i times', async (answer, joins) => {
    const act5 = done();
    await open(aDetail({ can_join: true }, { allow_leave: false }), { act: act5 });
    await fireEvent.press(screen.getByRole('button', { name: 'Join · 8.50 ORV' }));
    const dialog = within(screen.getByTestId('join-dialog'));
    expect(dialog.getByText(/your 8.50 ORV is not refunded if you change your mind/)).toBeTruthy();
    await fireEvent.press(dialog.getByRole('button', { name: answer }));
    await waitFor(() => expect(act5).toHaveBeenCalledTimes(joins));
  });

  it('leaves without asking and shows a refusal in the header', async () => {
    const refusal = new ApiException(409, { detail: 'This competition has already started or ended.' });
    // The rejection is created when the mock is called, so no rejected promise lies unhandled
    // before the button is pressed.
    const leave = jest.fn(() => Promise.reject(refusal));
    const { invalidate } = await open(aDetail({ can_leave: true }), { act: leave });
    await fireEvent.press(screen.getByRole('button', { name: 'Leave (full refund)' }));
    expect(await screen.findByTestId('competition-banner')).toHaveTextContent(
      'This competition has already started or ended.',
      { exact: false },
    );
    expect(leave).toHaveBeenCalledWith(5, 'leave', '');
    // A refused action changed nothing on the server, so no refresh follows, and the button must
    // be usable again once the call has ended.
    expect(invalidate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Leave (full refund)' })).toBeEnabled();
  });

  // Cannot use open, which waits for a header that does not appear when the first read fails.
  it('shows only the failure when the competition cannot be loaded', async () => {
    const repository = fakeCompetitionsRepository({
      detail: jest.fn(() => Promise.reject(ApiException.unreachable())),
    });
    const { container } = competitionsContainer(repository);
    await renderWithApp(<CompetitionScreen id={5} />, { container });
    expect(
      await screen.findByText("We can't reach the server right now. Please try again in a moment."),
    ).toBeTruthy();
    // With no competition name to show, the title falls back to that of the list, and none of the
    // sections is drawn.
    expect(screen.getByText('LEAGUES & CUPS')).toBeTruthy();
    expect(screen.queryByText('PLAYERS')).toBeNull();
  });
});

describe('CompetitionScreen sections', () => {
  // Rounds arrive as 2, 1, 2, so the expected groups are round 2 with fixtures 71 and 73, then
  // round 1 with 72. Sorting by number would break this order.
  it('groups fixtures by round in the order they come, with times, scores and status labels', async () => {
    const at = '2026-06-01T18:30:00Z';
    await open(
      aDetail({
        fixtures: [
          aFixtureJson({ id: 71, round: 2, scheduled_at: at, home_score: 2, away_score: 1 }),
          aFixtureJson({ id: 72, round: 1, home_score: 1 }),
          aFixtureJson({ id: 73, round: 2, entries: [aFixtureJson().entries[0]], status: 'ready_check' }),
        ],
      }),
    );
    const rounds = screen.getAllByTestId(/^round-/);
    expect(rounds.map((r) => r.props.testID)).toEqual(['round-2', 'round-1']);
    const second = within(rounds[0]);
    // The expected time goes through the same formatter as the screen, so the test does not depend
    // on the time zone of the machine. Round 2 takes it from fixture 71, its first.
    expect(second.getByText(`Round 2 · ${formatDate('en', 'Hm', new Date(at))}`)).toBeTruthy();
    expect(second.getAllByTestId(/^fixture-/)).toHaveLength(2);
    expect(second.getByText('2-1')).toBeTruthy();
    // A home score alone is no result yet.
    expect(within(rounds[1]).getByText('Round 1')).toBeTruthy();
    expect(within(screen.getByTestId('fixture-72')).getByText('Scheduled')).toBeTruthy();
    // This fixture has one entry, so the away name is empty and the accessible name ends in a
    // space.
    expect(screen.getByTestId('fixture-73')).toHaveAccessibleName('kofi FC Ready check ');
    await fireEvent.press(screen.getByTestId('fixture-71'));
    expect(push).toHaveBeenCalledWith('/matches/71');
  });

  it('shows the table with each line under its team', async () => {
    await open(
      aDetail({
        table: [
          {
            position: 1,
            username: 'kofi',
            team: 'Kofi FC',
            played: 3,
            goal_difference: 2,
            points: 7,
            form: 'WDW',
          },
        ],
      }),
    );
    const table = within(screen.getByTestId('table-section'));
    expect(table.getByText('Kofi FC')).toBeTruthy();
    expect(table.getByText('kofi · 3P · GD 2')).toBeTruthy();
    expect(table.getByText('7')).toBeTruthy();
    expect(table.getAllByTestId('form-square')).toHaveLength(3);
  });

  // Kofi is approved, rival is pending and x has left, so the first two land in different sections
  // and x in neither.
  it('lets the organizer of an open competition accept, reject and remove players', async () => {
    const moderate = done();
    await open(
      aDetail({
        is_organizer: true,
        participants: [
          player('kofi', { gold: true }),
          player('rival', { status: 'pending' }),
          player('x', { status: 'left' }),
        ],
      }),
      { act: moderate },
    );
    const requests = within(screen.getByTestId('requests-section'));
    expect(requests.getByText('rival')).toBeTruthy();
    expect(requests.getByText('rival FC')).toBeTruthy();
    await fireEvent.press(requests.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(moderate).toHaveBeenLastCalledWith(5, 'approve', 'rival'));
    // The faked detail does not change after an action, so rival is still listed as pending and
    // can be rejected after being accepted.
    await fireEvent.press(requests.getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(moderate).toHaveBeenLastCalledWith(5, 'reject', 'rival'));
    const players = within(screen.getByTestId('players-section'));
    expect(players.queryByText('rival')).toBeNull();
    expect(players.queryByText('x')).toBeNull();
    expect(players.getByText('GOLD')).toBeTruthy();
    await fireEvent.press(players.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(moderate).toHaveBeenLastCalledWith(5, 'remove', 'kofi'));
  });

  // Being the organizer is not enough once the status is running. Kofi shows a place instead of a
  // Remove button, and amara, who has no position, is just struck through.
  it('gives the organizer of a running competition no requests and no removals, only positions', async () => {
    await open(
      aDetail(
        {
          is_organizer: true,
          participants: [
            player('kofi', { position: 1 }),
            player('amara', { eliminated: true }),
            player('rival', { status: 'pending' }),
          ],
        },
        { status: 'running' },
      ),
    );
    expect(screen.queryByTestId('requests-section')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('amara')).toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('CompetitionScreen managing', () => {
  it.each([
    ['an empty reason as an empty text', '', ''],
    ['a typed reason trimmed', '  Not enough interest ', 'Not enough interest'],
  ])('cancels with %s and says everyone was refunded', async (_, typed, sent) => {
    const cancel = done();
    const { invalidate } = await open(aDetail({ can_edit: true, is_organizer: true }), { cancel });
    await fireEvent.press(screen.getByTestId('cancel-competition'));
    const dialog = within(screen.getByTestId('cancel-dialog'));
    expect(dialog.getByText("Every player gets everything back. This can't be undone.")).toBeTruthy();
    // The empty case leaves the field untouched, which proves that cancelling without a reason
    // sends an empty text rather than null.
    if (typed) await fireEvent.changeText(dialog.getByLabelText('Why? (optional, shown to players)'), typed);
    await fireEvent.press(dialog.getByRole('button', { name: 'Cancel competition' }));
    expect(await screen.findByText('Cancelled. Everyone was refunded.')).toBeTruthy();
    expect(cancel).toHaveBeenCalledWith(5, sent);
    expect(invalidate.mock.calls.flat()).toEqual(
      expect.arrayContaining([profileProvider, competitionsProvider]),
    );
  });

  // Only can_edit is set, not is_organizer, which is enough for the manage section and its cancel
  // button to appear.
  it('sends nothing when the cancel dialog is answered "Go back", and forgets the reason', async () => {
    const cancel = done();
    await open(aDetail({ can_edit: true }), { cancel });
    await fireEvent.press(screen.getByTestId('cancel-competition'));
    await fireEvent.changeText(screen.getByLabelText('Why? (optional, shown to players)'), 'oops');
    await fireEvent.press(
      within(screen.getByTestId('cancel-dialog')).getByRole('button', { name: 'Go back' }),
    );
    // Opening the dialog a second time is what shows the reset: "oops" was typed before going back
    // and must be gone now.
    await fireEvent.press(screen.getByTestId('cancel-competition'));
    expect(screen.getByLabelText('Why? (optional, shown to players)')).toHaveDisplayValue('');
    expect(cancel).not.toHaveBeenCalled();
  });

  it('opens the edit form over the page and says so once saved', async () => {
    const update = done();
    await open(aDetail({ can_edit: true }, { starts_at: '2030-01-01T10:00:00Z' }), { update });
    expect(
      within(screen.getByTestId('manage-section')).getByText(/You can change things until it starts/),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    // Both the section and the form's title bar say "Manage".
    expect(await screen.findAllByText('MANAGE')).toHaveLength(2);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Spring League');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The message belongs to the page under the form, so seeing it together with the missing Name
    // field shows that saving closed the form.
    expect(await screen.findByText('Saved. Players were told about the changes.')).toBeTruthy();
    expect(update).toHaveBeenCalledWith(5, expect.objectContaining({ name: 'Spring League', size: 8 }));
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});
