// What each of the bundler's redirects (metro/redirects.js) saves: every platform it touches is exported
// with all of them, with none (ORV_METRO_REDIRECTS_OFF=all) and with each one switched off alone, the
// bare app beside them, all built the same way (--clear, a private temporary folder). Prints figures
// only. The phones' figure is the Hermes bundle; the Android one also counts the packaged files (a
// redirect may keep a font out). On the web the figure is the JavaScript, gzipped: what the web's
// redirects are for (a shorter first screen) is in the bench's load figures, not here.
//   tsx scripts/bench-redirects.ts [name ...]   (all of them without names)
// BENCH_JOBS sets how many exports run at once (4).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { REDIRECTS } = require('../metro/redirects') as { REDIRECTS: Record<string, Platform[]> };

type Platform = 'android' | 'ios' | 'web';
type Build = { label: string; platform: Platform; project: string; off: string };
type Figures = { bundle: number; files: number };

function exportOnce(build: Build): Promise<Figures> {
  const out = join(root, 'dist-redirects', `${build.label}-${build.platform}`);
  const tmp = mkdtempSync(join(tmpdir(), 'orv-redirects-'));
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', build.platform, '--output-dir', out, '--clear'];
  return new Promise<Figures>((resolve, reject) => {
    let log = '';
    const child = spawn('npx', args, {
      cwd: build.project,
      env: {
        ...process.env,
        TMPDIR: tmp,
        ORV_METRO_REDIRECTS_OFF: build.off,
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:18787',
      },
    });
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) => {
      rmSync(tmp, { recursive: true, force: true });
      if (code !== 0) {
        reject(
          new Error(
            `${build.label} ${build.platform}: export failed\n${log.split('\n').slice(-20).join('\n')}`,
          ),
        );
        return;
      }
      resolve(figures(out, build.platform));
    });
  });
}

function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && !f.endsWith('.map'));
}

function figures(dir: string, platform: Platform): Figures {
  const all = filesOf(dir);
  const bytes = (f: string) => (platform === 'web' ? gzipSync(readFileSync(f)).length : statSync(f).size);
  const bundle = all
    .filter((f) => (platform === 'web' ? f.endsWith('.js') : f.endsWith('.hbc')))
    .reduce((sum, f) => sum + bytes(f), 0);
  return { bundle, files: all.reduce((sum, f) => sum + statSync(f).size, 0) };
}

/** Runs `work` over `items`, `jobs` at a time, keeping their order. */
async function pool<T, R>(items: readonly T[], jobs: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, items.length) }, worker));
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints, per platform, what the bundle weighs with every redirect, without each, without all. */
export async function printRedirectGains(names: readonly string[] = Object.keys(REDIRECTS)): Promise<void> {
  const unknown = names.filter((n) => !Object.hasOwn(REDIRECTS, n));
  if (unknown.length > 0) throw new Error(`no redirect is named ${unknown.join(', ')}`);
  const builds: Build[] = [];
  for (const platform of ['ios', 'android', 'web'] as const) {
    const mine = names.filter((n) => REDIRECTS[n].includes(platform));
    if (mine.length === 0) continue;
    builds.push({ label: 'all', platform, project: root, off: '' });
    builds.push({ label: 'none', platform, project: root, off: 'all' });
    builds.push({ label: 'bare', platform, project: join(root, 'bench', 'bare-app'), off: '' });
    for (const name of mine) builds.push({ label: name, platform, project: root, off: name });
  }
  const jobs = Number(process.env.BENCH_JOBS ?? 4);
  const measured = await pool(builds, jobs, exportOnce);
  const of = (label: string, platform: Platform) =>
    measured[builds.findIndex((b) => b.label === label && b.platform === platform)];
  for (const platform of ['ios', 'android', 'web'] as const) {
    const all = of('all', platform);
    if (!all) continue;
    const none = of('none', platform);
    const bare = of('bare', platform);
    const what = platform === 'web' ? 'JavaScript, gzipped' : 'Hermes bundle';
    console.log(`\n${platform} (${what}; the export's files in brackets)`);
    console.log(
      `  with every redirect: ${kb(all.bundle)} [${kb(all.files)}], ` +
        `${(all.bundle / bare.bundle).toFixed(2)} × the bare app's ${kb(bare.bundle)}`,
    );
    console.log(
      `  with none:           ${kb(none.bundle)} [${kb(none.files)}], saved ${kb(none.bundle - all.bundle)} ` +
        `[${kb(none.files - all.files)}]`,
    );
    for (const build of builds.filter((b) => b.platform === platform && REDIRECTS[b.label])) {
      const without = of(build.label, platform);
      console.log(
        `  ${build.label.padEnd(28)} saves ${kb(without.bundle - all.bundle).padStart(10)} ` +
          `[${kb(without.files - all.files)}]`,
      );
    }
  }
}

if (require.main === module) {
  const names = process.argv.slice(2);
  printRedirectGains(names.length > 0 ? names : undefined).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
