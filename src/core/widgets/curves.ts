import { Animated, Easing } from 'react-native';

/** A cubic Bézier curve's two control points, as CSS's cubic-bezier() takes them. */
export type Bezier = readonly [number, number, number, number];

// The toolkit's standard curves, as points (for CSS animations on the web) and as easing functions.
export const EASE_OUT: Bezier = [0, 0, 0.58, 1];
export const EASE_OUT_BACK: Bezier = [0.175, 0.885, 0.32, 1.275];
export const EASE_OUT_CUBIC: Bezier = [0.215, 0.61, 0.355, 1];
export const easeOut = Easing.bezier(...EASE_OUT);
export const easeOutBack = Easing.bezier(...EASE_OUT_BACK);
export const easeOutCubic = Easing.bezier(...EASE_OUT_CUBIC);

export const cssCurve = ([x1, y1, x2, y2]: Bezier) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

/**
 * The progress over [start, end] of a run, eased and mapped onto [from, to]. The native animation
 * driver cannot ease an interpolation, so the curve is sampled into a piecewise-linear one.
 */
export function intervalCurve(
  progress: Animated.Value,
  [start, end]: [number, number],
  [from, to]: [number, number],
  easing: (t: number) => number = (t) => t,
  samples = 24,
): Animated.AnimatedInterpolation<number> {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  if (start > 0) {
    inputRange.push(0);
    outputRange.push(from);
  }
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    inputRange.push(start + (end - start) * t);
    outputRange.push(from + (to - from) * easing(t));
  }
  if (end < 1) {
    inputRange.push(1);
    outputRange.push(to);
  }
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}
