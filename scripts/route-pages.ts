// The export's pages of their own: for a route whose first frame can be drawn without the app (the
// welcome screen), a copy of the app's page whose launch screen is that frame, so the browser paints
// the screen from the page itself and the app takes over once it has drawn it. Such a page starts the
// app's scripts once it has loaded: its pictures and faces then have the network to themselves, and
// the frame, whose two ways in are links, is usable meanwhile. The host serves /welcome from
// welcome.html (README, Hosting); every other address keeps index.html.
//   tsx scripts/route-pages.ts EXPORT_DIR
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { welcomeFrame, type PageFrame } from '../src/features/welcome/welcome-frame';

/**
 * Picks the page's language before its first paint, by the app's rule: the first of the browser's
 * languages that is English or French, whatever its region; English otherwise.
 */
export const LANGUAGE_SCRIPT =
  '(function(){var n=navigator,l=n.languages&&n.languages.length?n.languages:[n.language||""],' +
  'c="en";for(var i=0;i<l.length;i++){var t=String(l[i]||"").trim().replace(/_/g,"-").split("-")[0].toLowerCase();' +
  'if(t==="en"||t==="fr"){c=t;break}}document.documentElement.lang=c})()';

const LAUNCH_SCREEN = /<div id="launch-screen"[^>]*>[\s\S]*?<\/div>/;
// The launch picture's preload and the comment above it: a page with a frame never draws it.
const LAUNCH_PRELOAD =
  /(?:[ \t]*<!--[^>]*-->\n)?[ \t]*<link rel="preload" href="\/launch-icon\.webp"[^>]*>\n?/;

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const SCRIPT_PRELOAD = /<link rel="preload" href="([^"]+)" as="script"\s*\/?>/g;

/**
 * The page with its scripts (and their preloads) started by its load event instead of its parser, in
 * the same order: the first screens' chunks are asked for first, beside the entry, and the scripts run
 * one after the other as the parser would have run them.
 */
export function scriptsAfterLoad(page: string): string {
  const scripts = [...page.matchAll(DEFERRED_SCRIPT)].map((found) => found[1]);
  const preloads = [...page.matchAll(SCRIPT_PRELOAD)].map((found) => found[1]);
  if (scripts.length === 0) throw new Error('the page starts no script');
  const loader =
    '<script>addEventListener("load",function(){var d=document;' +
    `${JSON.stringify(preloads)}.forEach(function(h){var l=d.createElement("link");l.rel="preload";l.as="script";l.href=h;d.head.appendChild(l)});` +
    `${JSON.stringify(scripts)}.forEach(function(s){var e=d.createElement("script");e.src=s;e.async=false;d.body.appendChild(e)})})</script>`;
  return page
    .replace(DEFERRED_SCRIPT, '')
    .replace(SCRIPT_PRELOAD, '')
    .replace('</body>', () => `${loader}\n</body>`);
}

/** The address the page head preloads for a packaged picture (with the export's hash in its name). */
export function preloadedPicture(index: string, picture: string): string {
  const [, stem, ext] = /^(.*)\.(\w+)$/.exec(picture) ?? [];
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const found = new RegExp(
    `<link rel="preload" href="([^"]*/${escaped(stem)}\\.[0-9a-f]{32}\\.${escaped(ext)})" as="image"`,
  ).exec(index);
  if (!found) throw new Error(`the page head does not preload ${picture}`);
  return found[1];
}

/**
 * The app's page with the frame for its launch screen, the language picked before the first paint and
 * the scripts started once it has loaded.
 */
export function routePage(index: string, frame: PageFrame): string {
  if (!LAUNCH_SCREEN.test(index)) throw new Error('the page has no launch screen to draw the frame in');
  if (!index.includes('</head>')) throw new Error('the page has no head');
  return scriptsAfterLoad(index)
    .replace(LAUNCH_PRELOAD, '')
    .replace(
      '</head>',
      () => `<script>${LANGUAGE_SCRIPT}</script>\n<style id="page-frame">\n${frame.css}\n</style>\n</head>`,
    )
    .replace(LAUNCH_SCREEN, () => frame.html);
}

/** The frames the export draws from its pages, read from the export's own page. */
export function routeFrames(index: string): PageFrame[] {
  return [
    welcomeFrame({
      logo: preloadedPicture(index, 'brand/logo-placeholder.webp'),
      firstSlide: preloadedPicture(index, 'placeholder/slide-football.webp'),
    }),
  ];
}

/** Writes each route's page beside index.html (`/welcome` as welcome.html); returns their names. */
export function writeRoutePages(dir: string): string[] {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  return routeFrames(index).map((frame) => {
    const file = `${frame.route.replace(/^\//, '')}.html`;
    writeFileSync(join(dir, file), routePage(index, frame));
    return file;
  });
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/route-pages.ts EXPORT_DIR');
  console.log(`route pages: ${writeRoutePages(dir).join(', ')}`);
}
