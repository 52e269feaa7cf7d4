import { useEffect, useReducer } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useOrvTheme } from '@/theme/theme-context';

/** Whole seconds from `now` to `end`; 0 once the end has passed. */
export function secondsLeft(end: Date, now: number = Date.now()): number {
  return Math.max(0, Math.floor((end.getTime() - now) / 1000));
}

/** "m:ss" under an hour, "h:mm:ss" from an hour on; the leading figure is never padded. */
export function formatTimeLeft(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const ss = String(total % 60).padStart(2, '0');
  return h === 0 ? `${m}:${ss}` : `${h}:${String(m).padStart(2, '0')}:${ss}`;
}

/**
 * The label applied to the time left, redrawn every second. The end time is read on each tick, so a
 * new one from the parent shows at the next second.
 */
export function Countdown({
  end,
  label,
  style,
  testID,
}: {
  end: Date;
  label: (time: string) => string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { text } = useOrvTheme();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text testID={testID} style={[text.bodyMedium, style]}>
      {label(formatTimeLeft(secondsLeft(end)))}
    </Text>
  );
}
