/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// A component of `lines` statements, each on its own line, so its length is known exactly.
function component(lines: number, before = ''): string {
  const body = Array.from({ length: lines }, (_, i) => `  const v${i} = ${i};`).join('\n');
  return `${before}export function Long() {\n${body}\n  return v0;\n}\n`;
}

describe('the long-component guard', () => {
  // The project's own config, handed over as it is: jest cannot run ESLint's loading of it.
  const eslint = new ESLint({
    cwd: `${__dirname}/..`,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../eslint.config.js'),
    ruleFilter: ({ ruleId }) => ruleId === 'max-lines-per-function',
  });
  const reported = async (code: string, filePath: string) => {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.map((m) => m.ruleId);
  };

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
