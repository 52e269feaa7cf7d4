import 'react-native-gesture-handler/jestSetup';
import { router } from 'expo-router';
import Stack from 'expo-router/js-stack';
import Tabs from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { back, push, switchTab } from './navigation';

/*
 * The helpers in a real router shaped like the app's: a root stack with the tabbed shell and the pages
 * that open over it. Each tab counts how often it is built, so a second shell built on top shows.
 */
const built: Record<string, number> = {};

const page = (name: string) =>
  function Page() {
    useEffect(() => {
      built[name] = (built[name] ?? 0) + 1;
    }, []);
    return <Text>page {name}</Text>;
  };

const TABS = ['home', 'wallet'];

const routeTree = {
  _layout: () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />,
  '(shell)/_layout': () => (
    <Tabs screenOptions={{ headerShown: false }}>
      {TABS.map((tab) => (
        <Tabs.Screen key={tab} name={tab} />
      ))}
    </Tabs>
  ),
  '(shell)/home': page('home'),
  '(shell)/wallet': page('wallet'),
  'matches/[id]': page('match'),
  'competitions/index': page('competitions'),
  'competitions/[id]': page('competition'),
};

async function open(initialUrl: string) {
  const rendered = renderRouter(routeTree, { initialUrl });
  await rendered;
  // Wrapped: the result is itself awaitable, and an async function would hand back what it resolves to.
  return { pathname: () => rendered.getPathname() };
}

const shown = (name: string) => expect(screen.getByText(`page ${name}`)).toBeVisible();

describe('the navigation helpers in a real router', () => {
  beforeEach(() => {
    for (const name of Object.keys(built)) delete built[name];
  });

  it('back shows the page below again', async () => {
    const { pathname } = await open('/home');
    await act(async () => push('/competitions'));
    await act(async () => push('/competitions/4'));
    await act(async () => back());
    expect(pathname()).toBe('/competitions');
    shown('competitions');
    expect(built.competitions).toBe(1);
  });

  it.each([
    ['home unless said otherwise', undefined, '/home', 'home'],
    ['the fallback it is given', '/competitions', '/competitions', 'competitions'],
  ])('back from a page opened from its address leads to %s', async (_case, fallback, path, name) => {
    const { pathname } = await open('/competitions/4');
    shown('competition');
    await act(async () => back(fallback));
    expect(pathname()).toBe(path);
    shown(name);
    // Gone, not left below: back from the fallback does not return into it.
    expect(screen.queryByText('page competition')).toBeNull();
  });

  it('switchTab from a page over the shell closes the pages above and keeps the one shell', async () => {
    const { pathname } = await open('/home');
    await act(async () => push('/competitions'));
    await act(async () => push('/matches/3'));
    await act(async () => switchTab('/wallet'));
    expect(pathname()).toBe('/wallet');
    shown('wallet');
    // Nothing is left over the shell, and it is the first one (a second would build its home again).
    expect(router.canDismiss()).toBe(false);
    await act(async () => switchTab('/home'));
    shown('home');
    expect(built).toEqual({ home: 1, competitions: 1, match: 1, wallet: 1 });
  });

  it('switchTab inside the shell changes only the tab', async () => {
    const { pathname } = await open('/home');
    await act(async () => switchTab('/wallet'));
    await act(async () => switchTab('/home'));
    expect(pathname()).toBe('/home');
    shown('home');
    expect(router.canDismiss()).toBe(false);
    expect(built).toEqual({ home: 1, wallet: 1 });
  });
});
