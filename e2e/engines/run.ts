// The smoke journeys in each engine named (all three without any), one after the other, each against
// a sandbox and host of its own: `tsx e2e/engines/run.ts firefox webkit`. Needs dist-web/ (or
// E2E_WEB_ROOT) built against E2E_API_PORT, as e2e/run.ts does.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { apiUrl } from '../stack';
import { ENGINES, type Engine } from './engines';

function runIn(engine: Engine): Promise<number> {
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
    { env: { ...process.env, E2E_ENGINE: engine, E2E_API_URL: apiUrl }, stdio: 'inherit' },
  );
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !ENGINES.includes(name as Engine));
  if (unknown.length) throw new Error(`unknown engine ${unknown.join(', ')}: one of ${ENGINES.join(', ')}`);
  const engines = asked.length ? (asked as Engine[]) : ENGINES;
  const failed: Engine[] = [];
  for (const engine of engines) {
    console.log(`\n-- smoke journeys in ${engine} --`);
    if ((await runIn(engine)) !== 0) failed.push(engine);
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
