// Shared setup for component tests lives here.
import { notifyManager } from '@tanstack/react-query';

// The preferences store's native module does not exist under jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests run as a player who asked for reduced motion: the text field's label then jumps to its place
// instead of animating after the test has moved on. A test about motion spies on it again.
beforeEach(() => {
  const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

// The query library hands its results to React from a timer of its own, which would land after the step
// that awaited them, outside act. Handed over at once, they arrive while the test still waits for them.
notifyManager.setScheduler(queueMicrotask);
