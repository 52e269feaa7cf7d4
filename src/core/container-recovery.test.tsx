import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { ApiException } from './api/api-exception';
import { cachedQuery, Container, UNREACHABLE_RETRY_MS } from './container';
import { useWatch } from './container-context';

/** A server the test switches off and on; each read is counted. */
function server(first: 'up' | 'down' | 'refuses' = 'up') {
  const state = { mode: first, calls: 0, version: 0, gate: Promise.resolve() };
  const read = async () => {
    state.calls += 1;
    await state.gate;
    if (state.mode === 'down') throw ApiException.unreachable();
    if (state.mode === 'refuses') throw new ApiException(403, { detail: 'No.' });
    state.version += 1;
    return `v${state.version}`;
  };
  return { state, read };
}

function Shown({ entry }: { entry: ReturnType<typeof cachedQuery<string>> }) {
  const { data, error } = useWatch(entry);
  return <Text>{data ?? (error ? 'failed' : 'loading')}</Text>;
}

/** A page the test opens and closes, as a player moves between pages. */
function Pages({ entry }: { entry: ReturnType<typeof cachedQuery<string>> }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen((was) => !was)}>
        <Text>toggle</Text>
      </Pressable>
      {open ? <Shown entry={entry} /> : null}
    </>
  );
}

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const toggle = () => fireEvent.press(screen.getByText('toggle'));

describe('failed queries recover by themselves', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a shown query that found no server tries again with growing waits, until it reads', async () => {
    const api = server('down');
    const entry = cachedQuery('statement', api.read);
    await renderWithApp(<Shown entry={entry} />);
    await tick(0);
    expect(screen.getByText('failed')).toBeTruthy();
    for (const [i, wait] of UNREACHABLE_RETRY_MS.slice(0, 3).entries()) {
      await tick(wait - 1);
      expect(api.state.calls).toBe(i + 1);
      await tick(1);
      expect(api.state.calls).toBe(i + 2);
    }
    api.state.mode = 'up';
    await tick(UNREACHABLE_RETRY_MS[3]);
    expect(screen.getByText('v1')).toBeTruthy();
    // Read: no more tries.
    await tick(60_000);
    expect(api.state.calls).toBe(5);
  });

  it('tries again at once when another call gets an answer', async () => {
    const api = server('down');
    const entry = cachedQuery('statement', api.read);
    const { container } = await renderWithApp(<Shown entry={entry} />);
    await tick(0);
    api.state.mode = 'up';
    await act(async () => container.serverAnswered());
    await tick(0);
    expect(screen.getByText('v1')).toBeTruthy();
    expect(api.state.calls).toBe(2);
  });

  it('never tries again after a refusal', async () => {
    const api = server('refuses');
    const entry = cachedQuery('statement', api.read);
    const { container } = await renderWithApp(<Shown entry={entry} />);
    await tick(0);
    await act(async () => container.serverAnswered());
    await tick(120_000);
    expect(api.state.calls).toBe(1);
    expect(screen.getByText('failed')).toBeTruthy();
  });

  it('stops trying once the page is closed, and reads again when it opens', async () => {
    const api = server('down');
    const entry = cachedQuery('statement', api.read);
    await renderWithApp(<Pages entry={entry} />);
    await tick(0);
    await toggle();
    await tick(120_000);
    expect(api.state.calls).toBe(1);
    api.state.mode = 'up';
    await toggle();
    await tick(0);
    expect(screen.getByText('v1')).toBeTruthy();
    expect(api.state.calls).toBe(2);
  });
});

describe('after a gap, pages opened later fetch again', () => {
  it('a closed page shows its old value when reopened after a reconnect, then the new one', async () => {
    const api = server('up');
    const entry = cachedQuery('gold', api.read);
    const container = new Container();
    await renderWithApp(<Pages entry={entry} />, { container });
    expect(await screen.findByText('v1')).toBeTruthy();
    await toggle();
    // Reopened with nothing in between: the kept value, no request.
    await toggle();
    expect(screen.getByText('v1')).toBeTruthy();
    expect(api.state.calls).toBe(1);
    await toggle();
    await act(async () => container.resumed());
    expect(api.state.calls).toBe(1);
    const answer = deferred<void>();
    api.state.gate = answer.promise;
    await toggle();
    expect(screen.getByText('v1')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(await screen.findByText('v2')).toBeTruthy();
    expect(api.state.calls).toBe(2);
  });
});
