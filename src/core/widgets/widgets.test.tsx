/*
 * Renders small shared widgets inside the app's wrapper and checks what a person would meet: drawn
 * text, colours, the names announced to a screen reader, and which callbacks run. The image picker
 * is replaced by a mock, so each test decides whether a pick gives a picture, gives null or fails.
 * Expected colours come from the dark theme and are compared with flattened styles, so these
 * checks hold only while the wrapper renders in that theme.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { pickImage, type PickedImage } from '@/core/platform/image-picker';
import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { FormStrip } from './badges';
import { FilledButton, LoadingButton, OutlinedButton } from './common';
import { ImagePickField } from './image-pick-field';

jest.mock('@/core/platform/image-picker', () => ({ pickImage: jest.fn() }));

const { colors, orv } = AppTheme.dark;
/**
 * A style prop can be a nested array, where a later entry wins, or be absent. The `?? {}` lets an
 * unstyled node give undefined for a property, so the assertion fails with a readable difference
 * instead of a thrown error.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

describe('FormStrip', () => {
  // The letter D stands for the "anything else" case. Matches come back in tree order, so
  // comparing whole arrays checks the order of the squares as well as their colours.
  it('draws W on success, L on error and anything else on faint, in order, with the letters', async () => {
    await renderWithApp(<FormStrip form="WLD" size={12} />);
    const squares = screen.getAllByTestId('form-square');
    expect(squares.map((s) => flat(s).backgroundColor)).toEqual([orv.success, colors.error, orv.faint]);
    expect(squares.map((s) => flat(s).width)).toEqual([12, 12, 12]);
    // `getByText` throws when a letter is missing or drawn twice, so the lookups themselves are
    // the real check here.
    expect(['W', 'L', 'D'].map((c) => screen.getByText(c))).toHaveLength(3);
  });

  it('draws nothing for an empty form', async () => {
    // The empty case needs `queryAllByTestId`, because `getAllByTestId` throws when nothing
    // matches.
    await renderWithApp(<FormStrip form="" size={12} />);
    expect(screen.queryAllByTestId('form-square')).toHaveLength(0);
  });
});

describe('LoadingButton', () => {
  it('shows the label upper-cased and runs the action when idle', async () => {
    const onPress = jest.fn();
    await renderWithApp(<LoadingButton label="Log in" busy={false} onPress={onPress} />);
    // Text matching is exact and case-sensitive, so finding "LOG IN" shows that the string itself
    // was upper-cased; a `textTransform` style would leave "Log in" in the tree.
    await fireEvent.press(screen.getByText('LOG IN'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and hides the label while busy', async () => {
    const onPress = jest.fn();
    await renderWithApp(<LoadingButton label="Log in" busy onPress={onPress} />);
    expect(screen.queryByText('LOG IN')).toBeNull();
    // With the label hidden, the button can only be reached by its role and accessible name, which
    // keeps the casing it was given.
    await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('button labels', () => {
  // Capitals only where a button's design asks for them: the loading button always, the others when told.
  const buttons = {
    filled: (label: string, caps: boolean) => <FilledButton caps={caps} label={label} onPress={jest.fn()} />,
    outlined: (label: string, caps: boolean) => (
      <OutlinedButton caps={caps} label={label} onPress={jest.fn()} />
    ),
    // This entry takes no `caps`: the table below still passes one, which is ignored, so its
    // "loading" row asks for false and gets capitals anyway.
    loading: (label: string) => <LoadingButton label={label} busy={false} onPress={jest.fn()} />,
  };
  it.each([
    ['filled', false, 'Edit details', 'Edit details'],
    ['outlined', false, 'Reject', 'Reject'],
    ['filled', true, 'Fund wallet', 'FUND WALLET'],
    ['outlined', true, 'Log out', 'LOG OUT'],
    ['loading', false, 'Send code', 'SEND CODE'],
  ] as const)('a %s button (capitals asked: %s) draws "%s" as "%s"', async (kind, caps, label, drawn) => {
    await renderWithApp(buttons[kind](label, caps));
    expect(screen.getByText(drawn)).toBeTruthy();
    // Capitals are for the eye only: "LOG OUT" is drawn while the announced name stays "Log out".
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('ImagePickField', () => {
  const image: PickedImage = {
    uri: 'file:///shot.jpg',
    name: 'shot.jpg',
    type: 'image/jpeg',
    previewUri: 'file:///shot.jpg',
  };
  // The pattern is anchored only at the start because the name grows to "Upload a screenshot:
  // shot.jpg" once a picture is set. Being a function, it queries the current tree each time,
  // which matters after a rerender.
  const box = () => screen.getByRole('button', { name: /^Upload a screenshot/ });
  const field = (
    picked: PickedImage | null,
    error: string | null,
    onPicked = jest.fn(),
    onPickFailed?: () => void,
  ) => (
    <ImagePickField
      label="Upload a screenshot"
      icon="upload"
      picked={picked}
      error={error}
      onPicked={onPicked}
      onPickFailed={onPickFailed}
    />
  );
  const failed = "This picture couldn't be opened. Please choose another one.";

  // `mockReset` also drops queued one-time results, so a pick left unused by one test cannot
  // answer the next.
  beforeEach(() => jest.mocked(pickImage).mockReset());

  it('keeps the error border and text after a picture is chosen, until the screen clears the error', async () => {
    jest.mocked(pickImage).mockResolvedValue(image);
    const onPicked = jest.fn();
    const view = await renderWithApp(field(null, 'A screenshot is required.', onPicked));
    expect(flat(box()).borderColor).toBe(colors.error);

    await fireEvent.press(box());
    // The field does not hold the picture itself: it hands it to `onPicked`, and the test then
    // plays the screen's part by rerendering with `picked` set.
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(image));
    await view.rerender(field(image, 'A screenshot is required.'));
    expect(screen.getByText('shot.jpg')).toBeTruthy();
    // The file name shown in place of the label is part of the name announced.
    expect(screen.getByRole('button', { name: 'Upload a screenshot: shot.jpg' })).toBeTruthy();
    expect(flat(box()).borderColor).toBe(colors.error);
    expect(screen.getByText('A screenshot is required.')).toBeTruthy();

    await view.rerender(field(image, null));
    expect(flat(box()).borderColor).toBe(orv.outline);
    expect(screen.queryByText('A screenshot is required.')).toBeNull();
  });

  it('does nothing on cancel and says so when the picture cannot be opened', async () => {
    const onPicked = jest.fn();
    // Queued answers are used in order: the first press gets null, a cancel, and the second gets
    // the rejection.
    jest.mocked(pickImage).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('unreadable'));
    await renderWithApp(field(null, null, onPicked));
    await fireEvent.press(box());
    expect(screen.queryByText(/couldn't be opened/)).toBeNull();
    await fireEvent.press(box());
    await screen.findByText(failed);
    expect(onPicked).not.toHaveBeenCalled();
    // The `error` prop is null throughout, so this border can only come from the failure the field
    // remembers itself.
    expect(flat(box()).borderColor).toBe(colors.error);
  });

  it('shows a failed pick over the message already there, and tells the screen to drop its picture', async () => {
    jest.mocked(pickImage).mockRejectedValueOnce(new Error('Unsupported file type: application/pdf'));
    const onPickFailed = jest.fn();
    // A picture and a screen error are both present at the start, so the failed pick has to win
    // over the older message.
    const view = await renderWithApp(field(image, 'A screenshot is required.', jest.fn(), onPickFailed));
    await fireEvent.press(box());
    await screen.findByText(failed);
    expect(screen.queryByText('A screenshot is required.')).toBeNull();
    expect(onPickFailed).toHaveBeenCalledTimes(1);
    // The screen's next message (a server refusal, say) takes the place of the failure.
    await view.rerender(field(null, 'The file is too large.', jest.fn(), onPickFailed));
    expect(screen.getByText('The file is too large.')).toBeTruthy();
    expect(screen.queryByText(failed)).toBeNull();
  });
});
