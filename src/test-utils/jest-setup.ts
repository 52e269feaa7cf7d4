// Shared setup for component tests lives here.

// The preferences store's native module does not exist under jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
