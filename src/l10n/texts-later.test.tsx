/*
 * Follows the later screens' texts from the first request to the page that draws them, with the
 * download and the idle moment both in the tests' hands. The provider asks once the first screen
 * is idle, a later page asks as soon as it is drawn, and the tests tell the two apart by holding
 * one promise while settling the other. The first screens must draw in either case, since their
 * texts come with the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { whenFirstScreenIdle } from '@/core/first-screen';
import { AfterLoading } from '@/core/later-code';
import { SplashScreen } from '@/features/splash/splash-screen';
import { WelcomeScreen } from '@/features/welcome/welcome-screen';
import { deferred, pending } from '@/test-utils/promises';
import { renderWithApp } from '@/test-utils/render';

import { allTexts, type TextTables } from './all-texts';
import { L10nProvider, useAllTextsNeed, useFirstL10n, useL10n } from './l10n-context';

// The other screens' texts as the web gets them: not there at the start, then from a download the
// test settles itself.
jest.mock('./all-texts', () => ({ allTexts: { loaded: jest.fn(), load: jest.fn() } }));
/**
 * Jest hoists the `jest.mock` calls above the imports, so `allTexts` is already the mock here.
 */
const loadTables = jest.mocked(allTexts.load);
jest.mock('@/core/first-screen', () => ({ whenFirstScreenIdle: jest.fn(), firstScreenDrawn: jest.fn() }));

/**
 * The real tables, which the tests hand over as the result of the download.
 */
const tables = jest.requireActual<TextTables>('./lookup-app-localizations');

function Tagline() {
  return <Text>{useFirstL10n().tagline}</Text>;
}

function WalletTitle() {
  return <Text>{useL10n().walletTitle}</Text>;
}

function LaterPage({ children }: { children: ReactNode }) {
  const texts = useAllTextsNeed();
  // The array changes only when the need does, not on every render of the page.
  const needs = useMemo(() => [texts], [texts]);
  return <AfterLoading needs={needs}>{children}</AfterLoading>;
}

/** The splash's tagline beside a later page, as the root's stack draws them. */
function App({ later = true }: { later?: boolean }) {
  return (
    <L10nProvider locale="fr">
      <Tagline />
      {later ? (
        <LaterPage>
          <WalletTitle />
        </LaterPage>
      ) : null}
    </L10nProvider>
  );
}

let idle: ReturnType<typeof deferred<void>>;

afterEach(() => jest.restoreAllMocks());

// Each test starts with no tables and an idle moment that has not come, so the provider does not
// ask by itself. The reset clears the calls of the test before, which the call counts depend on.
beforeEach(() => {
  idle = deferred<void>();
  jest.mocked(whenFirstScreenIdle).mockReturnValue(idle.promise);
  jest.mocked(allTexts.loaded).mockReturnValue(null);
  loadTables.mockReset();
});

describe("the other screens' texts", () => {
  it('are not asked for until the first screen is idle, which draws at once from its own', async () => {
    const download = deferred<TextTables>();
    loadTables.mockReturnValue(download.promise);
    await render(<App later={false} />);
    expect(screen.getByText('Joue. Affronte. Gagne.')).toBeTruthy();
    expect(loadTables).not.toHaveBeenCalled();

    // The async `act` lets the promise chain run on from the idle moment to the request before the
    // next check.
    await act(async () => idle.resolve());
    expect(loadTables).toHaveBeenCalledTimes(1);
    await act(async () => download.resolve(tables));
    // The provider stays mounted and already holds the tables, so the added page can draw its
    // title at once.
    await screen.rerender(<App />);
    expect(screen.getByText('Portefeuille')).toBeTruthy();
  });

  it('are asked for at once by a page drawn before then, which draws once they are in', async () => {
    const download = deferred<TextTables>();
    loadTables.mockReturnValue(download.promise);
    await render(<App />);
    expect(screen.getByText('Joue. Affronte. Gagne.')).toBeTruthy();
    expect(screen.queryByText('Portefeuille')).toBeNull();
    // The idle promise is still open, so this one request came from the page.
    expect(loadTables).toHaveBeenCalledTimes(1);
    await act(async () => download.resolve(tables));
    expect(screen.getByText('Portefeuille')).toBeTruthy();
  });

  it('that cannot be downloaded are said on the page, whose retry asks again and draws it', async () => {
    loadTables.mockRejectedValue(new Error('offline'));
    await renderWithApp(
      <LaterPage>
        <WalletTitle />
      </LaterPage>,
      { locale: 'fr' },
    );
    expect(screen.getByTestId('page-failed')).toBeTruthy();

    loadTables.mockResolvedValue(tables);
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Portefeuille')).toBeTruthy();
    // One request from the first drawing and one from the retry; the idle moment never came to add
    // a third.
    expect(loadTables).toHaveBeenCalledTimes(2);
  });

  it('are not read before they are in by a component outside a page', async () => {
    loadTables.mockReturnValue(pending());
    // React also logs an error thrown while rendering; silencing it keeps the expected failure out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The pattern matches the message for texts that are not in yet, not the one for a missing
    // provider.
    await expect(
      render(
        <L10nProvider locale="fr">
          <WalletTitle />
        </L10nProvider>,
      ),
    ).rejects.toThrow(/useFirstL10n/);
  });

  it.each([
    ['the splash', <SplashScreen key="splash" startMusic={() => undefined} />, 'Joue. Affronte. Gagne.'],
    ['the welcome screen', <WelcomeScreen key="welcome" />, '18+ uniquement · Joue de façon responsable'],
  ])('%s draws without them', async (_, ui, text) => {
    loadTables.mockReturnValue(pending());
    // Their entrances run on timers; held, they do not move after the test.
    jest.useFakeTimers();
    try {
      await renderWithApp(ui, { locale: 'fr' });
      expect(screen.getByText(text)).toBeTruthy();
      // Unmounted while the timers are still fake, so the cleanup of the entrances meets the same
      // clock they started on.
      await screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
