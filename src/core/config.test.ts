import { AppConfigError, loadAppConfig } from './config';

const api = (value: string) => loadAppConfig({ EXPO_PUBLIC_API_BASE_URL: value }).apiBaseUrl;

describe('loadAppConfig', () => {
  it.each([
    ['https://API.Example.com/', 'https://api.example.com'],
    ['https://api.example.com:443/base//', 'https://api.example.com/base'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://[::1]:9000/', 'http://[::1]:9000'],
    [' https://api.example.com ', 'https://api.example.com'],
  ])('%s is used as %s', (raw, normalised) => {
    expect(api(raw)).toBe(normalised);
  });

  it.each([
    ['plain http to another host', 'http://api.example.com'],
    ['a user and password', 'https://user:secret@api.example.com'],
    ['a user alone', 'https://user@api.example.com'],
    ['a query', 'https://api.example.com/?key=1'],
    ['an empty query', 'https://api.example.com/?'],
    ['a fragment', 'https://api.example.com/#top'],
    ['another scheme', 'ftp://api.example.com'],
    ['no scheme', 'api.example.com'],
  ])('refuses %s', (_, raw) => {
    expect(() => api(raw)).toThrow(AppConfigError);
  });

  it('never repeats a password in its message', () => {
    for (const raw of ['https://user:secret@api.example.com', 'http://user:secret@api.example.com']) {
      expect(() => api(raw)).toThrow(/^(?!.*secret)/);
    }
  });

  it('checks the website address by the same rules', () => {
    expect(() => loadAppConfig({ EXPO_PUBLIC_WEBSITE_URL: 'https://example.com/#x' })).toThrow(
      AppConfigError,
    );
    expect(loadAppConfig({ EXPO_PUBLIC_WEBSITE_URL: 'https://Example.com/' }).websiteUrl).toBe(
      'https://example.com',
    );
  });
});
