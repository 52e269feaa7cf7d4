// Where the page backdrop's glows and grid lines go, shared by its drawing on each platform and by the
// web page's own first frames (plain data: no toolkit inside).

export const GRID_STEP = 44;

/** Where the grid lines go: x = 0, 44, 88, … up to the width, and the same down the height. */
export function gridLines(
  width: number,
  height: number,
  step: number = GRID_STEP,
): { vertical: number[]; horizontal: number[] } {
  const positions = (extent: number) => {
    const out: number[] = [];
    for (let p = 0; p <= extent; p += step) out.push(p);
    return out;
  };
  return { vertical: positions(width), horizontal: positions(height) };
}

export type RadialGeometry = { cx: number; cy: number; r: number };

/**
 * A radial glow in the toolkit's terms: `alignment` from −1 to 1 across each side (so it may sit
 * outside the box), `radius` as a fraction of the shorter side.
 */
export function radialGeometry(
  width: number,
  height: number,
  alignment: { x: number; y: number },
  radius: number,
): RadialGeometry {
  return {
    cx: width / 2 + (alignment.x * width) / 2,
    cy: height / 2 + (alignment.y * height) / 2,
    r: radius * Math.min(width, height),
  };
}

/** The three circles of the backdrop: a primary glow, a gold glow off the top-right corner, the grid's fade. */
export const BACKDROP_CIRCLES = {
  primaryGlow: { alignment: { x: 0, y: -0.2 }, radius: 0.9 },
  goldGlow: { alignment: { x: 1.1, y: -1.1 }, radius: 0.7 },
  gridFade: { alignment: { x: 0, y: 0 }, radius: 0.75 },
} as const;

type Circle = keyof typeof BACKDROP_CIRCLES;

/** The backdrop's circles at one size. */
export function backdropGeometry(width: number, height: number): Record<Circle, RadialGeometry> {
  const at = (name: Circle) =>
    radialGeometry(width, height, BACKDROP_CIRCLES[name].alignment, BACKDROP_CIRCLES[name].radius);
  return { primaryGlow: at('primaryGlow'), goldGlow: at('goldGlow'), gridFade: at('gridFade') };
}

export const PRIMARY_GLOW_OPACITY = 0.18;
export const GOLD_GLOW_OPACITY = 0.1;
export const GRID_OPACITY = 0.06;
