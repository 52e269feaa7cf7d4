import { LAUNCH_FADE_MS, hideLaunchScreen } from './launch-screen.web';

/** The few parts of the launch screen's element the fade touches. */
function fakeScreen() {
  const listeners = new Map<string, () => void>();
  const screen = {
    dataset: {} as Record<string, string>,
    style: { opacity: '' },
    addEventListener: jest.fn((type: string, listener: () => void) => listeners.set(type, listener)),
    remove: jest.fn(),
    fire: (type: string) => listeners.get(type)?.(),
  };
  const doc = { getElementById: jest.fn((id: string) => (id === 'launch-screen' ? screen : null)) };
  return { screen, doc: doc as unknown as Pick<Document, 'getElementById'> };
}

describe('hideLaunchScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['when its fade ends', (fire: (type: string) => void) => fire('transitionend')],
    ['after the fade time when no fade runs', () => jest.advanceTimersByTime(LAUNCH_FADE_MS + 100)],
  ])('fades the screen out and removes it %s', (_, finish) => {
    const { screen, doc } = fakeScreen();
    hideLaunchScreen(doc);
    expect(screen.style.opacity).toBe('0');
    expect(screen.remove).not.toHaveBeenCalled();
    finish(screen.fire);
    expect(screen.remove).toHaveBeenCalled();
  });

  it('starts the fade once however many pages draw', () => {
    const { screen, doc } = fakeScreen();
    hideLaunchScreen(doc);
    hideLaunchScreen(doc);
    expect(screen.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the screen is gone', () => {
    const doc = { getElementById: () => null } as unknown as Pick<Document, 'getElementById'>;
    expect(() => hideLaunchScreen(doc)).not.toThrow();
  });
});
