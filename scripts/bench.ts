// Prints figures, never asserts them: bundle sizes from the exports, then the sandbox's own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');

function files(dir: string, match: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && match(f));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function ensureExport(platform: 'web' | 'android', dir: string): void {
  if (existsSync(dir)) return;
  console.log(`(exporting ${platform} first)`);
  spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
  });
}

const web = join(root, 'dist-web');
const android = join(root, 'dist-android');
ensureExport('web', web);
ensureExport('android', android);

const webJs = files(web, (f) => f.endsWith('.js'));
const raw = webJs.reduce((sum, f) => sum + statSync(f).size, 0);
const gzip = webJs.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
const entry = webJs.filter((f) => /entry|index/.test(f)).reduce((sum, f) => sum + statSync(f).size, 0);
const hbc = files(android, (f) => f.endsWith('.hbc') || f.endsWith('.js'));
const hermes = hbc.reduce((sum, f) => sum + statSync(f).size, 0);

console.log('\nBundle sizes');
console.log(`  web JavaScript, all chunks (${webJs.length}): ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`  web entry chunk: ${kb(entry)} raw`);
console.log(`  android Hermes bundle: ${kb(hermes)}`);

for (const extra of [
  'scripts/bench-web.ts',
  'scripts/bench-first-load.ts',
  'scripts/bench-requests.ts',
  'sandbox/bench/bench.ts',
]) {
  if (existsSync(join(root, extra))) {
    console.log(`\n${extra}`);
    spawnSync(process.execPath, ['--import', 'tsx', join(root, extra)], { cwd: root, stdio: 'inherit' });
  }
}
