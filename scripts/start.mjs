// `npm start`: the sandbox platform server with autoplay, and the Expo dev server pointed at it. The
// sandbox also serves the website pages the app opens (terms, privacy, the help chat), so both
// addresses follow SANDBOX_PORT unless set on their own.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const port = process.env.SANDBOX_PORT ?? '8787';
const sandboxUrl = `http://127.0.0.1:${port}`;
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? sandboxUrl;
const websiteUrl = process.env.EXPO_PUBLIC_WEBSITE_URL ?? sandboxUrl;
// Without a terminal Expo offers no "press w": the web address is printed instead.
const terminal = Boolean(process.stdin.isTTY && process.stdout.isTTY);
const children = [];

function run(command, args, env, { announceWeb = false } = {}) {
  const child = spawn(command, args, {
    stdio: announceWeb ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  if (announceWeb) {
    let announced = false;
    createInterface({ input: child.stdout }).on('line', (line) => {
      process.stdout.write(`${line}\n`);
      const waiting = /Waiting on (http:\/\/\S+)/.exec(line);
      if (waiting && !announced) {
        announced = true;
        process.stdout.write(`Web: open ${waiting[1]} in a browser (the sandbox is on ${sandboxUrl}).\n`);
      }
    });
  }
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
  SANDBOX_PORT: port,
  SANDBOX_AUTOPLAY: process.env.SANDBOX_AUTOPLAY ?? '1',
});
run(
  'npx',
  ['expo', 'start', ...process.argv.slice(2)],
  { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_WEBSITE_URL: websiteUrl },
  { announceWeb: !terminal },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
