// Shared setup for component tests lives here.
import { notifyManager } from '@tanstack/react-query';
import { AccessibilityInfo, Platform } from 'react-native';

import { queryLibrary } from '@/core/query-library';
import { allTexts } from '@/l10n/all-texts';

// The API client's tests talk to local servers through the platform's fetch, which under jest is
// Node's: Expo's runtime puts its native fetch (which jest has no side of) in its place at start-up and
// keeps Node's aside (under a name whose case Expo spells in two ways).
const nodeFetch =
  (globalThis as { originalFetch?: unknown; originalfetch?: unknown }).originalFetch ??
  (globalThis as { originalfetch?: unknown }).originalfetch;
if (typeof nodeFetch === 'function')
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });

// The phones' own fetch runs over React Native's networking, which jest has no side of: the client's
// tests talk HTTP through Node's.
jest.mock('@/core/api/platform-fetch', () => ({
  platformFetch: (url: string, init: RequestInit) => globalThis.fetch(url, init),
}));

// The preferences store's native module does not exist under jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// On Android the date and time pickers open through native modules of their own, which jest has no
// side of: they answer as a player who closed the dialog.
if (Platform.OS === 'android') {
  const specs = '@react-native-community/datetimepicker/src/specs';
  for (const name of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
    jest.doMock(`${specs}/NativeModule${name}`, () => ({
      __esModule: true,
      default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn() },
    }));
  }
}

// On the web the texts and the query library of the screens after the first come in chunks of their
// own once the first screen is idle (src/l10n/all-texts.web.ts, src/core/query-library.web.ts); tests
// draw every screen with them at hand.
beforeAll(() => Promise.all([allTexts.load(), queryLibrary.load()]));

// Tests run as a player who asked for reduced motion: the text field's label then jumps to its place
// instead of animating after the test has moved on. A test about motion spies on it again.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

// The query library hands its results to React from a timer of its own, which would land after the step
// that awaited them, outside act. Handed over at once, they arrive while the test still waits for them.
notifyManager.setScheduler(queueMicrotask);

// A list grows its rendered window on a 50 ms timer of its own; on a busy machine that timer lands
// while a test is between steps, outside act. Its update is wrapped in act, as a test's own would be.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual<{ default: { prototype: Record<string, unknown> } }>(
    '@react-native/virtualized-lists/Lists/VirtualizedList',
  );
  mockBatchingInAct(actual.default.prototype);
  return actual;
});

type BatchingList = {
  props: { updateCellsBatchingPeriod?: number };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  _actTimer?: ReturnType<typeof setTimeout>;
};

function mockBatchingInAct(list: Record<string, unknown>) {
  const { act } = jest.requireActual<typeof import('react')>('react');
  const schedule = list._scheduleCellsToRenderUpdate as (this: BatchingList) => void;
  list._scheduleCellsToRenderUpdate = function (this: BatchingList) {
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === this._actTimer) return;
    clearTimeout(timer);
    this._actTimer = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      // Past a test's end the library no longer asks for act, and act itself would complain.
      const inTest = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
      if (inTest) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
    this._updateCellsToRenderTimeoutID = this._actTimer;
  };
}
