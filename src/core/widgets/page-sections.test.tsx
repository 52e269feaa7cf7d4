/*
 * Renders a `PageScroller` with one section of forty rows and records each call of the row
 * function in a jest mock. Comparing the recorded ids after a scroll, a rerender with the same
 * section and a rerender with a new one shows which rows were drawn again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageScroller, useScroller, type PageSection } from './page-sections';

type Line = { id: number; text: string };

const lines: Line[] = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, text: `line ${i + 1}` }));

/**
 * Builds a new object on each call, so a second call with the same `row` and data still counts as
 * a changed section.
 */
function section(row: PageSection<Line>['row'], data: readonly Line[] = lines): PageSection<Line> {
  return { key: 'lines', data, keyExtractor: (line) => String(line.id), row, gap: 8 };
}

function Page({ sections }: { sections: readonly PageSection[] }) {
  const scroller = useScroller();
  return (
    <PageScroller plainRef={scroller.plain} sectionsRef={scroller.sections} sections={sections} testID="page">
      <Text>head</Text>
    </PageScroller>
  );
}

/**
 * Ids in call order with repeats kept, so a row drawn twice appears twice.
 */
const drawn = (row: jest.Mock) => row.mock.calls.map(([line]: [Line]) => line.id);

describe('a page of sections', () => {
  it('draws a row again only when its record, its place or its section changes, not as the window moves', async () => {
    const row = jest.fn((line: Line) => <Text>{line.text}</Text>);
    const shown = [section(row)];
    const { rerender } = await render(<Page sections={shown} />);
    expect(screen.getByText('line 1')).toBeTruthy();
    const first = drawn(row);
    expect(new Set(first).size).toBe(first.length);

    // The window moves down and back: rows already drawn are not drawn again.
    const page = screen.getByTestId('page');
    const scrollTo = (y: number) =>
      fireEvent.scroll(page, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 640 },
        },
      });
    await act(async () => {
      scrollTo(600);
      scrollTo(0);
    });
    // Same `shown` array, so the section keeps its identity although the page itself renders
    // again.
    await rerender(<Page sections={shown} />);
    const again = drawn(row).slice(first.length);
    // Rows drawn for the first time by the scroll are allowed; only ids from the first render
    // count as redraws.
    expect(again.filter((id) => first.includes(id))).toEqual([]);

    // A new section (the screen drew it afresh, with a row that may show other things) draws them all.
    row.mockClear();
    await rerender(<Page sections={[section(row)]} />);
    expect(drawn(row)).toEqual(expect.arrayContaining(first));
  });
});
