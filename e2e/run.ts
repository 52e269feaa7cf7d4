// Starts the sandbox and a static server for the web export, then runs every journey against them.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static-server';

const root = join(__dirname, '..');
const webRoot = join(root, 'dist-web');
const apiPort = Number(process.env.E2E_API_PORT ?? 18787);
const apiUrl = `http://127.0.0.1:${apiPort}`;

async function waitFor(url: string, child: ChildProcess, seconds = 60): Promise<void> {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}

async function portTaken(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<number> {
  // The web export has the API address built in, so the port is fixed: refuse to test someone else's server.
  if (await portTaken(apiUrl)) {
    console.error(
      `Port ${apiPort} is already in use: stop that process or set E2E_API_PORT (and rebuild the web export).`,
    );
    return 1;
  }
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.error('dist-web/ is missing: run the web export first (npm test does).');
    return 1;
  }
  const sandbox = spawn(process.execPath, ['--import', 'tsx', join(root, 'sandbox/src/main.ts')], {
    env: { ...process.env, SANDBOX_PORT: String(apiPort), SANDBOX_HOST: '127.0.0.1', SANDBOX_AUTOPLAY: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const web = await serveStatic(webRoot);
  try {
    await waitFor(`${apiUrl}/api/v1/countries/`, sandbox);
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
      .map((f) => join(__dirname, f));
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { env: { ...process.env, E2E_WEB_URL: web.url, E2E_API_URL: apiUrl }, stdio: 'inherit' },
    );
    return await new Promise<number>((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    web.server.close();
    sandbox.kill();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
