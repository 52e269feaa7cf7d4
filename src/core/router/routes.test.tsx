/*
 * Checks that paths built by `Routes` survive the trip through the router and back into screen
 * parameters. Some tests compare the built strings or call `idParam` directly. Others render a
 * small route tree at a built path and read the parameter from the text on screen.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useIdParam, useTextParam } from './route-params';
import { idParam, Routes } from './routes';

function Thread() {
  const name = useTextParam('username');
  return <Text>thread with {name}</Text>;
}

function Competition() {
  return <Text>competition {useIdParam('id')}</Text>;
}

/** The parameterised part of the app's route tree, with the same file names as src/app. */
const routeTree = {
  index: () => <Text>splash</Text>,
  'chats/[username]': Thread,
  'competitions/new': () => <Text>create competition</Text>,
  'competitions/[id]': Competition,
};

describe('Routes', () => {
  it.each([
    ['nadia', '/chats/nadia'],
    ['big boss', '/chats/big%20boss'],
    ['a/b', '/chats/a%2Fb'],
    ['50%?#', '/chats/50%25%3F%23'],
  ])('chat(%p) is one encoded segment', (name, path) => {
    expect(Routes.chat(name)).toBe(path);
    expect(Routes.chat(name).split('/')).toHaveLength(3);
  });

  it('builds the id paths', () => {
    expect([Routes.match(7), Routes.competition(12), Routes.deposit(3)]).toEqual([
      '/matches/7',
      '/competitions/12',
      '/setup/fund/3',
    ]);
  });

  // Names that already look encoded reveal a second decode: "50%25 sure" travels as
  // "50%2525%20sure", one decode restores it, and another would give "50% sure".
  it.each(['big boss', 'a/b', '50%25 sure', '%2Fslash'])(
    'the thread route hands back the decoded name %p',
    async (name) => {
      await renderRouter(routeTree, { initialUrl: Routes.chat(name) });
      expect(screen.getByText(`thread with ${name}`)).toBeTruthy();
    },
  );

  // "/competitions/new" also fits the `[id]` pattern, so this holds the fixed name ahead of the
  // parameter.
  it('opens the create screen for /competitions/new and the detail for a number', async () => {
    await renderRouter(routeTree, { initialUrl: Routes.newCompetition });
    expect(screen.getByText('create competition')).toBeTruthy();
    await renderRouter(routeTree, { initialUrl: Routes.competition(42) });
    expect(screen.getByText('competition 42')).toBeTruthy();
  });

  // Plain `Number()` would turn "1e3" into 1000 and an empty string into 0; both must be null
  // here.
  it.each([
    ['42', 42],
    [['7'], 7],
    ['new', null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
  ])('idParam(%p) is %p', (raw, expected) => {
    expect(idParam(raw)).toBe(expected);
  });
});
