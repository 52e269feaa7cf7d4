// Starts the sandbox and a static server for the web export, then runs every journey against them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStack } from './stack';

async function main(): Promise<number> {
  const stack = await startStack();
  try {
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => !process.argv[2] || f.includes(process.argv[2]))
      .map((f) => join(__dirname, f));
    const tests = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { env: { ...process.env, E2E_WEB_URL: stack.webUrl, E2E_API_URL: stack.apiUrl }, stdio: 'inherit' },
    );
    return await new Promise<number>((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
