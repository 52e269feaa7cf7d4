/*
 * Runs the navigation helpers against a mocked expo-router and compares the router calls they
 * make, then checks which transition options a route name gets.
 */
import { router } from 'expo-router';

import { go, push, replace } from './navigation';
import { pageTransition } from './page-transitions';

jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(), dismissAll: jest.fn(), replace: jest.fn(), push: jest.fn() },
}));

/**
 * Groups the calls by method in the order listed here, not by time: a `push` followed by a
 * `replace` comes out with `replace` first. `canDismiss` is left out, as it moves nothing.
 */
const calls = () =>
  (['dismissAll', 'replace', 'push'] as const).flatMap((name) =>
    jest.mocked(router[name]).mock.calls.map((args) => [name, ...args]),
  );

describe('navigation', () => {
  // Clears recorded calls but not a value set with `mockReturnValue`, so each `go` case sets its
  // own `canDismiss` answer.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [true, [['dismissAll'], ['replace', '/welcome']]],
    [false, [['replace', '/welcome']]],
  ])('go empties the stack first when there is something to dismiss (%p)', (canDismiss, expected) => {
    jest.mocked(router.canDismiss).mockReturnValue(canDismiss);
    go('/welcome');
    expect(calls()).toEqual(expected);
  });

  it('push and replace do not touch the rest of the stack', () => {
    push('/matches/3');
    replace('/register');
    expect(calls()).toEqual([
      ['replace', '/register'],
      ['push', '/matches/3'],
    ]);
  });

  it.each(['welcome', 'setup/team', 'setup/fund/[id]', 'competitions/[id]'])(
    '%s fades 350 ms in, 300 ms out',
    (name) => {
      const spec = pageTransition(name).transitionSpec;
      expect(pageTransition(name).animation).toBe('fade');
      expect([spec?.open.config, spec?.close.config]).toEqual([{ duration: 350 }, { duration: 300 }]);
    },
  );

  it.each(['index', 'login', 'register'])('%s keeps the platform transition', (name) => {
    expect(pageTransition(name)).toEqual({});
  });
});
