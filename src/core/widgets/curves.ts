import { Animated, Easing } from 'react-native';

// The toolkit's standard curves.
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
export const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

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
