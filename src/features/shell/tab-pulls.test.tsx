/*
 * Mounts each tab's page over a container of fakes, calls the pull handler of its list and checks
 * that the queries the page watches have answered again. The evidence is a count of answers per
 * query hash, read from the container's query cache before and after the pull. Both readings come
 * after fetching has stopped, so that a request still in flight is not taken for a missed one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiException } from '@/core/api/api-exception';
import type { Container } from '@/core/container';
import { HistoryScreen } from '@/features/history/history-screen';
import { HomeScreen } from '@/features/home/home-screen';
import { homeContainer } from '@/features/home/testing/home-fakes';
import { PlayScreen } from '@/features/play/play-screen';
import { playContainer } from '@/features/play/testing/play-fakes';
import { ProfileScreen } from '@/features/profile/profile-screen';
import { accountContainer, fakeAccountRepository } from '@/features/wallet/testing/wallet-fakes';
import { WalletScreen } from '@/features/wallet/wallet-screen';
import { renderWithApp } from '@/test-utils/render';
import { fakeSetupRepository } from '@/test-utils/setup-fakes';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), replace: jest.fn() }));
jest.mock('@/core/platform/clipboard', () => ({ copyText: jest.fn(() => Promise.resolve(true)) }));

const unreachable = () => Promise.reject(ApiException.unreachable());

/** How often each query the page watches (turned on) has answered, failures included. */
function answers(container: Container): Map<string, number> {
  const seen = new Map<string, number>();
  for (const query of container.queryClient.getQueryCache().getAll()) {
    // A query stays in the cache after its last watcher has gone or been turned off; the pull owes
    // such a query nothing.
    if (!query.isActive()) continue;
    // A failed fetch raises only the error counter, so a list that fails at first and again on the
    // pull goes from 0 + 1 to 0 + 2 and counts as refetched.
    seen.set(query.queryHash, query.state.dataUpdateCount + query.state.errorUpdateCount);
  }
  return seen;
}

async function settled(container: Container): Promise<void> {
  await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
}

// Each tab, with the list it pulls; a pull dropped from a tab, or an entry it shows left out of its
// refresh, fails here. A failed list is shown too, and the pull tries it again.
const tabs: [string, string, () => { container: Container; ui: ReactElement }][] = [
  ['home', 'home-list', () => ({ container: homeContainer().container, ui: <HomeScreen /> })],
  ['play', 'play-list', () => ({ container: playContainer().container, ui: <PlayScreen /> })],
  [
    'play, after its games list failed',
    'play-list',
    () => ({ container: playContainer({ games: unreachable }).container, ui: <PlayScreen /> }),
  ],
  [
    'wallet',
    'wallet-list',
    () => ({
      container: accountContainer(fakeAccountRepository(), { setup: fakeSetupRepository() }),
      ui: <WalletScreen />,
    }),
  ],
  [
    'history',
    'history-list',
    () => ({ container: homeContainer().container, ui: <HistoryScreen onFindMatch={jest.fn()} /> }),
  ],
  [
    'profile',
    'profile-list',
    () => ({
      container: accountContainer(fakeAccountRepository(), { setup: fakeSetupRepository() }),
      ui: <ProfileScreen />,
    }),
  ],
];

describe("each tab's pull", () => {
  it.each(tabs)('refetches what the tab shows: %s', async (_, list, build) => {
    const { container, ui } = build();
    await renderWithApp(ui, { container });
    await settled(container);
    const before = answers(container);
    // With no watched query the list of missed ones would be empty too, and the case would pass
    // having checked nothing.
    expect(before.size).toBeGreaterThan(0);

    await act(async () => {
      await screen.getByTestId(list).props.refreshControl.props.onRefresh();
    });
    await settled(container);
    const after = answers(container);
    // A count of 1 before and 1 after is a miss, 1 and 2 is not. A query no longer watched after
    // the pull falls back to its old count and is a miss as well.
    const missed = [...before].filter(([hash, count]) => (after.get(hash) ?? count) <= count).map(([h]) => h);
    expect(missed).toEqual([]);
  });
});
