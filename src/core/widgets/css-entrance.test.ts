/*
 * Compiles entrance styles into CSS text and checks the rules in it, then checks that equal
 * entrances share one style object. Each style goes from entranceStyle through css, which
 * preprocesses it, compiles it and joins the resulting rules for matching.
 */
import { entranceStyle } from './css-entrance';
import { EASE_OUT_CUBIC, type Entrance } from './motion-css';

// react-native-web's own style compiler, as its StyleSheet.create runs it in the browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { atomic } = require('react-native-web/dist/cjs/exports/StyleSheet/compiler');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { preprocess } = require('react-native-web/dist/cjs/exports/StyleSheet/preprocess');

/** The CSS text the browser would get for a style. */
function css(style: object): string {
  // The second result pairs lists of rule texts with numbers; only the texts are kept, one per
  // line.
  const [, rules] = atomic(preprocess(style, {})) as [unknown, [string[], number][]];
  return rules.flatMap(([text]) => text).join('\n');
}

/**
 * Shared by both tests, which spread it into copies instead of changing it. Its drop of 0.25 is
 * expected as translateY(25%), and its opacity of 0 as 0.01 in the first keyframe.
 */
const rise: Entrance = {
  from: { opacity: 0, drop: 0.25 },
  delayMs: 528,
  durationMs: 440,
  curve: EASE_OUT_CUBIC,
};

describe('CSS entrances on the web', () => {
  it.each([
    {
      name: 'a rise',
      entrance: rise,
      rules: [
        /0%\{opacity:0\.01;transform:translateY\(25%\);\}/,
        /100%\{opacity:1;transform:translateY\(0%\);\}/,
      ],
    },
    {
      name: 'a scale',
      entrance: { from: { scale: 0.6 }, delayMs: 0, durationMs: 840, curve: [0.175, 0.885, 0.32, 1.275] },
      rules: [/0%\{transform:scale\(0\.6\);\}/, /100%\{transform:scale\(1\);\}/],
    },
  ] satisfies { name: string; entrance: Entrance; rules: RegExp[] }[])(
    'compiles $name into keyframes run once, holding its start through the delay',
    ({ entrance, rules }) => {
      const text = css(entranceStyle(entrance));
      expect(text).toMatch(/@keyframes [\w-]+\{/);
      // The patterns include both braces of a frame, so an extra property in it fails the match
      // too.
      for (const rule of rules) expect(text).toMatch(rule);
      expect(text).toContain(`animation-delay:${entrance.delayMs}ms`);
      expect(text).toContain(`animation-duration:${entrance.durationMs}ms`);
      // Without this fill mode, the rise would show its normal look for 528 ms and then jump to
      // its start.
      expect(text).toContain('animation-fill-mode:both');
      expect(text).toContain(`animation-timing-function:cubic-bezier(${entrance.curve.join(', ')})`);
      expect(text).toMatch(/animation-name:[\w-]+/);
    },
  );

  it('makes one style per entrance, so re-renders reuse it', () => {
    // toBe compares identity: the copy has the same fields in the same order, so it serializes to
    // the same cache key. Another delay gives another key and another style.
    expect(entranceStyle({ ...rise })).toBe(entranceStyle(rise));
    expect(entranceStyle({ ...rise, delayMs: 0 })).not.toBe(entranceStyle(rise));
  });
});
