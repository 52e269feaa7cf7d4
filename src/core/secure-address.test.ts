import { encryptedOrLocal } from './secure-address';

// Its callers' tests (the settings, the socket address, a media address) cover the everyday cases.
describe('encryptedOrLocal', () => {
  it.each([
    ['http://[::1]:8787/', 'http:', true],
    // Names that only start like this machine's.
    ['http://localhost.example.com/', 'http:', false],
    ['ws://127.0.0.1.example.com/ws', 'ws:', false],
    // The other family's scheme is not this one's, encrypted or not.
    ['wss://live.example.com/ws', 'http:', false],
    ['ws://127.0.0.1:8787/ws', 'http:', false],
    ['https://api.example.com/', 'ws:', false],
  ] as const)('%s with %s as the plain scheme: %p', (url, family, allowed) => {
    expect(encryptedOrLocal(new URL(url), family)).toBe(allowed);
  });
});
