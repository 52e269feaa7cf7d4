import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '../api/api-exception';

export type FormActionState = {
  /** True while an action runs; its button shows progress and ignores presses. */
  readonly busy: boolean;
  /** The last failure, for `apiErrorMessage`; null after a success or a new attempt. */
  readonly error: unknown;
  /** The server's field messages of the last failure, keyed by JSON field name; empty for other errors. */
  readonly fields: Readonly<Record<string, string>>;
  /**
   * The messages shown under the inputs: the failure's fields, or the device's own checks, less those
   * the player has since edited. Banner rules read `fields`, so editing never raises a banner.
   */
  readonly messages: Readonly<Record<string, string>>;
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
  /** The message shown under one input, if any (see `messages`). */
  fieldError(name: string): string | undefined;
  /**
   * The device's own checks before sending: an empty map passes (true); otherwise its messages replace
   * the field messages, the form message goes (unless `keepBanner`: a form whose banner outlives its
   * local checks), and the caller sends nothing (false).
   */
  check(messages: Readonly<Record<string, string>>, options?: { keepBanner?: boolean }): boolean;
  /** The player changed one input: its message goes, the others stay. */
  clearField(name: string): void;
  /**
   * The change handler of one input: stores the new value and takes that input's message away, so
   * a message never outlives the edit that answers it.
   */
  edit<T>(name: string, set: (value: T) => void): (value: T) => void;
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
const IDLE: FormActionState = { busy: false, error: null, fields: EMPTY, messages: EMPTY };

export function useFormAction(): FormAction {
  const [state, setState] = useState<FormActionState>(IDLE);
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
    const fields = error instanceof ApiException ? error.fields : EMPTY;
    setState({ busy: false, error, fields, messages: fields });
  }, []);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setState({ ...IDLE, busy: true });
      try {
        const result = await action();
        if (shown.current) setState(IDLE);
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
    if (shown.current) setState(IDLE);
  }, []);

  const check = useCallback(
    (messages: Readonly<Record<string, string>>, options: { keepBanner?: boolean } = {}) => {
      if (Object.keys(messages).length === 0) return true;
      if (shown.current) setState((s) => (options.keepBanner ? { ...s, messages } : { ...IDLE, messages }));
      return false;
    },
    [],
  );

  const clearField = useCallback((name: string) => {
    setState((s) => {
      if (!(name in s.messages)) return s;
      const { [name]: _gone, ...rest } = s.messages;
      return { ...s, messages: rest };
    });
  }, []);

  const edit = useCallback(
    <T>(name: string, set: (value: T) => void) =>
      (value: T) => {
        set(value);
        clearField(name);
      },
    [clearField],
  );

  const formMessage = state.fields['non_field_errors'] ?? state.fields['detail'];
  return {
    ...state,
    run,
    fail,
    reset,
    check,
    clearField,
    edit,
    isShown: () => shown.current,
    fieldError: (name) => state.messages[name],
    showsBanner: state.error !== null && Object.keys(state.fields).length === 0,
    formMessage,
    showsBannerBeside: (shown) =>
      state.error !== null &&
      (formMessage !== undefined || !shown.some((name) => state.fields[name] !== undefined)),
  };
}
