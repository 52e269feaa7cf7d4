// The sandbox and a static server for the web export, started together for journeys and benchmarks.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static-server';

const root = join(__dirname, '..');
// E2E_WEB_ROOT lets several builds (each with its own E2E_API_PORT) run side by side.
export const webRoot = process.env.E2E_WEB_ROOT ?? join(root, 'dist-web');
export const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
export const apiUrl = `http://127.0.0.1:${apiPort}`;
/** The web export's server; by default a port the system picks. */
export const webPort = Number(process.env.E2E_WEB_PORT ?? 0);

export type Stack = { webUrl: string; apiUrl: string; stop: () => void };

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Resolves once this child (not some other process on the port) says it is listening. */
function listening(child: ChildProcess, seconds = 60): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`the sandbox did not start within ${seconds} s`)),
      seconds * 1000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code} before listening`));
    });
  });
}

/** Throws a readable reason when the stack cannot start: a missing export or a port already in use. */
export async function startStack(): Promise<Stack> {
  // The web export has the API address built in, so the port is fixed: refuse to test someone else's server.
  if (await answers(apiUrl)) {
    throw new Error(
      `Port ${apiPort} is already in use: stop that process or set E2E_API_PORT (and rebuild the web export).`,
    );
  }
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error('dist-web/ is missing: run the web export first (npm test does).');
  }
  const sandbox = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/src/main.ts')], {
    env: { ...process.env, SANDBOX_PORT: String(apiPort), SANDBOX_HOST: '127.0.0.1', SANDBOX_AUTOPLAY: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const web = await serveStatic(webRoot, webPort);
  const stop = () => {
    web.server.close();
    sandbox.kill();
  };
  // A run cut short (Ctrl-C, a time-out) must not leave the sandbox holding the port.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  try {
    await listening(sandbox);
    // Keep draining its output so a chatty sandbox never blocks on a full pipe.
    sandbox.stdout?.resume();
  } catch (error) {
    stop();
    throw error;
  }
  return { webUrl: web.url, apiUrl, stop };
}
