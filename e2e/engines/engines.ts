// The three browser engines the web build is used in, each driven the way it can be from here with no
// browser downloaded: Chromium through playwright-core, Firefox ESR through puppeteer-core over
// WebDriver BiDi, WebKitGTK through its own WebDriver (Debian's webkit2gtk-driver) under Xvfb. Each
// offers the little a person does (wheel, click, keys, a file in a picker) and a script in the page.
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { Builder, By, Capabilities, Key, Origin, type WebDriver } from 'selenium-webdriver';

import { CHROMIUM_ARGS, findChromium, findOnPath } from '../chromium';

export type Engine = 'chromium' | 'firefox' | 'webkit';
export const ENGINES: readonly Engine[] = ['chromium', 'firefox', 'webkit'];

export type KeyName = 'Tab' | 'Backspace' | 'SelectAll';

/** A tab of a fresh browser profile at phone size, in the language asked for. */
export interface EnginePage {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  /** Calls the function whose source is `fn` in the page with `args`; its (awaited) JSON result. */
  run<T>(fn: string, ...args: unknown[]): Promise<T>;
  url(): Promise<string>;
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  click(x: number, y: number): Promise<void>;
  type(text: string): Promise<void>;
  key(key: KeyName): Promise<void>;
  /** Gives the file input matching `selector` this file, as a file dialog would. */
  setFile(selector: string, file: string): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Uncaught errors and rejections the page reported so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export interface EngineBrowser {
  readonly engine: Engine;
  newPage(options?: { locale?: string }): Promise<EnginePage>;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 640 } as const;

const call = (fn: string, args: unknown[]) => `(${fn})(...${JSON.stringify(args)})`;

/** Uncaught errors, kept by the page itself where the driver does not report them. */
const ERROR_WATCH = `() => {
  if (window.__pageErrors) return;
  window.__pageErrors = [];
  addEventListener('error', (e) => window.__pageErrors.push(String(e.error ?? e.message)));
  addEventListener('unhandledrejection', (e) => window.__pageErrors.push(String(e.reason)));
}`;

async function launchChromium(): Promise<EngineBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  return {
    engine: 'chromium',
    newPage: async ({ locale = 'en-US' } = {}) => {
      const context = await browser.newContext({ locale, viewport: PHONE });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      return {
        engine: 'chromium',
        goto: async (url) => void (await page.goto(url)),
        run: (fn, ...args) => page.evaluate(call(fn, args)),
        url: async () => page.url(),
        wheel: async (x, y, deltaY) => {
          await page.mouse.move(x, y);
          await page.mouse.wheel(0, deltaY);
        },
        click: (x, y) => page.mouse.click(x, y),
        type: (text) => page.keyboard.type(text),
        key: (key) => page.keyboard.press(key === 'SelectAll' ? 'ControlOrMeta+A' : key),
        setFile: (selector, file) => page.locator(selector).setInputFiles(file),
        screenshot: async (file) => void (await page.screenshot({ path: file })),
        errors: async () => errors,
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

async function launchFirefox(): Promise<EngineBrowser> {
  const executablePath = process.env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox']);
  if (!executablePath) throw new Error('No Firefox found: install Debian firefox-esr or set FIREFOX_PATH.');
  const launch = (locale: string) =>
    puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      extraPrefsFirefox: {
        'intl.accept_languages': locale,
        'intl.locale.requested': locale,
        // A headless run has no one to answer the permission prompts of a new profile.
        'browser.shell.checkDefaultBrowser': false,
      },
    });
  // The language is the profile's: one browser per language asked for.
  const browsers = new Map<string, Awaited<ReturnType<typeof launch>>>();
  return {
    engine: 'firefox',
    newPage: async ({ locale = 'en-US' } = {}) => {
      if (!browsers.has(locale)) browsers.set(locale, await launch(locale));
      const context = await browsers.get(locale)!.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(PHONE);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      return {
        engine: 'firefox',
        goto: async (url) => void (await page.goto(url)),
        run: (fn, ...args) => page.evaluate(call(fn, args)) as Promise<never>,
        url: async () => page.url(),
        wheel: async (x, y, deltaY) => {
          await page.mouse.move(x, y);
          await page.mouse.wheel({ deltaY });
        },
        click: (x, y) => page.mouse.click(x, y),
        type: (text) => page.keyboard.type(text),
        key: async (key) => {
          if (key !== 'SelectAll') return page.keyboard.press(key);
          await page.keyboard.down('Control');
          await page.keyboard.press('a');
          await page.keyboard.up('Control');
        },
        setFile: async (selector, file) => {
          const input = await page.waitForSelector(selector);
          await (input as unknown as { uploadFile(file: string): Promise<void> }).uploadFile(file);
        },
        screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
        errors: async () => errors,
        close: () => context.close(),
      };
    },
    close: async () => {
      for (const browser of browsers.values()) await browser.close();
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once the driver answers its status call. */
async function driverReady(url: string, child: ChildProcess, seconds = 20): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer within ${seconds} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The window's outer size that gives the page `PHONE`, as far as the window lets itself be sized. */
async function fitWindow(driver: WebDriver): Promise<void> {
  const inner = async () =>
    (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
  let [width, height] = [PHONE.width, PHONE.height];
  for (let attempt = 0; attempt < 3; attempt++) {
    await driver.manage().window().setRect({ width, height, x: 0, y: 0 });
    const [w, h] = await inner();
    if (w === PHONE.width && h === PHONE.height) return;
    width += PHONE.width - w;
    height += PHONE.height - h;
  }
}

/**
 * A new MiniBrowser session. On a loaded machine the browser has been seen never to come up, and the
 * driver then waits on it for ever: it gets a minute, then one more try.
 */
async function startSession(url: string, capabilities: Capabilities): Promise<WebDriver> {
  for (let attempt = 1; ; attempt++) {
    const building = new Builder().usingServer(url).withCapabilities(capabilities).build();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), 60_000)));
    const driver = await Promise.race([building, late]).finally(() => clearTimeout(timer));
    if (driver) return driver;
    building.then((started) => started.quit()).catch(() => undefined);
    if (attempt === 2) throw new Error('MiniBrowser did not start within 60 s, twice');
  }
}

async function launchWebKit(): Promise<EngineBrowser> {
  const driverPath = process.env.WEBKIT_DRIVER_PATH || findOnPath(['WebKitWebDriver']);
  if (!driverPath) throw new Error('No WebKitWebDriver found: install Debian webkit2gtk-driver.');
  const xvfb = findOnPath(['xvfb-run']);
  if (!xvfb && !process.env.DISPLAY) throw new Error('WebKitGTK needs a display: install Debian xvfb.');
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // A display of the phone's size, the browser full screen on it (a window has a wider minimum);
  // its own process group, so the display server goes with it.
  const child = xvfb
    ? spawn(xvfb, ['-a', '-s', '-screen 0 390x640x24', driverPath, `--port=${port}`], {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, LANG: 'en_US.UTF-8' },
      })
    : spawn(driverPath, [`--port=${port}`], {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, LANG: 'en_US.UTF-8' },
      });
  const stopDriver = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // gone already
    }
  };
  process.once('exit', stopDriver);
  // The runner stops a run that hangs with SIGTERM: the display and the driver go with it.
  process.once('SIGTERM', () => {
    stopDriver();
    process.exit(1);
  });
  await driverReady(url, child).catch((error: unknown) => {
    stopDriver();
    throw error;
  });
  const sessions = new Set<WebDriver>();
  return {
    engine: 'webkit',
    // WebKitGTK takes the page's language from the driver's locale (LANG): English here.
    newPage: async () => {
      const capabilities = new Capabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: process.env.WEBKIT_BROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
          args: ['--automation', '--full-screen'],
        },
      });
      const driver = await startSession(url, capabilities);
      sessions.add(driver);
      await fitWindow(driver);
      const watchErrors = () => driver.executeScript(`(${ERROR_WATCH})()`);
      return {
        engine: 'webkit',
        goto: async (address) => {
          await driver.get(address);
          await watchErrors();
        },
        run: async (fn, ...args) => {
          await watchErrors();
          return driver.executeScript(`return (${fn})(...arguments)`, ...args) as never;
        },
        url: () => driver.getCurrentUrl(),
        wheel: async (x, y, deltaY) => {
          // The wheel action is newer than the type declarations.
          await (driver.actions() as unknown as { scroll(...n: number[]): { perform(): Promise<void> } })
            .scroll(Math.round(x), Math.round(y), 0, Math.round(deltaY))
            .perform();
          // WebKit's driver sends no second wheel turn until the first is released.
          await driver.actions().clear();
        },
        click: (x, y) =>
          driver
            .actions()
            .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
            .press()
            .release()
            .perform(),
        type: (text) => driver.actions().sendKeys(text).perform(),
        key: async (key) => {
          const actions = driver.actions();
          if (key === 'SelectAll')
            await actions.keyDown(Key.CONTROL).sendKeys('a').keyUp(Key.CONTROL).perform();
          else await actions.sendKeys(key === 'Tab' ? Key.TAB : Key.BACK_SPACE).perform();
        },
        setFile: async (selector, file) => {
          await driver.findElement(By.css(selector)).sendKeys(file);
        },
        screenshot: async (file) => writeFileSync(file, await driver.takeScreenshot(), 'base64'),
        errors: async () =>
          ((await driver.executeScript('return window.__pageErrors || []')) as string[]) ?? [],
        close: async () => {
          sessions.delete(driver);
          await driver.quit();
        },
      };
    },
    close: async () => {
      for (const driver of sessions) await driver.quit().catch(() => undefined);
      stopDriver();
    },
  };
}

export function launchEngine(engine: Engine): Promise<EngineBrowser> {
  return { chromium: launchChromium, firefox: launchFirefox, webkit: launchWebKit }[engine]();
}
