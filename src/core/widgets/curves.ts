import { Animated, Easing } from 'react-native';

import { EASE_OUT, EASE_OUT_BACK, EASE_OUT_CUBIC } from './motion-css';

// The toolkit's standard curves as easing functions (their points, for CSS, are in motion-css).
export const easeOut = Easing.bezier(...EASE_OUT);
export const easeOutBack = Easing.bezier(...EASE_OUT_BACK);
export const easeOutCubic = Easing.bezier(...EASE_OUT_CUBIC);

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
