/*
 * Renders the page frames and the setup stepper, and checks the flattened styles of nodes found by
 * test id or text. Expected colours come from the dark theme, so the rendering helper has to use
 * that theme as well. The backdrop is checked without rendering, by calling its geometry and CSS
 * functions with fixed sizes. Scroll tests send offsets to a frame's list and then look at the bar
 * or at the reported changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { renderWithApp } from '@/test-utils/render';
import { AppTheme } from '@/theme/app-theme';

import { AccountScaffold } from './account-scaffold';
import { sidePadding } from './page-frame';
import { ScrolledUnderReport } from './scrolled-under';
import { SetupScaffold, SetupStep, SetupStepper } from './setup-scaffold';
import { TabPage } from './tab-page';
import { gridLines } from './welcome-backdrop-geometry';
import { backdropStyles } from './welcome-backdrop.web';

// Jest lifts this call above the imports, so the frames load with this stub as their router.
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

const { colors, orv } = AppTheme.dark;
/**
 * Merges nested style arrays and drops false entries; a node without style gives an empty object,
 * so a missing colour reads as undefined.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

describe('page frames', () => {
  it('keeps a huge screen from padding beyond 2000', () => {
    // Centring a 520 column would take (5000 - 520) / 2 = 2240 on each side, which the cap cuts to
    // 2000.
    expect(sidePadding(5000, 520, 20)).toBe(2000);
  });

  // Functions, so each test gets fresh elements and mocks. The keys also begin the list's test id,
  // as in setup-scaffold-list.
  const frames = {
    setup: () => (
      <SetupScaffold logOut={{ logOut: jest.fn(), busy: false }}>
        <Text>content</Text>
      </SetupScaffold>
    ),
    account: () => (
      <AccountScaffold title="Withdraw">
        <Text>content</Text>
      </AccountScaffold>
    ),
  };

  // At 1000 wide, 240 a side leaves a 520 column and 220 leaves 560. A 400 screen is narrower than
  // either, so the minimum side of 20 or 16 applies.
  it.each([
    ['setup', 1000, 240],
    ['account', 1000, 220],
    ['setup', 400, 20],
    ['account', 400, 16],
  ] as const)('the %s frame on a screen %p wide pads its column by %p', async (frame, width, side) => {
    // Set before rendering, because the frame reads the window width as it renders. The size stays
    // in force for later tests.
    Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } });
    await renderWithApp(frames[frame]());
    const list = screen.getByTestId(`${frame}-scaffold-list`);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingLeft: side,
      paddingRight: side,
      paddingTop: 56 + 8,
      paddingBottom: 32,
    });
    // Without a refresh action pulling down does nothing.
    expect(list.props.refreshControl).toBeUndefined();
  });

  it('runs the refresh action when the list is pulled', async () => {
    const onRefresh = jest.fn(async () => undefined);
    await renderWithApp(
      <AccountScaffold title="Withdraw" onRefresh={onRefresh}>
        <Text>content</Text>
      </AccountScaffold>,
    );
    // The query matches the string itself, so the capitals must be in the text and not come from a
    // style.
    expect(screen.getByText('WITHDRAW')).toBeTruthy();
    const control = screen.getByTestId('account-scaffold-list').props.refreshControl;
    // Calls the control's handler directly instead of simulating the pull; act waits for the
    // promise and the state updates it causes.
    await act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  const scrollTo = (list: ReturnType<typeof screen.getByTestId>, y: number) =>
    act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } }));

  it.each(['setup', 'account'] as const)(
    "the %s frame's bar is clear at rest and opaque while the content lies under it",
    async (frame) => {
      await renderWithApp(frames[frame]());
      const list = screen.getByTestId(`${frame}-scaffold-list`);
      // A function, because the bar's style has to be read again after each scroll.
      const bar = () => flat(screen.getByTestId('page-bar')).backgroundColor;
      expect(bar()).toBeUndefined();
      await scrollTo(list, 120);
      expect(bar()).toBe(colors.surface);
      await scrollTo(list, 0);
      expect(bar()).toBeUndefined();
    },
  );

  it('a tab page tells the frame around it when its list goes under the bar, once per change', async () => {
    const report = jest.fn();
    await renderWithApp(
      <ScrolledUnderReport value={report}>
        <TabPage onRefresh={jest.fn()}>
          <Text>rows</Text>
        </TabPage>
      </ScrolledUnderReport>,
    );
    const list = screen.getByTestId('tab-page-list');
    // 10 reports true, 40 changes nothing, 0 reports false, the second 0 changes nothing and 5
    // reports true: three calls for five scrolls. Each scroll is awaited so that its state settles
    // before the next one.
    for (const y of [10, 40, 0, 0, 5]) await scrollTo(list, y);
    expect(report.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('draws the grid at 0, 44 and 88 on a 100 × 100 area', () => {
    // Lines fall every 44 from 0, and the next after 88 would be 132, outside the area. The second
    // case shows that a line exactly on the far edge is kept.
    expect(gridLines(100, 100)).toEqual({ vertical: [0, 44, 88], horizontal: [0, 44, 88] });
    expect(gridLines(88, 44)).toEqual({ vertical: [0, 44, 88], horizontal: [0, 44] });
  });

  it('draws the same glows, grid and fade in the browser as CSS gradients', () => {
    // The shorter side is 400, so the radii 280 and 360 are 0.7 and 0.9 of it. The gold centre
    // lies outside the area, beyond its top right corner.
    const { glows, grid } = backdropStyles(400, 600, {
      primary: '#00ff00',
      gold: '#ffcc00',
      grid: '#ffffff',
      fade: '#ffffff',
    });
    // Gold on top of primary; each circle where the SVG puts it (radius a share of the shorter side).
    expect(glows.backgroundImage).toBe(
      'radial-gradient(circle 280px at 420px -30px, rgba(255, 204, 0, 0.1), rgba(255, 204, 0, 0)), ' +
        'radial-gradient(circle 360px at 200px 240px, rgba(0, 255, 0, 0.18), rgba(0, 255, 0, 0))',
    );
    // Each gradient repeats a 1px line every 44px, the same spacing as gridLines. The mask is
    // centred on the area, and its radius of 300 is 0.75 of the shorter side.
    expect(grid).toEqual({
      opacity: 0.06,
      backgroundImage:
        'repeating-linear-gradient(to right, #ffffff 0 1px, transparent 1px 44px), ' +
        'repeating-linear-gradient(to bottom, #ffffff 0 1px, transparent 1px 44px)',
      maskImage: 'radial-gradient(circle 300px at 200px 300px, #ffffff, rgba(255, 255, 255, 0))',
    });
  });
});

describe('SetupStepper', () => {
  const circle = (n: number) => flat(screen.getByTestId(`setup-step-${n}-circle`));
  // Three steps have two lines between them; line n takes the primary colour once step n is done.
  const line = (n: number) => flat(screen.getByTestId(`setup-line-${n}`)).backgroundColor;

  it('with team: step 1 done, step 2 current, step 3 to come', async () => {
    await renderWithApp(<SetupStepper step={SetupStep.team} />);
    expect(screen.getByTestId('setup-step-1-check')).toBeTruthy();
    // A done step is filled, the current one has only its border and number in primary, and a
    // later one stays in the outline and faint colours.
    expect(circle(1)).toMatchObject({ backgroundColor: colors.primary, borderColor: colors.primary });
    expect(circle(2)).toMatchObject({ borderColor: colors.primary });
    expect(circle(2).backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('2')).color).toBe(colors.primary);
    expect(circle(3)).toMatchObject({ borderColor: orv.outline });
    expect(flat(screen.getByText('3')).color).toBe(orv.faint);
    expect(flat(screen.getByText('Team')).color).toBe(colors.onSurface);
    expect(flat(screen.getByText('Verify')).color).toBe(orv.faint);
    expect([line(1), line(2)]).toEqual([colors.primary, orv.outline]);
  });

  it('with verify: nothing done and no line in the primary colour', async () => {
    await renderWithApp(<SetupStepper step={SetupStep.verify} />, { locale: 'fr' });
    // queryByTestId returns null for a missing node, where getByTestId would throw.
    expect(screen.queryByTestId('setup-step-1-check')).toBeNull();
    expect(flat(screen.getByText('1')).color).toBe(colors.primary);
    expect([flat(screen.getByText('2')).color, flat(screen.getByText('3')).color]).toEqual([
      orv.faint,
      orv.faint,
    ]);
    expect([line(1), line(2)]).toEqual([orv.outline, orv.outline]);
    expect(screen.getByText('Vérifier')).toBeTruthy();
  });
});
