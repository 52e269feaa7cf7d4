/*
 * Renders the app's root layout with a configuration that throws, and expects the error screen
 * with the reason in place of the router.
 */
import { render, screen } from '@testing-library/react-native';

import OrvApp from '@/app/_layout';

jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return {
    ...actual,
    // Throws when called, not on import, and uses the real error class so that a check by class
    // still matches.
    appConfig: () => {
      throw new actual.AppConfigError('EXPO_PUBLIC_API_BASE_URL must use https: "http://api.example.com".');
    },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native').View,
}));
// Replaces the stack with a component that throws when rendered, so starting the router would
// surface as a failure.
jest.mock('expo-router/js-stack', () => () => {
  throw new Error('the router must not start with an unusable config');
});

it('shows what is wrong instead of starting the app when the build settings are unusable', async () => {
  await render(<OrvApp />);
  expect(await screen.findByText("Marsolvik can't start")).toBeTruthy();
  expect(screen.getByText(/must use https: "http:\/\/api.example.com"/)).toBeTruthy();
});
