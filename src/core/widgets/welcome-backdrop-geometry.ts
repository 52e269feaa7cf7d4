// Where the page backdrop's glows and grid lines go and how large it is, shared by its drawing on each
// platform.
import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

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
export function backdropGeometry(width: number, height: number) {
  return {
    primaryGlow: radialGeometry(width, height, { x: 0, y: -0.2 }, 0.9),
    goldGlow: radialGeometry(width, height, { x: 1.1, y: -1.1 }, 0.7),
    gridFade: radialGeometry(width, height, { x: 0, y: 0 }, 0.75),
  };
}

export const PRIMARY_GLOW_OPACITY = 0.18;
export const GOLD_GLOW_OPACITY = 0.1;
export const GRID_OPACITY = 0.06;

/** The backdrop's size: the window's until it has measured itself, then its own. */
export function useBackdropSize(): {
  width: number;
  height: number;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
  };
  return { width: size?.width ?? window.width, height: size?.height ?? window.height, onLayout };
}
