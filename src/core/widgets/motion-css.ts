// The standard curves and one-off entrances as CSS describes them. Plain data with no toolkit inside, so
// the web export's page writer draws a screen's first frame with the very keyframes the app runs.

/** A cubic Bézier curve's two control points, as CSS's cubic-bezier() takes them. */
export type Bezier = readonly [number, number, number, number];

export const EASE_OUT: Bezier = [0, 0, 0.58, 1];
export const EASE_OUT_BACK: Bezier = [0.175, 0.885, 0.32, 1.275];
export const EASE_OUT_CUBIC: Bezier = [0.215, 0.61, 0.355, 1];

export const cssCurve = ([x1, y1, x2, y2]: Bezier) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

/** A one-off entrance, from a starting look to the item's own place and size. */
export type Entrance = {
  readonly from: {
    readonly opacity?: number;
    readonly scale?: number;
    /** How far below its place the item starts, as a fraction of its own height. */
    readonly drop?: number;
  };
  readonly delayMs: number;
  readonly durationMs: number;
  readonly curve: Bezier;
};

/** Invisible to the eye, but a paint the browser counts. */
const MIN_OPACITY = 0.01;

export type EntranceFrame = { opacity?: number; transform?: string };

/** The look at the start of the entrance, or (start false) at its end. */
export function entranceFrame({ opacity, scale, drop }: Entrance['from'], start: boolean): EntranceFrame {
  const transform: string[] = [];
  if (scale !== undefined) transform.push(`scale(${start ? scale : 1})`);
  // A percentage in translateY is of the element's own height.
  if (drop !== undefined) transform.push(`translateY(${start ? drop * 100 : 0}%)`);
  // The transform is CSS text: keyframes are not expanded from React Native's transform list.
  return {
    // Never quite 0: the browser does not count a paint at opacity 0 as the page's first or largest
    // content, and a CSS fade paints only that once (script fades re-paint each frame).
    ...(opacity === undefined ? {} : { opacity: start ? Math.max(opacity, MIN_OPACITY) : 1 }),
    ...(transform.length === 0 ? {} : { transform: transform.join(' ') }),
  };
}

/** An entrance's @keyframes rule under `name`, and the declarations that run it, as CSS text. */
export function entranceCss(name: string, entrance: Entrance): { keyframes: string; run: string } {
  const declarations = (frame: EntranceFrame) =>
    Object.entries(frame)
      .map(([key, value]) => `${key}:${value}`)
      .join(';');
  return {
    keyframes:
      `@keyframes ${name}{0%{${declarations(entranceFrame(entrance.from, true))}}` +
      `100%{${declarations(entranceFrame(entrance.from, false))}}}`,
    run:
      `animation:${name} ${entrance.durationMs}ms ${cssCurve(entrance.curve)} ${entrance.delayMs}ms ` +
      'both',
  };
}
