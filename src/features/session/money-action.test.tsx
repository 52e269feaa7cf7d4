/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiClient } from '@/core/api/api-client';
import { apiErrorMessage } from '@/core/api/api-exception';
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { useWatch } from '@/core/container-context';
import { authRepositoryProvider, profileProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AppLocalizationsEn as en } from '@/l10n/en';
import { useL10n } from '@/l10n/l10n-context';
import { startServer, type Captured, type Reply } from '@/test-utils/http-server';
import { renderWithApp } from '@/test-utils/render';

import { afterGoldPurchase } from './invalidation';
import { useMoneyAction } from './money-action';

type Balance = { balance: string };

/**
 * A platform that takes 20 ORV for a purchase and then loses the reply on the way (the connection
 * closes after the commit), and that the test can take down and bring back.
 */
async function platform() {
  const state = { balance: 100, down: false };
  const server = await startServer((req: Captured): Reply => {
    if (state.down) return { drop: true };
    if (req.path === '/api/v1/gold/buy/') {
      state.balance -= 20;
      return { drop: true };
    }
    return { json: { balance: state.balance.toFixed(2) } };
  });
  // Wired as the app wires it: each answer tells the container.
  const box: { container?: Container } = {};
  const api = new ApiClient(new TokenStore(memoryBackend({ orv_access: 'a', orv_refresh: 'r' })), {
    baseUrl: server.url,
    onAnswer: () => box.container?.serverAnswered(),
  });
  const auth = { me: () => api.get<Balance>('/api/v1/me/') } as Partial<AuthRepository>;
  const container = new Container({ overrides: [[authRepositoryProvider, auth as AuthRepository]] });
  box.container = container;
  return { state, server, api, container };
}

function Buy({ api }: { api: ApiClient }) {
  const l10n = useL10n();
  const buy = useMoneyAction();
  const profile = useWatch(profileProvider as unknown as Parameters<typeof useWatch<Balance>>[0]);
  return (
    <>
      <Text testID="balance">{profile.data?.balance ?? '…'}</Text>
      {buy.error !== null ? <Text>{apiErrorMessage(l10n, buy.error)}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: buy.busy }}
        onPress={() => void buy.move(() => api.post('/api/v1/gold/buy/'), afterGoldPurchase)}
      >
        <Text>Buy</Text>
      </Pressable>
    </>
  );
}

/** Lets real network events in until `done` holds (timers are the test's; sockets are not). */
async function until(done: () => boolean) {
  for (let i = 0; i < 2_000 && !done(); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(done()).toBe(true);
}

describe('a money action whose answer never came', () => {
  afterEach(() => jest.useRealTimers());

  it('says the server could not be reached, stays busy, and shows the fresh state once it answers', async () => {
    const { state, server, api, container } = await platform();
    try {
      await renderWithApp(<Buy api={api} />, { container });
      expect(await screen.findByText('100.00')).toBeTruthy();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const seen = () => server.requests.length;
      await fireEvent.press(screen.getByRole('button'));
      await until(() => screen.queryByText(en.errorUnreachable) !== null);
      expect(screen.getByRole('button')).toBeBusy();
      // Still down at the first look: still busy, the old balance still shown, nothing sent again.
      state.down = true;
      const before = seen();
      await act(() => jest.advanceTimersByTimeAsync(2_000));
      await until(() => seen() === before + 1);
      await until(() => !container.queryClient.isFetching());
      expect(screen.getByRole('button')).toBeBusy();
      expect(screen.getByTestId('balance')).toHaveTextContent('100.00');
      // Back: the next look finds it, the state is refreshed, then the button comes back.
      state.down = false;
      await act(() => jest.advanceTimersByTimeAsync(4_000));
      await until(() => screen.getByRole('button').props.accessibilityState?.busy === false);
      expect(screen.getByTestId('balance')).toHaveTextContent('80.00');
      expect(screen.getByText(en.errorUnreachable)).toBeTruthy();
      expect(server.requests.filter((r) => r.path === '/api/v1/gold/buy/')).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('goes on as soon as another call gets an answer', async () => {
    const { server, api, container } = await platform();
    try {
      await renderWithApp(<Buy api={api} />, { container });
      expect(await screen.findByText('100.00')).toBeTruthy();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await fireEvent.press(screen.getByRole('button'));
      await until(() => screen.queryByText(en.errorUnreachable) !== null);
      // Any answer (another screen's call, say) wakes the check before its first wait ends.
      await act(() => api.get('/api/v1/countries/'));
      await until(() => screen.getByRole('button').props.accessibilityState?.busy === false);
      expect(screen.getByTestId('balance')).toHaveTextContent('80.00');
    } finally {
      await server.close();
    }
  });
});
