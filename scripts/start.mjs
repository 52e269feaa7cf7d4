// `npm start`: the sandbox platform server with autoplay, and the Expo dev server pointed at it.
import { spawn } from 'node:child_process';

const port = process.env.SANDBOX_PORT ?? '8787';
const apiUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${port}`;
const children = [];

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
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
run('npx', ['expo', 'start', ...process.argv.slice(2)], { EXPO_PUBLIC_API_BASE_URL: apiUrl });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
