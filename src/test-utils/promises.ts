// Promises a test settles itself, to look at a screen while its call runs.

/** A promise settled from the test. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A call that never answers: the screen stays in its loading state. */
export const pending = () => new Promise<never>(() => undefined);

/** A fake repository's operation no test set: it fails loudly, so a test never calls one by accident. */
export const unexpected = (name: string) => jest.fn(() => Promise.reject(new Error(`unexpected ${name}()`)));

/**
 * Presses without waiting for the handler (a press resolves with it), once the press itself has
 * settled, so a test can look at the screen while the call runs without overlapping act() calls.
 */
export async function startPress(press: () => Promise<unknown>): Promise<{ done: Promise<unknown> }> {
  const done = press();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { done };
}
