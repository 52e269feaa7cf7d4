/*
 * Checks that a removed refresh token reported by another tab clears this tab's cache and sends it
 * to the welcome screen, while a renewed token changes nothing.
 */
import { memoryBackend, TokenStore } from '@/core/auth/token-store';
import { Container } from '@/core/container';
import { tokenStoreProvider } from '@/core/providers';
import { go } from '@/core/router/navigation';
import { renderWithApp } from '@/test-utils/render';

import { FollowOtherTabs } from './follow-other-tabs';

jest.mock('@/core/router/navigation', () => ({ go: jest.fn() }));

describe('FollowOtherTabs', () => {
  it.each([
    ['logs out', 'orv_refresh', null, true],
    ['renews the login', 'orv_refresh', 'r2', false],
  ])('when another tab %s', async (_, key, value, endsHere) => {
    let report: (key: string | null, value: string | null) => void = () => undefined;
    const tokens = new TokenStore({
      ...memoryBackend(),
      // Keeps the listener the store registers, so the test can play the other tab by calling
      // `report` itself. It must be captured before the report, which is why the component is
      // rendered first.
      watch: (listener) => {
        report = listener;
        return () => undefined;
      },
    });
    const container = new Container({ overrides: [[tokenStoreProvider, tokens]] });
    // Stands for data of the session: it has to be gone after a log-out and untouched after a
    // renewal.
    container.queryClient.setQueryData(['statementProvider'], ['line']);
    jest.mocked(go).mockClear();
    await renderWithApp(<FollowOtherTabs />, { container });
    report(key, value);
    // The log-out's code arrives when first needed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(jest.mocked(go).mock.calls).toEqual(endsHere ? [['/welcome']] : []);
    expect(container.queryClient.getQueryData(['statementProvider'])).toEqual(
      endsHere ? undefined : ['line'],
    );
  });
});
