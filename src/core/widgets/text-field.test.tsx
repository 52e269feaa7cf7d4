/*
 * Pins down how `TextField` behaves from the outside: when its label rests or floats, which colour
 * it takes, what a screen reader finds, and how a typed amount is passed on. Expected sizes and
 * colours mostly come from the dark theme, so a theme change carries over to them. `Controlled`
 * supplies the state a form would hold, and `labelStyle` reads the label's current look after each
 * event.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { TextField } from './text-field';

const { colors, input } = AppTheme.dark;

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Expects the full `#rrggbb` form, cutting two digits each at 1, 3 and 5; a short `#fff` would
  // end in NaN. The channels are made linear before weighting, so white gives 1 and black 0.
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes first, so argument order does not matter and the ratio is at least 1;
  // black on white gives 1.05 / 0.05 = 21.
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}
/**
 * Looks the label up anew on every call, so it can be polled inside `waitFor`. Hidden elements
 * must be included because the label is kept from screen readers, and flattening merges a style
 * array with later entries winning.
 */
const labelStyle = (): TextStyle =>
  StyleSheet.flatten(
    screen.getByTestId('field-label', { includeHiddenElements: true }).props.style as StyleProp<TextStyle>,
  ) ?? {};
const field = () => screen.getByLabelText('Phone');

/**
 * Feeds typed text back as `value`, so emptying the field in a test really leaves it empty.
 */
function Controlled({ initial = '', error }: { initial?: string; error?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <TextField
      label="Phone"
      value={value}
      onChangeText={setValue}
      error={error}
      prefix="+237 "
      placeholder="6xx"
    />
  );
}

describe('TextField floating label', () => {
  beforeEach(() => {
    // Reports reduced motion for every case in this group; the animation case overrides the answer
    // on this same spy.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });

  it('rests at full size in the muted colour, with neither prefix nor placeholder under it', async () => {
    await renderWithApp(<Controlled />);
    expect(labelStyle()).toMatchObject({ fontSize: input.label.fontSize, color: input.label.color });
    expect(screen.queryByTestId('field-prefix')).toBeNull();
    expect(field().props.placeholder).toBeUndefined();
  });

  // Columns are the case name, initial text, error, whether to focus, and expected label colour.
  // Either focus or text is enough to float the label, and an error's colour wins over the focus
  // colour.
  it.each([
    ['focused and empty', '', undefined, true, colors.primary],
    ['filled and left', '650', undefined, false, input.label.color],
    ['focused with an error', '', 'Required', true, input.errorText.color],
    ['filled with an error', '650', 'Required', false, input.errorText.color],
  ])('floats small when %s, with the prefix and the placeholder', async (_, initial, error, focus, color) => {
    await renderWithApp(<Controlled initial={initial} error={error} />);
    if (focus) await fireEvent(field(), 'focus');
    // Polls because the motion setting arrives through a promise, so the label may not have
    // settled right after the event.
    await waitFor(() => expect(labelStyle()).toMatchObject({ fontSize: 12, color }));
    expect(screen.getByTestId('field-prefix')).toHaveTextContent('+237');
    expect(field().props.placeholder).toBe('6xx');
  });

  // Both inks are measured against both backgrounds, the field's fill and the page, since 4.5 on
  // one does not imply 4.5 on the other.
  it.each([
    ['the label at rest', input.label.color as string],
    ['the error text', input.errorText.color as string],
  ])('%s reads at 4.5:1 or better on the fill and on the page', (_, ink) => {
    expect(contrast(ink, input.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ink, AppTheme.dark.scaffoldBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it('goes back to rest when an emptied field loses focus', async () => {
    await renderWithApp(<Controlled initial="650" />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '');
    // The blur is needed: emptied but still focused, the field would keep its label floated.
    await fireEvent(field(), 'blur');
    await waitFor(() =>
      expect(labelStyle()).toMatchObject({ fontSize: input.label.fontSize, color: input.label.color }),
    );
    expect(screen.queryByTestId('field-prefix')).toBeNull();
  });

  // Only `defaultValue` is passed, so no parent hands the text back; the field has to notice the
  // typing itself.
  it('floats for text typed into an input that keeps its own value', async () => {
    await renderWithApp(<TextField label="Phone" defaultValue="" />);
    await fireEvent.changeText(field(), '6');
    await waitFor(() => expect(labelStyle().fontSize).toBe(12));
  });

  it('animates to the floated place when motion is allowed', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    await renderWithApp(<Controlled />);
    await fireEvent(field(), 'focus');
    await waitFor(() => expect(labelStyle().fontSize).toBe(12));
  });

  it('names the input by the label once: the floating label is hidden from screen readers', async () => {
    await renderWithApp(<Controlled />);
    // Exactly one visible match, the input itself, means the name is not read twice.
    expect(screen.getAllByLabelText('Phone', { includeHiddenElements: false })).toEqual([field()]);
    expect(screen.queryByText('Phone', { includeHiddenElements: false })).toBeNull();
  });
});

describe('TextField for an amount', () => {
  // With the decimal keyboard, the comma in `7,5` arrives as a point, but the one in `1,000`, with
  // three digits after it, stays. The default keyboard leaves `7,5` as typed.
  it.each([
    ['decimal-pad', '7,5', '7.5'],
    ['decimal-pad', '1,000', '1,000'],
    ['default', '7,5', '7,5'],
  ] as const)(
    'with the %s keyboard, %j typed reaches the screen as %j',
    async (keyboardType, typed, read) => {
      const onChangeText = jest.fn();
      await renderWithApp(
        <TextField label="Amount" keyboardType={keyboardType} onChangeText={onChangeText} />,
      );
      await fireEvent.changeText(screen.getByLabelText('Amount'), typed);
      // Checks the text handed to `onChangeText`, not what the input displays.
      expect(onChangeText).toHaveBeenCalledWith(read);
    },
  );
});
