/*
 * Checks the tab row in two layers: first the pure scroll arithmetic of `scrollToShow`, then the
 * rendered row. No real layout happens in these tests, so `open` fires the layout events by hand
 * and the cases fire scroll events themselves. The component computes its fades and scroll targets
 * from those numbers alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { ScrollingTabRow, scrollToShow } from './tab-row';

describe('scrollToShow', () => {
  // A 300-wide row over 600 of tabs; 24 is kept beside the tab brought into view.
  it.each([
    ['a tab in view stays where it is', { x: 100, width: 80 }, 0, 0],
    ['a tab past the right edge comes in with room after it', { x: 280, width: 80 }, 0, 84],
    ['a tab before the left edge comes in with room before it', { x: 120, width: 80 }, 200, 96],
    ['the first tab goes back to the start', { x: 0, width: 80 }, 150, 0],
    ['the last tab never scrolls past the end', { x: 520, width: 80 }, 0, 300],
  ])('%s', (_, span, offset, expected) => {
    // Past the right edge: 280 + 80 + 24 - 300 = 84. Before the left edge: 120 - 24 = 96. The
    // first tab's -24 is raised to 0, and the last tab's 324 is cut to 600 - 300 = 300.
    expect(scrollToShow(span, offset, 300, 600)).toBe(expected);
  });
});

// The edges are drawn for the eye only, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };
const edge = (side: string) => screen.getByTestId(`row-more-${side}`, HIDDEN);

describe('ScrollingTabRow', () => {
  const LABELS = ['Mini league', 'Leagues', 'Cups', 'Mine', 'Organizing'];

  async function open(selected: number) {
    // The replacement moves nothing, so the row's offset stays 0 until a test fires a scroll
    // event.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const ui = (index: number) => (
      <ScrollingTabRow selected={index} label="Competitions" testID="row">
        {LABELS.map((label) => (
          <Text key={label}>{label}</Text>
        ))}
      </ScrollingTabRow>
    );
    const rendered = await renderWithApp(ui(selected));
    const row = screen.getByTestId('row');
    // Lay the row out: 300 wide, five tabs of 100 side by side.
    await fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } } });
    // Labels come back in tab order, so `i` is the tab's index. The event goes to the label's
    // parent because the layout handler sits on the wrapper around each tab.
    for (const [i, tab] of screen.getAllByText(/./).entries()) {
      await fireEvent(tab.parent!, 'layout', {
        nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 44 } },
      });
    }
    return { scrollTo, row, rerender: (index: number) => rendered.rerender(ui(index)) };
  }

  afterEach(() => jest.restoreAllMocks());

  it('shows that there is more past an edge, and only where there is', async () => {
    const { row } = await open(0);
    expect(edge('end')).toBeTruthy();
    expect(screen.queryByTestId('row-more-start', HIDDEN)).toBeNull();
    // The tabs end at 500 and the view is 300 wide: at 100 there is more on both sides, while at
    // 200 the view reaches the end and that edge must go.
    await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 100, y: 0 } } });
    expect(edge('start')).toBeTruthy();
    expect(edge('end')).toBeTruthy();
    await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    expect(edge('start')).toBeTruthy();
    expect(screen.queryByTestId('row-more-end', HIDDEN)).toBeNull();
  });

  it('scrolls the selected tab into view when it is chosen, and leaves a tab in view alone', async () => {
    const { scrollTo, rerender } = await open(0);
    expect(scrollTo).not.toHaveBeenCalled();
    await rerender(4);
    // The last tab asks for 400 + 100 + 24 - 300 = 224, limited to the furthest offset, 500 - 300
    // = 200.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 200, animated: true });
  });

  it('opened on a tab beyond the edge, scrolls to it', async () => {
    const { scrollTo } = await open(3);
    // 300 + 100 + 24 - 300 = 124. Only the last call counts: before the fifth tab is laid out the
    // content ends at 400, which limits the first scroll to 100.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 124, animated: true });
  });
});
