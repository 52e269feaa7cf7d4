// Prints figures, never asserts them. Exports this app and the bare reference app (bench/bare-app) for
// the web, Android and iOS in this run, built the same way, so each figure stands beside what the
// framework alone costs on this machine now; then runs the benches below against those exports.
//
// Settings: E2E_API_PORT, the bench sandbox's port (the web export is built for it); E2E_WEB_PORT, the
// first port of its web servers (the app's, then the bare app's on the next one; 0, the default, lets
// the system pick, and a figure's line names the ports it took); BENCH_REUSE_EXPORTS=1 keeps the
// exports of an earlier run; BENCH_SKIP_REDIRECTS=1 leaves out the gain of each bundler redirect (it
// exports the app again for each one).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const bare = join(root, 'bench', 'bare-app');
const apiPort = process.env.E2E_API_PORT ?? '18787';
const webPort = process.env.E2E_WEB_PORT ?? '0';
const reuse = process.env.BENCH_REUSE_EXPORTS === '1';

type Platform = 'web' | 'android' | 'ios';
const out = (app: 'app' | 'bare', platform: Platform) => join(root, `dist-bench-${app}-${platform}`);

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n'));
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

function exportOnce(app: 'app' | 'bare', platform: Platform): void {
  const dir = out(app, platform);
  if (reuse && existsSync(dir)) return;
  const project = app === 'app' ? root : bare;
  console.log(`(exporting ${app === 'app' ? 'the app' : 'the bare app'} for ${platform})`);
  if (platform === 'web') {
    run('bash', [join(root, 'scripts', 'export-web.sh'), dir, apiPort, project], root);
    return;
  }
  // The same precautions as the web export's: no transform cached by another build.
  const tmp = mkdtempSync(join(tmpdir(), 'orv-bench-'));
  try {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], project, {
      ...process.env,
      TMPDIR: tmp,
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
    });
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

function files(dir: string, match: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && match(f));
}

const sum = (paths: string[], size: (f: string) => number = (f) => statSync(f).size) =>
  paths.reduce((total, f) => total + size(f), 0);
const gzipped = (f: string) => gzipSync(readFileSync(f)).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The one chunk the page starts the app with (page chunks of index routes are named index-* too). */
function entryChunk(dir: string): string | undefined {
  return files(join(dir, '_expo'), (f) => /^entry-[0-9a-f]+\.js$/.test(basename(f)))[0];
}

function webSizes(dir: string) {
  const js = files(dir, (f) => f.endsWith('.js'));
  const entry = entryChunk(dir);
  return {
    files: js.length,
    raw: sum(js),
    gzip: sum(js, gzipped),
    entry: entry ? statSync(entry).size : NaN,
    entryGzip: entry ? gzipped(entry) : NaN,
  };
}

const nativeSizes = (dir: string) => ({
  hbc: sum(files(dir, (f) => f.endsWith('.hbc'))),
  assets: sum(files(join(dir, 'assets'), () => true)),
});

function printSizes(): void {
  const web = webSizes(out('app', 'web'));
  const bareWeb = webSizes(out('bare', 'web'));
  console.log('\nBundle sizes (this app; the bare app)');
  console.log(
    `  web JavaScript, all chunks: ${web.files} files, ${kb(web.raw)} raw, ${kb(web.gzip)} gzip; ` +
      `${bareWeb.files} files, ${kb(bareWeb.raw)} raw, ${kb(bareWeb.gzip)} gzip`,
  );
  console.log(
    `  web entry chunk: ${kb(web.entry)} raw, ${kb(web.entryGzip)} gzip; ` +
      `${kb(bareWeb.entry)} raw, ${kb(bareWeb.entryGzip)} gzip`,
  );
  for (const platform of ['android', 'ios'] as const) {
    const app = nativeSizes(out('app', platform));
    const ref = nativeSizes(out('bare', platform));
    console.log(
      `  ${platform} Hermes bundle: ${app.hbc} B; ${ref.hbc} B (${(app.hbc / ref.hbc).toFixed(2)} × the bare app); ` +
        `${platform} assets ${app.assets} B`,
    );
  }
}

for (const app of ['app', 'bare'] as const)
  for (const platform of ['web', 'android', 'ios'] as const) exportOnce(app, platform);
printSizes();

const env = {
  ...process.env,
  E2E_API_PORT: apiPort,
  E2E_WEB_PORT: webPort,
  E2E_WEB_ROOT: out('app', 'web'),
  BENCH_WEB_ROOT: out('app', 'web'),
  BENCH_BARE_WEB_ROOT: out('bare', 'web'),
};
for (const extra of [
  'scripts/bench-web.ts',
  'scripts/bench-first-load.ts',
  'scripts/bench-second-visit.ts',
  'scripts/bench-tabs.ts',
  'scripts/bench-home-js.ts',
  'scripts/bench-requests.ts',
  'scripts/bench-lists.ts',
  'sandbox/bench/bench.ts',
  // Last, as it exports the app once per bundler redirect.
  ...(process.env.BENCH_SKIP_REDIRECTS === '1' ? [] : ['scripts/bench-redirects.ts']),
]) {
  console.log(`\n${extra}`);
  spawnSync(process.execPath, ['--import', 'tsx', join(root, extra)], { cwd: root, env, stdio: 'inherit' });
}
