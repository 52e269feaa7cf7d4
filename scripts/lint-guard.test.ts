/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

// A component of `lines` statements, each on its own line, so its length is known exactly.
function component(lines: number, before = ''): string {
  // The header, the return and the closing brace add three lines to the statements, so
  // component(125) is a function of 128 lines and component(115) one of 118. The cases below hold
  // for any limit from 118 to 127; a limit set outside that span needs new numbers here.
  const body = Array.from({ length: lines }, (_, i) => `  const v${i} = ${i};`).join('\n');
  // `before` is put directly against the function's first line, which a disable-next-line comment
  // needs to take effect, so it has to end with its own newline.
  return `${before}export function Long() {\n${body}\n  return v0;\n}\n`;
}

describe('the long-component guard', () => {
  // The project's own config, handed over as it is: jest cannot run ESLint's loading of it.
  const eslint = new ESLint({
    cwd: `${__dirname}/..`,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
    // With one rule left running, the fixture's unused variables cannot add messages of other
    // rules, and an empty list means that the length was accepted. A parse error would still show,
    // as a message whose ruleId is null.
    ruleFilter: ({ ruleId }) => ruleId === 'max-lines-per-function',
  });
  // The code is linted as if it stood at filePath, and the path decides which parts of the config
  // apply: the same 128 lines are reported as a screen and pass as a test.
  const reported = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.map((m) => m.ruleId);
  };

  // The padded case puts a comment and a blank line after each newline, which makes its function
  // about 350 lines of text while the counted ones stay at 118.
  it.each([
    ['a long component', component(125), 'src/features/wallet/long-screen.tsx', ['max-lines-per-function']],
    ['one that fits', component(115), 'src/features/wallet/long-screen.tsx', []],
    // Blank lines and comments are not counted.
    [
      'one padded with comments',
      component(115).replaceAll('\n', '\n  // why\n\n'),
      'src/core/widgets/x.tsx',
      [],
    ],
    ['a long test', component(125), 'src/features/wallet/long-screen.test.tsx', []],
    ['a long fake in a testing folder', component(125), 'src/features/wallet/testing/fakes.tsx', []],
    [
      'one whose comment gives the reason',
      component(125, '// eslint-disable-next-line max-lines-per-function -- one table, read top to bottom\n'),
      'src/features/wallet/long-screen.tsx',
      [],
    ],
  ])('%s', async (_name, code, filePath, expected) => {
    expect(await reported(code, filePath)).toEqual(expected);
  });
});

