// The export's files that come from public/ under fixed names and are drawn by its pages (the faces, the
// launch picture) take their content's hash into their names, as Expo's own assets do, and every page
// asks for them by that name. A host then keeps them for a year without asking, the service worker
// takes its copy from the browser's cache instead of fetching them again, and a new face is a new
// address.
//   tsx scripts/hashed-names.ts EXPORT_DIR
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

/** The files given a hashed name, as paths inside the export. */
export const RENAMED = /^(fonts\/[^/]+\.woff2|launch-icon\.webp)$/;

/** `fonts/Inter_400Regular.woff2` with its content becomes `fonts/Inter_400Regular.<md5>.woff2`. */
export function hashedName(path: string, content: Buffer): string {
  const hash = createHash('md5').update(content).digest('hex');
  const ext = extname(path);
  return join(dirname(path), `${basename(path, ext)}.${hash}${ext}`).replace(/^\.\//, '');
}

const filesOf = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => file.split('\\').join('/'));

/** Renames the files in place and rewrites the pages' addresses of them; returns old path -> new. */
export function hashNames(dir: string): Map<string, string> {
  const files = filesOf(dir);
  const renamed = new Map<string, string>();
  for (const file of files.filter((f) => RENAMED.test(f))) {
    const next = hashedName(file, readFileSync(join(dir, file)));
    renameSync(join(dir, file), join(dir, next));
    renamed.set(file, next);
  }
  for (const page of files.filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(join(dir, page), 'utf8');
    // An address is the name between its leading slash and a quote, a bracket or a query.
    const next = html.replace(/(["'(])\/([^"'()?#\s]+)(?=["')?#])/g, (whole, open: string, path: string) => {
      const to = renamed.get(path);
      return to ? `${open}/${to}` : whole;
    });
    if (next !== html) writeFileSync(join(dir, page), next);
  }
  return renamed;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/hashed-names.ts EXPORT_DIR');
  console.log(`hashed names: ${hashNames(dir).size} files`);
}
