/*
 * Checks that the web hook reports autofill seen during its limited watch, and passes the input on
 * to the caller's ref. Fake timers carry the test past the end of the watch without real waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { AUTOFILL_WATCH_MS, useAutofilled } from './autofill.web';

/** A stand-in for the browser's input element: autofilled from a given moment on. */
function inputFilledAfter(ms: number | null) {
  // Jest's fake timers also move Date.now, so advancing them is what makes the input become
  // filled.
  const started = Date.now();
  return {
    matches: (selector: string) =>
      selector === ':-webkit-autofill' && ms !== null && Date.now() - started >= ms,
  } as unknown as TextInput;
}

describe('useAutofilled on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['filled soon after it appears', 500, true],
    ['filled after the watch ended', AUTOFILL_WATCH_MS + 1000, false],
    ['never filled', null, false],
  ])('an input %s', async (_, fillAt, expected) => {
    const callerRef = jest.fn();
    const { result } = await renderHook(() => useAutofilled(callerRef));
    const node = inputFilledAfter(fillAt);
    const [ref] = result.current;
    // No component is mounted, so the ref is called by hand, as React would on mount.
    await act(async () => (ref as (value: TextInput | null) => void)(node));
    expect(callerRef).toHaveBeenCalledWith(node);
    await act(async () => {
      jest.advanceTimersByTime(AUTOFILL_WATCH_MS + 2000);
    });
    expect(result.current[1]).toBe(expected);
  });

  it('survives a browser that does not know the pseudo-class', async () => {
    const { result } = await renderHook(() => useAutofilled());
    const odd = {
      // A browser's matches throws on a selector it cannot parse.
      matches: () => {
        throw new SyntaxError('unknown pseudo-class');
      },
    } as unknown as TextInput;
    await act(async () => (result.current[0] as (value: TextInput | null) => void)(odd));
    await act(async () => {
      jest.advanceTimersByTime(AUTOFILL_WATCH_MS);
    });
    expect(result.current[1]).toBe(false);
  });
});
