/*
 * Checks that an icon name becomes a single character of the icon font, with the size and colour
 * applied.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './icon';

describe('Icon', () => {
  it('draws the glyph of its name in the icon font at its size and colour', async () => {
    await render(<Icon testID="icon" name="chevron-right" size={18} color="#123456" style={{ margin: 4 }} />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.children).toBe('\ue5cc');
    // toEqual compares the whole style: the caller's margin is kept beside the font settings, and
    // nothing else is added.
    expect(StyleSheet.flatten(icon.props.style)).toEqual({
      fontSize: 18,
      color: '#123456',
      margin: 4,
      fontFamily: 'MaterialIcons',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });
});
