/*
 * Renders a page that throws beside a sibling, then lets it recover through the retry button,
 * checking what is on screen before and after.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { PageErrorBoundary } from './page-error-boundary';

describe('PageErrorBoundary', () => {
  it('keeps what is beside a page that fails to draw, says so, and draws the page again on "Try again"', async () => {
    // React reports errors caught by a boundary through console.error; muting it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Page reads this on every render, so changing it decides whether the next attempt throws.
    let fails = true;
    function Page() {
      if (fails) throw new Error('chunk gone');
      return <Text>The page</Text>;
    }
    await renderWithApp(
      <>
        <PageErrorBoundary>
          <Page />
        </PageErrorBoundary>
        <Text>The strip</Text>
      </>,
      { locale: 'fr' },
    );
    expect(screen.getByText('The strip')).toBeTruthy();
    expect(screen.getByTestId('page-failed')).toHaveTextContent(/Une erreur/);
    // Must change before the press, because the retry renders Page again.
    fails = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('The page')).toBeTruthy();
    expect(screen.queryByTestId('page-failed')).toBeNull();
    quiet.mockRestore();
  });
});
