/*
 * Writes a small source tree to a temporary folder and checks which of its tests `platformTests`
 * picks for the Android and web presets. The tree is written once before the cases and removed
 * after them; the cases only read it, so their order does not matter. Each case gives a test file
 * and whether it belongs in each of the two lists.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { platformTests } from './platform-tests';

// A small source tree: the Platform branch sits one or two imports away from the tests.
const tree: Record<string, string> = {
  'core/widgets/field.tsx': "import { Platform } from 'react-native'; export const f = Platform.OS;",
  'core/widgets/frame.tsx': "import { f } from './field'; export const frame = f;",
  'core/music/player.web.ts': 'export const play = 1;',
  'core/music/player.ts': 'export const play = 0;',
  'features/auth/components/fields.tsx':
    "import { Platform } from 'react-native'; export const x = Platform.select({});",
  'features/auth/register-screen.tsx': "import { x } from './components/fields'; export const s = x;",
  'features/auth/register-screen.test.tsx': "import { s } from './register-screen'; renderRouter(s);",
  'features/home/home-screen.tsx': "import { frame } from '@/core/widgets/frame'; export const h = frame;",
  'features/home/home-screen.test.tsx': "import { h } from './home-screen'; render(h);",
  'features/home/home-text.test.ts': "import { f } from '@/core/widgets/field'; expect(f);",
  'core/music/player.test.ts': "import { play } from './player'; expect(play);",
  'core/music/player.web.test.ts': "import { play } from './player.web'; expect(play);",
};

let src: string;
beforeAll(() => {
  src = mkdtempSync(join(tmpdir(), 'platform-tests-'));
  for (const [file, text] of Object.entries(tree)) {
    // Several files share a folder; `recursive` creates missing parents and accepts a folder that
    // already exists.
    mkdirSync(dirname(join(src, file)), { recursive: true });
    writeFileSync(join(src, file), text);
  }
});
afterAll(() => rmSync(src, { recursive: true, force: true }));

describe('platformTests', () => {
  it.each([
    [
      'a branch inside the test’s own feature, two imports away',
      'features/auth/register-screen.test.tsx',
      true,
      false,
    ],
    [
      'a branch only reached through a shared module of another area',
      'features/home/home-screen.test.tsx',
      false,
      false,
    ],
    ['a shared module that branches, imported directly', 'features/home/home-text.test.ts', true, true],
    ['a module with a web variant', 'core/music/player.test.ts', true, true],
    ['a test of the web variant itself', 'core/music/player.web.test.ts', false, true],
  ])('%s: %s', (_case, test, android, web) => {
    // `register-screen` reaches `fields` inside `features/auth`, but its `renderRouter(` call
    // counts as drawing and keeps it off the web list. `home-screen` stops at `frame`, which lies
    // outside `features/home`, so the branch in `field` is not seen; `home-text` imports `field`
    // itself.
    const chosen = platformTests(src);
    expect(chosen.android.includes(test)).toBe(android);
    expect(chosen.web.includes(test)).toBe(web);
  });
});
