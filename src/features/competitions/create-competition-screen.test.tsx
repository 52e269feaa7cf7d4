/*
 * Tests the form that creates or edits a competition, from what is typed to the body the
 * repository receives. `open` renders the screen over a fake repository and a container whose
 * `invalidate` is spied on, and small helpers find fields by label, type, submit and read the body
 * back. The start picker needs a separate path for Android, where dialogs are opened by a call,
 * and for iOS, where they are part of the rendered tree. The last group rejects the save and
 * checks where the messages land and when they go.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { replace } from '@/core/router/navigation';
import type { Team } from '@/features/setup/data/team';
import { formatDate } from '@/l10n/formats';
import { renderWithApp } from '@/test-utils/render';

import { CreateCompetitionScreen, DEFAULT_START_MS } from './create-competition-screen';
import type { CompetitionDetail } from './data/competition';
import { competitionsProvider } from './data/competitions-providers';
import {
  aDetail,
  answers,
  aTeam,
  competitionsContainer,
  done,
  fakeCompetitionsRepository,
  type FakeCompetitionsRepository,
} from './testing/competitions-fakes';

// Replaced so that opening the new competition is recorded as a call the tests can check.
jest.mock('@/core/router/navigation');
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn() } }));

async function open(
  repo: Partial<FakeCompetitionsRepository> = {},
  { edit, teams = [] }: { edit?: CompetitionDetail; teams?: Team[] } = {},
) {
  // `repo` is spread last, so a test's own `create` or `update` wins over these defaults.
  const repository = fakeCompetitionsRepository({ create: answers(12), update: done(), ...repo });
  const { container } = competitionsContainer(repository, { teams });
  // The spy still calls through, so the container behaves as usual while the calls are recorded.
  const invalidate = jest.spyOn(container, 'invalidate');
  const onSaved = jest.fn();
  await renderWithApp(<CreateCompetitionScreen edit={edit} onSaved={onSaved} onClose={jest.fn()} />, {
    container,
  });
  return { repository, invalidate, onSaved };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const submit = (label = 'Create') => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Reads the last argument of the latest call, which is the body for both `create(body)` and
 * `update(id, body)`.
 */
const sentBody = (mock: jest.Mock) => mock.mock.calls.at(-1)?.at(-1) as Record<string, unknown>;

// Clears the recorded calls between tests; without it a `replace` from an earlier test would break
// the check that a failed save does not navigate.
beforeEach(() => jest.clearAllMocks());

describe('CreateCompetitionScreen creating', () => {
  it('swaps the places and the prize split for the kind chosen, keeping the fee and the share', async () => {
    await open();
    // This 12 is meant to be lost: choosing a kind overwrites the places and the split with that
    // kind's preset, while the fee typed next is left alone.
    await type('Players', '12');
    await type('Entry fee (ORV)', '3');
    await fireEvent.press(screen.getByRole('radio', { name: 'Cup' }));
    expect(screen.getByRole('radio', { name: 'Cup' })).toBeChecked();
    expect(field('Players')).toHaveDisplayValue('8');
    expect(field('Prize split (%), e.g. 50,30,20')).toHaveDisplayValue('70,30');
    await fireEvent.press(screen.getByRole('radio', { name: 'League' }));
    // Going back to League brings its preset of 10, not the 12 typed earlier.
    expect(field('Players')).toHaveDisplayValue('10');
    expect(field('Prize split (%), e.g. 50,30,20')).toHaveDisplayValue('50,30,20');
    expect(field('Entry fee (ORV)')).toHaveDisplayValue('3');
    expect(field('Your share (%)')).toHaveDisplayValue('10');
  });

  it('sends the whole create body, starting two hours from now, then opens the new competition', async () => {
    const create = answers(12);
    const { invalidate } = await open({ create });
    const before = Date.now();
    await type('Name', '  Friday Cup ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Cup' }));
    await fireEvent.press(screen.getByRole('switch', { name: 'Private (invite code)' }));
    await fireEvent.press(
      screen.getByRole('switch', { name: 'Players can leave before the start (full refund)' }),
    );
    await submit();
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/competitions/12'));
    // The start depends on the clock, so it is taken out and checked by range, which lets the rest
    // be compared exactly, extra keys included.
    const { starts_at: startsAt, ...body } = sentBody(create);
    expect(body).toEqual({
      kind: 'cup',
      game: 'dls',
      name: 'Friday Cup',
      size: 8,
      entry_fee: '1',
      organizer_percent: '10',
      prize_split: '70,30',
      private: true,
      requires_approval: false,
      allow_leave: false,
    });
    const start = Date.parse(startsAt as string);
    expect(startsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The screen fixed its start while rendering, shortly before `before` was read, so the lower
    // bound gives five seconds of slack.
    expect(start).toBeGreaterThanOrEqual(before + DEFAULT_START_MS - 5_000);
    expect(start).toBeLessThanOrEqual(Date.now() + DEFAULT_START_MS);
    // Creating invalidates the list with this provider as the sole argument; an edit passes it
    // second.
    expect(invalidate).toHaveBeenCalledWith(competitionsProvider);
  });

  // Places must be whole, so 10.5 is expected as 0, and blank amounts as '0'. Spaces are trimmed,
  // and amounts stay strings: ' 12.5 ' goes out as '12.5'.
  it.each([
    ['10.5', '', '', { size: 0, entry_fee: '0', organizer_percent: '0' }],
    ['', '2.50', ' 12.5 ', { size: 0, entry_fee: '2.50', organizer_percent: '12.5' }],
    [' 16 ', ' 0 ', '0', { size: 16, entry_fee: '0', organizer_percent: '0' }],
  ])('sends places %p, fee %p and share %p as typed or as zero', async (size, fee, share, expected) => {
    const create = answers(12);
    await open({ create });
    await type('Players', size);
    await type('Entry fee (ORV)', fee);
    await type('Your share (%)', share);
    await submit();
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(sentBody(create)).toMatchObject(expected);
  });

  it('creates for the game of the first team', async () => {
    const create = answers(12);
    // With no teams the body above carries 'dls', so 'efootball' is put first here to show that
    // the order of the teams decides.
    await open({ create }, { teams: [aTeam('efootball'), aTeam('dls')] });
    await submit();
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(sentBody(create).game).toBe('efootball');
  });
});

