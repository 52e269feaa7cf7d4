// Starts the sandbox and a static server for the web export, then runs the journeys against them: all
// of them, or those whose file name holds one of the words given (`tsx e2e/run.ts wallet notices`).
// E2E_SHARD=i/n runs the i-th of n shares of those files (0-based), so n runs with their own builds and
// sandboxes can go side by side.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startStack } from './stack';

/** The files of share `index` of `count`: the longest files first, each to the lightest share so far. */
function shareOf(files: readonly string[], index: number, count: number): string[] {
  const shares = Array.from({ length: count }, () => ({ weight: 0, files: [] as string[] }));
  const bySize = files.map((file) => ({ file, size: statSync(file).size }));
  bySize.sort((a, b) => b.size - a.size || a.file.localeCompare(b.file));
  for (const { file, size } of bySize) {
    const lightest = shares.reduce((min, share) => (share.weight < min.weight ? share : min));
    lightest.files.push(file);
    lightest.weight += size;
  }
  return shares[index].files.sort();
}

function shardFromEnv(): { index: number; count: number } | null {
  const match = /^(\d+)\/(\d+)$/.exec(process.env.E2E_SHARD ?? '');
  if (!match) return null;
  const [index, count] = [Number(match[1]), Number(match[2])];
  if (count < 1 || index >= count)
    throw new Error(`E2E_SHARD=${process.env.E2E_SHARD}: expected i/n with i < n`);
  return { index, count };
}

async function main(): Promise<number> {
  const words = process.argv.slice(2);
  const stack = await startStack();
  try {
    const chosen = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => words.length === 0 || words.some((word) => f.includes(word)))
      .map((f) => join(__dirname, f));
    const shard = shardFromEnv();
    const files = shard ? shareOf(chosen, shard.index, shard.count) : chosen;
    // `node --test` with no file would look for tests of its own accord.
    if (files.length === 0) {
      console.log('no journey in this share');
      return 0;
    }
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
