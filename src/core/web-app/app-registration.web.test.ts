/**
 * @jest-environment jsdom
 */
// When the web app lets its service worker in: after the first real screen is idle, and only on a
// connection the player does not ask to spare.
const mockRegister = jest.fn(async () => undefined);
// Jest lifts this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`. The dynamic import inside `register()` then gets this Workbox, so
// no real worker is asked for.
jest.mock('workbox-window', () => ({
  Workbox: jest.fn(() => ({
    register: mockRegister,
    addEventListener: jest.fn(),
    messageSkipWaiting: jest.fn(),
  })),
}));
// The browser's own first-screen signal, whichever preset runs this.
jest.mock('@/core/first-screen', () => jest.requireActual('@/core/first-screen.web'));

type Modules = {
  updates: typeof import('./app-updates.web');
  screen: typeof import('@/core/first-screen');
};

/** A fresh page: the modules' once-only state starts over. */
function freshPage(): Modules {
  // Both modules must come from one isolated registry: `firstScreenDrawn()` has to reach the
  // instance whose `whenFirstScreenIdle()` the updates module waits on. Without isolation
  // `started` would stay true and the next `startAppUpdates()` would return at once.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      updates: jest.requireActual<Modules['updates']>('./app-updates.web'),
      screen: jest.requireMock<Modules['screen']>('@/core/first-screen'),
    };
  });
  return modules!;
}

class FakeConnection extends EventTarget {
  constructor(
    public saveData: boolean,
    public effectiveType: string,
  ) {
    super();
  }
}

/**
 * Registration passes through several promise steps, the dynamic import among them, and running
 * the fake timers does not settle those.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the service worker comes in', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  let connection: FakeConnection | undefined;
  beforeAll(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    // A controller that is not null keeps `register()` out of the branch that posts the loaded
    // files to a ready worker.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: Object.assign(new EventTarget(), { controller: {}, ready: new Promise(() => undefined) }),
    });
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  });
  afterAll(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });
  beforeEach(() => {
    jest.useFakeTimers();
    mockRegister.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  async function idleAfterFirstScreen({ screen }: Modules) {
    screen.firstScreenDrawn();
    // Timers run before the promises settle: registering starts an hourly `setInterval`, which
    // `runAllTimers` would fire over and over until Jest gave up.
    jest.runAllTimers();
    await flush();
  }

  it('only once the first screen has drawn and the browser is idle', async () => {
    connection = undefined;
    const page = freshPage();
    page.updates.startAppUpdates();
    jest.runAllTimers();
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();
    await idleAfterFirstScreen(page);
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });

  // `slow-2g` counts as 2g because the pattern accepts a hyphen before `2g`; with no connection
  // object, `savingData` answers false and registration goes ahead.
  it.each([
    ['data saving is asked for', () => new FakeConnection(true, '4g'), false],
    ['the connection is 2g', () => new FakeConnection(false, '2g'), false],
    ['the connection is slow 2g', () => new FakeConnection(false, 'slow-2g'), false],
    ['the connection is 3g', () => new FakeConnection(false, '3g'), true],
    ['the browser says nothing of it', () => undefined, true],
  ])('when %s, registers: %s', async (_when, given, registers) => {
    connection = given();
    const page = freshPage();
    page.updates.startAppUpdates();
    await idleAfterFirstScreen(page);
    expect(mockRegister).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('later, once the connection no longer asks to be spared', async () => {
    connection = new FakeConnection(true, '4g');
    const page = freshPage();
    page.updates.startAppUpdates();
    await idleAfterFirstScreen(page);
    // Data saving goes off but the speed falls to 2g, so the first change event must leave the
    // retry listening.
    connection.effectiveType = '2g';
    connection.saveData = false;
    connection.dispatchEvent(new Event('change'));
    await flush();
    expect(mockRegister).not.toHaveBeenCalled();
    connection.effectiveType = '4g';
    connection.dispatchEvent(new Event('change'));
    // The second event finds no listener, since the retry removes itself before registering: the
    // count stays at 1.
    connection.dispatchEvent(new Event('change'));
    await flush();
    expect(mockRegister).toHaveBeenCalledTimes(1);
  });
});
