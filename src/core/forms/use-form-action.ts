import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '../api/api-exception';

export type FormActionState = {
  /** True while an action runs; its button shows progress and ignores presses. */
  readonly busy: boolean;
  /** The last failure, for `apiErrorMessage`; null after a success or a new attempt. */
  readonly error: unknown;
  /** The server's field messages of the last failure, keyed by JSON field name; empty for other errors. */
  readonly fields: Readonly<Record<string, string>>;
};

export type FormAction = FormActionState & {
  /**
   * Runs one action: busy on, previous error cleared, the action awaited, the failure kept for the
   * banner and field messages. Returns the action's result, or undefined when it failed or another
   * action was already running. State is only touched while the screen is still shown.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Whether the screen that owns this form is still shown (navigate only then). */
  isShown(): boolean;
  /** The server's message for one field, if any. */
  fieldError(name: string): string | undefined;
  /**
   * The usual banner rule: a failure whose fields map is empty. Screens whose rule differs (the
   * log-in form also shows `non_field_errors`) combine it with `formMessage` themselves.
   */
  readonly showsBanner: boolean;
  /** `non_field_errors` or `detail` of the last failure. */
  readonly formMessage: string | undefined;
  /**
   * The banner rule of a form whose controls show the `shown` fields: a failure none of them carries
   * a message for, or one with a form-level message (which no control shows, so the banner must).
   */
  showsBannerBeside(shown: readonly string[]): boolean;
  /** Shows a failure that did not come from `run` (for example a local check). */
  fail(error: unknown): void;
  reset(): void;
};

const EMPTY: Readonly<Record<string, string>> = Object.freeze({});

export function useFormAction(): FormAction {
  const [state, setState] = useState<FormActionState>({ busy: false, error: null, fields: EMPTY });
  const shown = useRef(true);
  // A ref, not state: a double tap lands before the busy re-render.
  const running = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const fail = useCallback((error: unknown) => {
    if (!shown.current) return;
    setState({ busy: false, error, fields: error instanceof ApiException ? error.fields : EMPTY });
  }, []);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setState({ busy: true, error: null, fields: EMPTY });
      try {
        const result = await action();
        if (shown.current) setState({ busy: false, error: null, fields: EMPTY });
        return result;
      } catch (error) {
        fail(error);
        return undefined;
      } finally {
        running.current = false;
      }
    },
    [fail],
  );

  const reset = useCallback(() => {
    if (shown.current) setState({ busy: false, error: null, fields: EMPTY });
  }, []);

  const formMessage = state.fields['non_field_errors'] ?? state.fields['detail'];
  return {
    ...state,
    run,
    fail,
    reset,
    isShown: () => shown.current,
    fieldError: (name) => state.fields[name],
    showsBanner: state.error !== null && Object.keys(state.fields).length === 0,
    formMessage,
    showsBannerBeside: (shown) =>
      state.error !== null &&
      (formMessage !== undefined || !shown.some((name) => state.fields[name] !== undefined)),
  };
}
