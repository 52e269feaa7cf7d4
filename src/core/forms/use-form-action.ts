import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiException } from '../api/api-exception';
import { useIsShown } from '../widgets/use-is-shown';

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

/**
 * Runs one action: busy on, previous error cleared, the action awaited, the failure kept for the
 * banner and field messages. It says how it went: the action's result, or true for an action without
 * one, once it succeeded; undefined when it failed or another action of this form was already running
 * (a second tap). State is only touched while the screen is still shown.
 */
export type RunAction = {
  (action: () => Promise<void>, options?: RunOptions): Promise<true | undefined>;
  <T>(action: () => Promise<T>, options?: RunOptions): Promise<T | undefined>;
};

export type RunOptions = {
  /**
   * For a failure whose outcome is unknown: the check that settles it. The failure is shown at once,
   * but the form stays busy (a second tap ignored) until the check ends.
   */
  holdOn?: (error: unknown) => Promise<void> | null;
};

/**
 * One form's, or one secondary action's, shared mechanics. The object keeps its identity until its
 * state changes, and its functions keep theirs for the screen's life, so effects may depend on them.
 */
export type FormAction = FormActionState & {
  run: RunAction;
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
  const isShown = useIsShown();
  // A ref, not state: a double tap lands before the busy re-render.
  const running = useRef(false);

  const fail = useCallback(
    (error: unknown) => {
      if (!isShown()) return;
      const fields = error instanceof ApiException ? error.fields : EMPTY;
      setState({ busy: false, error, fields, messages: fields });
    },
    [isShown],
  );

  const run = useCallback(
    async (action: () => Promise<unknown>, options: RunOptions = {}): Promise<unknown> => {
      if (running.current) return undefined;
      running.current = true;
      setState({ ...IDLE, busy: true });
      try {
        const result = await action();
        if (isShown()) setState(IDLE);
        return result === undefined ? true : result;
      } catch (error) {
        const check = options.holdOn?.(error) ?? null;
        if (check === null) {
          fail(error);
          return undefined;
        }
        const fields = error instanceof ApiException ? error.fields : EMPTY;
        if (isShown()) setState({ busy: true, error, fields, messages: fields });
        await check.catch(() => undefined);
        if (isShown()) setState((s) => ({ ...s, busy: false }));
        return undefined;
      } finally {
        running.current = false;
      }
    },
    [fail, isShown],
  ) as RunAction;

  const reset = useCallback(() => {
    if (isShown()) setState(IDLE);
  }, [isShown]);

  const check = useCallback(
    (messages: Readonly<Record<string, string>>, options: { keepBanner?: boolean } = {}) => {
      if (Object.keys(messages).length === 0) return true;
      if (isShown()) setState((s) => (options.keepBanner ? { ...s, messages } : { ...IDLE, messages }));
      return false;
    },
    [isShown],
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

  return useMemo(() => {
    const formMessage = state.error instanceof ApiException ? state.error.formMessage : undefined;
    return {
      ...state,
      run,
      fail,
      reset,
      check,
      clearField,
      edit,
      isShown,
      fieldError: (name: string) => state.messages[name],
      showsBanner: state.error !== null && Object.keys(state.fields).length === 0,
      formMessage,
      showsBannerBeside: (shown: readonly string[]) =>
        state.error !== null &&
        (formMessage !== undefined || !shown.some((name) => state.fields[name] !== undefined)),
    };
  }, [state, run, fail, reset, check, clearField, edit, isShown]);
}
