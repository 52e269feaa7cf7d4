// Starts the sandbox and a static server for the web export, then runs the journeys against them: all
// of them, or those whose file name holds one of the words given (`tsx e2e/run.ts wallet notices`).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStack } from './stack';

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const stack = await startStack();
  try {
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => words.length === 0 || words.some((word) => f.includes(word)))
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
