/*
 * Drives the hook through the object it returns and checks what a caller sees: the outcome of a
 * run, the busy flag, the messages under the inputs and the two banner rules. Promises settled by
 * hand hold an action in flight, so the state in between can be read. Calls that change state go
 * through act, and result.current is read again afterwards, because a state change yields a new
 * object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-utils/promises';

import { useFormAction } from './use-form-action';
import { ApiException } from '../api/api-exception';

describe('useFormAction', () => {
  it('is busy while running and ignores a second run meanwhile', async () => {
    const { result } = await renderHook(() => useFormAction());
    const first = deferred<string>();
    const action = jest.fn(() => first.promise);
    let outcome: Promise<string | undefined>;
    await act(async () => {
      outcome = result.current.run(action);
      // This second call is refused by a ref, not by the busy state, which has not been rendered
      // yet, and it resolves to undefined at once. Awaiting the first call here would hang, since
      // its promise is settled only further down.
      await result.current.run(action);
    });
    expect(result.current.busy).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve('done'));
    await expect(outcome!).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
  });

  // A result of undefined becomes true, so a caller can tell success from the undefined of a
  // failure; 7 comes through unchanged. The rejection is caught inside run, so the failing row
  // resolves too.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an action without a result that succeeds', () => Promise.resolve(), true],
    ['an action with a result', () => Promise.resolve(7), 7],
    ['an action that fails', () => Promise.reject(new ApiException(500)), undefined],
  ])('says how %s went', async (_, action, outcome) => {
    const { result } = await renderHook(() => useFormAction());
    let said: unknown;
    await act(async () => {
      said = await result.current.run(action);
    });
    expect(said).toBe(outcome);
  });

  it('keeps its functions across renders and its identity until its state changes', async () => {
    const { result, rerender } = await renderHook(() => useFormAction());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    const pending = deferred<void>();
    await act(async () => {
      void result.current.run(() => pending.promise);
    });
    expect(result.current).not.toBe(first);
    expect(result.current.busy).toBe(true);
    // fieldError and showsBannerBeside are not in this list: they close over the state and are
    // made anew with each new object.
    for (const name of ['run', 'fail', 'reset', 'check', 'clearField', 'edit', 'isShown'] as const) {
      expect(result.current[name]).toBe(first[name]);
    }
    // Settling inside act lets the closing state update land before the test ends.
    await act(async () => pending.resolve());
  });

  // showsBanner follows the fields map alone: a detail of 'Nope.' makes the map non-empty, so the
  // flag stays false although there is a form message. A TypeError is no ApiException and gets the
  // empty map, which raises the banner.
  it.each([
    ['field errors', new ApiException(400, { username: 'Taken.' }), { username: 'Taken.' }, false],
    ['a form message', new ApiException(400, { detail: 'Nope.' }), { detail: 'Nope.' }, false],
    ['no response', ApiException.unreachable(), {}, true],
    ['an unexpected error', new TypeError('x'), {}, true],
  ])('keeps %s of a failure and clears them on the next run', async (_, error, fields, banner) => {
    const { result } = await renderHook(() => useFormAction());
    await act(async () => {
      await result.current.run(() => Promise.reject(error));
    });
    expect(result.current.fields).toEqual(fields);
    expect(result.current.showsBanner).toBe(banner);
    expect(result.current.error).toBe(error);
    const next = deferred<void>();
    await act(async () => {
      void result.current.run(() => next.promise);
    });
    expect(result.current).toMatchObject({ busy: true, error: null, fields: {} });
    await act(async () => next.resolve());
  });

  // The controls on show are amount and proof. A message for method has no input to appear under,
  // so the banner must carry it, and non_field_errors raises the banner even beside a message for
  // amount.
  it.each([
    ['a message under a shown field', { amount: 'Too small.' }, false],
    ['only messages under fields no control shows', { method: 'Pick one.' }, true],
    ['a form message alone', { detail: 'Verify your e-mail first.' }, true],
    ['a form message beside a shown field', { amount: 'Too small.', non_field_errors: 'Also this.' }, true],
    ['no fields at all', {}, true],
  ])('shows the banner beside its controls for %s', async (_, fields, banner) => {
    const { result } = await renderHook(() => useFormAction());
    // Before any failure the error is null, which keeps the banner down whatever fields are named.
    expect(result.current.showsBannerBeside(['amount'])).toBe(false);
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiException(400, fields)));
    });
    expect(result.current.showsBannerBeside(['amount', 'proof'])).toBe(banner);
  });

  it('shows local checks in place of the last failure and sends nothing', async () => {
    const { result } = await renderHook(() => useFormAction());
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiException(400, { detail: 'Nope.' })));
    });
    let passed = true;
    await act(async () => {
      passed = result.current.check({ username: 'Required.', email: 'Required.' });
    });
    expect(passed).toBe(false);
    expect(result.current.fieldError('username')).toBe('Required.');
    expect(result.current.showsBanner || result.current.showsBannerBeside(['username'])).toBe(false);
    // An empty map returns before any state is set, so this call needs no act.
    expect(result.current.check({})).toBe(true);
  });

  it('drops only the edited field and never turns the failure into a banner', async () => {
    const { result } = await renderHook(() => useFormAction());
    await act(async () => {
      await result.current.run(() =>
        Promise.reject(new ApiException(400, { username: 'Taken.', email: 'Used.' })),
      );
    });
    await act(async () => result.current.clearField('username'));
    expect(result.current.fieldError('username')).toBeUndefined();
    expect(result.current.fieldError('email')).toBe('Used.');
    await act(async () => result.current.clearField('email'));
    expect(result.current.messages).toEqual({});
    // Both entries are still in fields; only messages lost them. The banner rules read fields, so
    // an emptied messages map does not look like a failure without field messages.
    expect(result.current.showsBanner).toBe(false);
    expect(result.current.showsBannerBeside(['username', 'email'])).toBe(false);
  });

  it('touches nothing and reports not shown after the screen is gone', async () => {
    const { result, unmount } = await renderHook(() => useFormAction());
    const pending = deferred<void>();
    let outcome: Promise<true | undefined>;
    await act(async () => {
      outcome = result.current.run(() => pending.promise);
    });
    const form = result.current;
    await unmount();
    // Rejecting outside act is fine here: fail returns early once the screen is gone, so no state
    // is set, and run still resolves to undefined.
    pending.reject(new ApiException(null));
    await expect(outcome!).resolves.toBeUndefined();
    expect(form.isShown()).toBe(false);
  });
});
