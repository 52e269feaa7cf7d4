import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import type { TextInput } from 'react-native';

/** How long after an input appears the browser may still fill it in. */
export const AUTOFILL_WATCH_MS = 3000;
const STEP_MS = 100;

function isAutofilled(node: unknown): boolean {
  try {
    return (node as Element).matches?.(':-webkit-autofill') === true;
  } catch {
    // Browsers without the pseudo-class throw on it.
    return false;
  }
}

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * Chromium fills a saved password without telling the page until the player touches it, so a
 * resting label would sit on top of the dots. Watch the input for a few seconds after it appears.
 */
export function useAutofilled(ref?: Ref<TextInput>): [Ref<TextInput>, boolean] {
  const [autofilled, setAutofilled] = useState(false);
  const node = useRef<unknown>(null);

  useEffect(() => {
    let waited = 0;
    const timer = setInterval(() => {
      waited += STEP_MS;
      if (isAutofilled(node.current)) setAutofilled(true);
      if (waited >= AUTOFILL_WATCH_MS) clearInterval(timer);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, []);

  const merged = useCallback(
    (value: TextInput | null) => {
      node.current = value;
      assign(ref, value);
    },
    [ref],
  );
  return [merged, autofilled];
}