/** The platform's pickers: Android's dialogs are opened by call and answered here; iOS draws sheets. */
const android = Platform.OS === 'android';
type AndroidAnswer = { value: Date } | 'dismiss';
/**
 * Queues one answer for each dialog in the order they open, so the calendar's answer must come
 * before the clock's.
 */
function answerAndroidDialogs(...answers: AndroidAnswer[]) {
  const open = jest.spyOn(DateTimePickerAndroid, 'open');
  for (const answer of answers)
    open.mockImplementationOnce(({ onValueChange, onDismiss }) => {
      if (answer === 'dismiss') onDismiss?.();
      else
        onValueChange?.({ nativeEvent: { timestamp: answer.value.getTime(), utcOffset: 0 } }, answer.value);
    });
  return open;
}

/** Picks `day` in the calendar, then `time` in the clock, or backs out of the clock when it is null. */
async function pickStart(day: Date, time: Date | null) {
  if (android) {
    // The answers have to be queued before the press, because the mocked dialogs reply as soon as
    // they are opened.
    answerAndroidDialogs({ value: day }, time === null ? 'dismiss' : { value: time });
    await fireEvent.press(screen.getByRole('button', { name: 'Starts at' }));
    return;
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Starts at' }));
  // On iOS a change only moves the wheel or calendar; the Done press that follows is what hands
  // the day over.
  await fireEvent(screen.getByTestId('date-picker-calendar'), 'change', {
    nativeEvent: { timestamp: day.getTime() },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  if (time === null) {
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    return;
  }
  await fireEvent(screen.getByTestId('time-picker-clock'), 'change', {
    nativeEvent: { timestamp: time.getTime() },
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

describe('CreateCompetitionScreen start picker', () => {
  it('takes a day, then a time, and sends that moment in UTC; cancelling the time changes nothing', async () => {
    const create = answers(12);
    await open({ create });
    // Three days ahead, well inside the 60 days the calendar allows.
    const day = new Date(Date.now() + 3 * 86_400_000);
    // Remembers the text before the picker is touched, to compare once the clock is cancelled.
    const shown = screen.getByTestId('start-text').props.children;
    await pickStart(day, null);
    expect(screen.getByTestId('start-text')).toHaveTextContent(shown);

    const clock = new Date(day);
    // The 33 seconds are there to be dropped: the start is expected at 18:45:00.000.
    clock.setHours(18, 45, 33);
    await pickStart(day, clock);
    const expected = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 18, 45, 0, 0);
    expect(screen.getByTestId('start-text')).toHaveTextContent(formatDate('en', 'yMMMd Hm', expected));
    await submit();
    await waitFor(() => expect(create).toHaveBeenCalled());
    expect(sentBody(create).starts_at).toBe(expected.toISOString());
  });

  it('opens the calendar on the start, from today to 60 days ahead', async () => {
    await open();
    const dialog = android
      ? jest.spyOn(DateTimePickerAndroid, 'open').mockImplementationOnce(() => {})
      : null;
    await fireEvent.press(screen.getByRole('button', { name: 'Starts at' }));
    // Android receives its limits as dates and the iOS calendar as milliseconds, so both are
    // brought to numbers first.
    const limits = dialog
      ? {
          min: dialog.mock.calls[0][0].minimumDate?.getTime() ?? NaN,
          max: dialog.mock.calls[0][0].maximumDate?.getTime() ?? NaN,
        }
      : {
          min: screen.getByTestId('date-picker-calendar').props.minimumDate as number,
          max: screen.getByTestId('date-picker-calendar').props.maximumDate as number,
        };
    expect(Math.abs(limits.min - Date.now())).toBeLessThan(60_000);
    // Exact, unlike the check above, because both limits are counted from the one moment the
    // screen stored when it opened.
    expect(limits.max - limits.min).toBe(60 * 86_400_000);
  });
});

describe('CreateCompetitionScreen editing', () => {
  const locked = aDetail(
    { money_locked: true },
    { kind: 'cup', size: 8, organizer_percent: 5, prize_split: [70, 30], is_private: true },
  );

  it('locks the money fields once players joined and leaves them out of the update', async () => {
    const update = done();
    const { onSaved, invalidate } = await open({ update }, { edit: locked });
    // The choice of kind is offered for a new competition only, so an edit has no such radio.
    expect(screen.queryByRole('radio', { name: 'Cup' })).toBeNull();
    expect(screen.getByText(/Players have joined, so the entry fee/)).toBeTruthy();
    for (const label of ['Entry fee (ORV)', 'Your share (%)', 'Prize split (%), e.g. 50,30,20'])
      expect(field(label)).toHaveProp('editable', false);
    expect(field('Prize split (%), e.g. 50,30,20')).toHaveDisplayValue('70,30');
    // The number of places stays editable while the money is locked, so this change must reach the
    // body.
    await type('Players', '6');
    await submit('Save changes');
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const body = sentBody(update);
    expect(update).toHaveBeenCalledWith(5, body);
    // Both lists are sorted because key order does not matter. A fee, share or split in the body
    // would make this fail, even with an unchanged value.
    expect(Object.keys(body).sort()).toEqual(
      ['allow_leave', 'name', 'private', 'requires_approval', 'size', 'starts_at'].sort(),
    );
    expect(body).toMatchObject({ size: 6, private: true });
    expect(invalidate).toHaveBeenCalledWith(expect.anything(), competitionsProvider);
  });

  it('starts an edit without a start time two hours from now', async () => {
    const update = done();
    await open({ update }, { edit: aDetail() });
    // Read after the screen has set its start, so the difference can be slightly negative; hence
    // the absolute value below.
    const before = Date.now();
    await submit('Save changes');
    await waitFor(() => expect(update).toHaveBeenCalled());
    // Nothing is locked in this competition, so the money fields go out with the update.
    expect(sentBody(update)).toMatchObject({ entry_fee: '5.00', organizer_percent: '0', prize_split: '' });
    const start = Date.parse(sentBody(update).starts_at as string);
    expect(Math.abs(start - (before + DEFAULT_START_MS))).toBeLessThan(10_000);
  });
});

describe('CreateCompetitionScreen failures', () => {
  // Each row holds a title, the failure, the messages expected under fields, and the banner text,
  // or null when no banner may show.
  it.each<[string, ApiException, Record<string, string>, string | null]>([
    [
      'field messages under their fields, no banner',
      new ApiException(400, { size: 'A cup needs 4, 8, 16 or 32 players.', prize_split: 'Add up to 100.' }),
      { size: 'A cup needs 4, 8, 16 or 32 players.', prize_split: 'Add up to 100.' },
      null,
    ],
    [
      'the start message under the start',
      new ApiException(400, { starts_at: 'Start at least 10 minutes from now.' }),
      { starts_at: 'Start at least 10 minutes from now.' },
      null,
    ],
    [
      'a refusal without fields in the banner',
      new ApiException(403, { detail: 'Only Gold members can set up leagues and cups.' }),
      {},
      'Only Gold members can set up leagues and cups.',
    ],
    [
      'an unreachable server in the banner',
      ApiException.unreachable(),
      {},
      "We can't reach the server right now. Please try again in a moment.",
    ],
  ])('shows %s and keeps the form filled', async (_, failure, messages, banner) => {
    await open({ create: jest.fn(() => Promise.reject(failure)) });
    await type('Name', 'Friday Cup');
    await submit();
    // The button is enabled again once the save has ended. Checking sooner could pass the "no
    // banner" rows before the failure had arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled());
    for (const message of Object.values(messages)) expect(await screen.findByText(message)).toBeTruthy();
    if (banner) expect(screen.getByTestId('create-banner')).toHaveTextContent(banner, { exact: false });
    else expect(screen.queryByTestId('create-banner')).toBeNull();
    expect(field('Name')).toHaveDisplayValue('Friday Cup');
    expect(replace).not.toHaveBeenCalled();
  });

  // Each row names the label to edit, the server key whose message should go, and the key whose
  // message should stay.
  it.each([
    ['Players', 'size', 'prize_split'],
    ['Prize split (%), e.g. 50,30,20', 'prize_split', 'size'],
  ])('editing %s takes its message away and leaves the other', async (label, cleared, kept) => {
    const messages: Record<string, string> = {
      size: 'A cup needs 4, 8, 16 or 32 players.',
      prize_split: 'Add up to 100.',
    };
    await open({ create: jest.fn(() => Promise.reject(new ApiException(400, messages))) });
    await submit();
    expect(await screen.findByText(messages[cleared])).toBeTruthy();
    // The message goes because the field changed, not because 8 is valid; as a prize split it
    // would not add up to 100.
    await type(label, '8');
    expect(screen.queryByText(messages[cleared])).toBeNull();
    expect(screen.getByText(messages[kept])).toBeTruthy();
  });
});
