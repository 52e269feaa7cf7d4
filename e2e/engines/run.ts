// The smoke journeys in each engine named (all three without any), one after the other, each against
// a sandbox and host of its own: `tsx e2e/engines/run.ts firefox webkit`. Needs dist-web/ (or
// E2E_WEB_ROOT) built against E2E_API_PORT, as e2e/run.ts does.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { apiUrl } from '../stack';
import { ENGINES, type Engine } from './engines';

// A run that has not ended by then hangs (a browser that died under a driver that waits on it).
const RUN_LIMIT_MS = Number(process.env.SMOKE_RUN_LIMIT_MS ?? 5 * 60_000);

/** The exit code of one engine's run, or 'hung' when it had to be stopped. */
function runIn(engine: Engine): Promise<number | 'hung'> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      // SMOKE_ONLY=funds runs only the journeys whose name holds it.
      ...(process.env.SMOKE_ONLY ? [`--test-name-pattern=${process.env.SMOKE_ONLY}`] : []),
      join(__dirname, 'smoke.ts'),
    ],
    { env: { ...process.env, E2E_ENGINE: engine, E2E_API_URL: apiUrl }, stdio: 'inherit', detached: true },
  );
  let hung = false;
  const watchdog = setTimeout(() => {
    hung = true;
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // ended meanwhile
    }
  }, RUN_LIMIT_MS);
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(watchdog);
      resolve(hung ? 'hung' : (code ?? 1));
    }),
  );
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !ENGINES.includes(name as Engine));
  if (unknown.length) throw new Error(`unknown engine ${unknown.join(', ')}: one of ${ENGINES.join(', ')}`);
  const engines = asked.length ? (asked as Engine[]) : ENGINES;
  const failed: Engine[] = [];
  for (const engine of engines) {
    console.log(`\n-- smoke journeys in ${engine} --`);
    let outcome = await runIn(engine);
    // A hang is the browser's, not a journey's failure: one more run, from a fresh browser.
    if (outcome === 'hung') {
      console.log(`\n-- ${engine} did not end within ${RUN_LIMIT_MS / 1000} s: once more --`);
      outcome = await runIn(engine);
    }
    if (outcome !== 0) failed.push(engine);
  }
  if (failed.length) console.error(`\nthe smoke journeys failed in ${failed.join(', ')}`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
