/*
 * Starts the sandbox from environment options, prints its addresses and demo log-ins, and closes
 * the server on SIGINT or SIGTERM before exiting. A failed start is written to stderr and ends
 * with code 1.
 */
import { DEFAULT_DEMO_PASSWORD, optionsFromEnv } from './options';
import { DEMO_USERS } from './seed';
import { startServer } from './server';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const { app, url } = await startServer(options);
  const password = app.sandbox.options.demoPassword;
  // A password set through the environment is not echoed to the terminal; only the default is.
  const shown = password === DEFAULT_DEMO_PASSWORD ? password : '(set by SANDBOX_DEMO_PASSWORD)';
  const lines = [
    `Marsolvik sandbox listening on ${url}`,
    `  API ${url}/api/v1/  ·  control ${url}/sandbox/  ·  autoplay ${app.sandbox.options.autoplay ? 'on' : 'off'}`,
    `  Demo log-ins (password ${shown}):`,
    ...DEMO_USERS.map((u) => `    ${u.username.padEnd(8)} ${u.note}`),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  process.stderr.write(`sandbox failed to start: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
