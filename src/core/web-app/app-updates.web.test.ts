/**
 * @jest-environment jsdom
 */
// The page's own events, in a browser's document whatever the preset.
import { startAppUpdates, subscribeUpdates, updateState } from './app-updates.web';

/** A script of the page failing to load, as the browser reports it. */
function failedScript(src: string): void {
  const script = document.createElement('script');
  script.src = src;
  // The script has to be attached before the event is sent: this `error` event does not bubble,
  // and the window's capturing listener is on its path only while the script is in the document.
  document.head.appendChild(script);
  script.dispatchEvent(new Event('error'));
  script.remove();
}

describe('a page whose code moved on under it', () => {
  const online = jest.spyOn(window.navigator, 'onLine', 'get');
  beforeAll(() => startAppUpdates());

  it.each([
    ['a picture', () => document.body.appendChild(new Image()).dispatchEvent(new Event('error'))],
    ['a script from elsewhere', () => failedScript('https://example.com/widget.js')],
    ['a chunk, without a network', () => failedScript('/_expo/static/js/web/login-0a1b2c.js')],
  ])('is told nothing when %s fails to load', (_what, fail) => {
    online.mockReturnValue(false);
    fail();
    expect(updateState()).toBe('current');
  });

  // The module's state goes from 'current' to 'ready' and never back, so this case has to come
  // after those that expect 'current'.
  it('is offered the reload when one of its chunks is gone from the host', () => {
    online.mockReturnValue(true);
    const heard = jest.fn();
    const stop = subscribeUpdates(heard);
    failedScript('/_expo/static/js/web/login-0a1b2c.js');
    expect(updateState()).toBe('ready');
    // `set` calls its listeners only when the state changes, so this one failure is heard once.
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});
