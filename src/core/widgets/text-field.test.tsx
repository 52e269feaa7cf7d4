import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { TextField } from './text-field';

const { colors, orv, input } = AppTheme.dark;
const labelStyle = (): TextStyle =>
  StyleSheet.flatten(
    screen.getByTestId('field-label', { includeHiddenElements: true }).props.style as StyleProp<TextStyle>,
  ) ?? {};
const field = () => screen.getByLabelText('Phone');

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
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });

  it('rests at full size in the hint colour, with neither prefix nor placeholder under it', async () => {
    await renderWithApp(<Controlled />);
    expect(labelStyle()).toMatchObject({ fontSize: input.label.fontSize, color: orv.faint });
    expect(screen.queryByTestId('field-prefix')).toBeNull();
    expect(field().props.placeholder).toBeUndefined();
  });

  it.each([
    ['focused and empty', '', undefined, true, colors.primary],
    ['filled and left', '650', undefined, false, input.label.color],
    ['focused with an error', '', 'Required', true, colors.error],
    ['filled with an error', '650', 'Required', false, colors.error],
  ])('floats small when %s, with the prefix and the placeholder', async (_, initial, error, focus, color) => {
    await renderWithApp(<Controlled initial={initial} error={error} />);
    if (focus) await fireEvent(field(), 'focus');
    await waitFor(() => expect(labelStyle()).toMatchObject({ fontSize: 12, color }));
    expect(screen.getByTestId('field-prefix')).toHaveTextContent('+237');
    expect(field().props.placeholder).toBe('6xx');
  });

  it('goes back to rest when an emptied field loses focus', async () => {
    await renderWithApp(<Controlled initial="650" />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '');
    await fireEvent(field(), 'blur');
    await waitFor(() =>
      expect(labelStyle()).toMatchObject({ fontSize: input.label.fontSize, color: orv.faint }),
    );
    expect(screen.queryByTestId('field-prefix')).toBeNull();
  });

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
    expect(screen.getAllByLabelText('Phone', { includeHiddenElements: false })).toEqual([field()]);
    expect(screen.queryByText('Phone', { includeHiddenElements: false })).toBeNull();
  });
});
