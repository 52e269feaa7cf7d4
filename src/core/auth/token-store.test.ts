/*
 * Feeds TokenStore changes as if from another tab and counts the listener's calls: one when the
 * refresh token goes or everything is cleared, none otherwise.
 */
import { memoryBackend, TokenStore } from './token-store';

describe('TokenStore.onEndedElsewhere', () => {
  it.each([
    ['the refresh token removed', 'orv_refresh', null, 1],
    ['the whole storage cleared', null, null, 1],
    ['tokens renewed', 'orv_refresh', 'r2', 0],
    ['the access token alone removed', 'orv_access', null, 0],
    ['another key removed', 'orv_music', null, 0],
  ])('another tab with %s', (_, key, value, calls) => {
    let report: (key: string | null, value: string | null) => void = () => undefined;
    const store = new TokenStore({
      ...memoryBackend(),
      watch: (listener) => {
        report = listener;
        return () => undefined;
      },
    });
    const ended = jest.fn();
    // Must come before `report` is called, which does nothing until `watch` has received the
    // store's listener.
    store.onEndedElsewhere(ended);
    report(key, value);
    expect(ended).toHaveBeenCalledTimes(calls);
  });
});