describe('the import rules', () => {
  const root = path.join(__dirname, '..');
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
    // Keeps only the rules under the config's `local/` prefix, so a case's list of messages holds
    // nothing about style or types.
    ruleFilter: ({ ruleId }) => ruleId.startsWith('local/'),
  });
  // Returns the messages and not the rule ids, because the cases below tell the rules apart by
  // their wording.
  const reported = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
    return result.messages.map((m) => m.message);
  };

  describe('cycles', () => {
    // The rule reads the other files of a cycle from disk, so the fixture is a folder of real files.
    let folder: string;
    // The files lead back to a.ts in different ways: b through c, d by a type import, e by a
    // dynamic import, and leaf not at all. Each case then supplies an a.ts that imports one of
    // them. The folder lies under src/core so that the config treats its files as app source, and
    // its random suffix keeps two runs apart.
    beforeAll(() => {
      folder = mkdtempSync(path.join(root, 'src', 'core', 'cycle-fixture-'));
      const write = (name: string, code: string) => writeFileSync(path.join(folder, name), code);
      write('b.ts', "import { c } from './c';\nexport const b = c;\n");
      write('c.ts', "import { a } from './a';\nexport const c = a;\n");
      // A type import is erased when compiled, so this way back to a.ts must not count as a cycle.
      write('d.ts', "import type { A } from './a';\nexport type D = A;\n");
      // The import runs only when e is called, yet it still closes a cycle for the rule.
      write('e.ts', "export const e = () => import('./a');\n");
      write('leaf.ts', 'export const leaf = 1;\n');
      // Linted from the text each case gives; on disk so that the others' imports of it resolve.
      write('a.ts', 'export const a = 1;\n');
    });
    // The fixture sits inside the source tree, where a leftover folder would be picked up by
    // whatever reads src next.
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    // A function and not a constant: the describe body runs while the tests are being collected,
    // before beforeAll has given `folder` its value.
    const a = () => path.relative(root, path.join(folder, 'a.ts'));

    // The last column names the files without their folder, since the folder's random name is not
    // known when the table is built.
    it.each([
      [
        'a cycle through two other files',
        "import { b } from './b';\nexport const a = b;\n",
        ['a.ts → b.ts → c.ts → a.ts'],
      ],
      [
        'a cycle closed by a dynamic import',
        "import { e } from './e';\nexport const a = e;\n",
        ['a.ts → e.ts → a.ts'],
      ],
      ['a way back by types only', "import type { D } from './d';\nexport type A = D;\n", []],
      ['imports that do not come back', "import { leaf } from './leaf';\nexport const a = leaf;\n", []],
    ])('%s', async (_name, code, cycles) => {
      // The text passed here stands in for the a.ts on disk, which imports nothing; the other
      // files of the cycle are read from the folder.
      const messages = await reported(code, a());
      const relativeFolder = path.relative(root, folder);
      // Puts the fixture folder before each file name: `a.ts → e.ts → a.ts` is expected as three
      // paths under src/core/cycle-fixture-…, joined by the same arrows. An empty list expects no
      // message at all.
      expect(messages).toEqual(
        cycles.map((way) => `Dependency cycle: ${way.replace(/(\w+\.ts)/g, `${relativeFolder}/$1`)}.`),
      );
    });
  });

  // Each pattern is a distinctive part of one rule's message, so the rest of the wording can
  // change without touching the cases.
  const FLOOR = /imports no feature/;
  const ROUTE = /A feature imports no route file/;
  const ROUTE_TO_ROUTE = /A route file imports no other route file/;
  const ONLY_FEATURES = /A route file only renders a feature/;
  const PREFETCH = /Preload a page/;

  it.each([
    [
      'core, a feature by a relative path',
      'src/core/x.ts',
      "import { WalletScreen } from '../features/wallet/wallet-screen';",
      [FLOOR],
    ],
    [
      'core, a feature by the alias',
      'src/core/api/x.ts',
      "export const load = () => import('@/features/wallet/wallet-screen');",
      [FLOOR],
    ],
    [
      'core, a feature for its types',
      'src/core/x.ts',
      "import type { PagePreloader } from '@/features/shell/shell-tabs';",
      [FLOOR],
    ],
    ['the texts, a feature', 'src/l10n/x.ts', "import '@/features/home/home-screen';", [FLOOR]],
    ['core, its own floor', 'src/core/x.ts', "import { appConfig } from './config';", []],
    [
      'a feature, a route file',
      'src/features/shell/x.tsx',
      "export const p = () => import('@/app/(shell)/home');",
      [ROUTE],
    ],
    [
      'a layout, thunks of its routes',
      'src/app/(shell)/_layout.tsx',
      "export const p = [() => import('./home'), () => import('./play')];",
      [],
    ],
    [
      'a layout, a route statically',
      'src/app/(shell)/_layout.tsx',
      "import Home from './home';",
      [ROUTE_TO_ROUTE],
    ],
    [
      'a layout, a thunk that runs the route',
      'src/app/(shell)/_layout.tsx',
      "export const p = () => import('./home').then((m) => m.default);",
      [ROUTE_TO_ROUTE],
    ],
    [
      'a route, another route',
      'src/app/wallet/withdraw.tsx',
      "import Wallet from '../(shell)/wallet';",
      [ROUTE_TO_ROUTE],
    ],
    [
      'a route, its screen and params',
      'src/app/wallet/withdraw.tsx',
      "import { Unmatched } from 'expo-router';\nimport { useIdParam } from '@/core/router/route-params';\nimport { WithdrawScreen } from '@/features/wallet/withdraw-screen';",
      [],
    ],
    [
      'a route, widgets of its own',
      'src/app/wallet/withdraw.tsx',
      "import { View } from 'react-native';",
      [ONLY_FEATURES],
    ],
    [
      'a route, the generic floor',
      'src/app/wallet/withdraw.tsx',
      "import { appConfig } from '@/core/config';",
      [ONLY_FEATURES],
    ],
    [
      'a feature, the router prefetching',
      'src/features/home/x.tsx',
      "export const go = (router: { prefetch(p: string): void }) => router.prefetch('/wallet');",
      [PREFETCH],
    ],
    [
      'a feature, a prefetching link',
      'src/features/home/x.tsx',
      'import { Link } from \'expo-router\';\nexport const L = () => <Link href="/wallet" prefetch />;',
      [PREFETCH],
    ],
  ])('%s', async (_name, filePath, code, expected) => {
    const messages = await reported(code, filePath);
    // The count is checked first because the loop below goes through the expected patterns only:
    // with none expected it checks nothing, and an unwanted message would pass.
    expect(messages).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(messages[i]).toMatch(pattern));
  });
});
