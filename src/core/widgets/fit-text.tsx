import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type TextProps } from 'react-native';

/** Below this a shrunk text stops shrinking and is cut instead: it would be unreadable anyway. */
const SMALLEST = 0.3;

/**
 * One line of text, scaled down to fit its width when needed. The phone platforms do it themselves
 * (`adjustsFontSizeToFit`); a browser ignores that, so there the line is measured and its font size,
 * letter spacing included, set to what fits.
 */
export function FitText(props: TextProps) {
  return Platform.OS === 'web' ? (
    <WebFitText {...props} />
  ) : (
    <Text {...props} numberOfLines={1} adjustsFontSizeToFit />
  );
}

/** On the web a Text is a DOM element: its scroll width is what the line needs at the current size. */
type Measured = { scrollWidth: number; clientWidth: number };

/** What the line says, for telling a new text from a new render of the same one. */
function textOf(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return Array.isArray(children) ? children.map(textOf).join('') : '';
}

function WebFitText({ style, children, onLayout, ...rest }: TextProps) {
  const line = useRef<Text>(null);
  const lastWidth = useRef(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? 14;
  // The scale found for one text at one size; a new text or size starts again from full size.
  const key = `${base}|${textOf(children)}`;
  const [fit, setFit] = useState({ key, scale: 1 });
  const scale = fit.key === key ? fit.scale : 1;

  const measure = useCallback(() => {
    const node = line.current as unknown as Measured | null;
    if (!node || node.clientWidth === 0) return;
    setFit((current) => {
      const now = current.key === key ? current.scale : 1;
      if (node.scrollWidth <= node.clientWidth) return current.key === key ? current : { key, scale: now };
      const natural = node.scrollWidth / now;
      // Sub-pixel rounding can leave a line a hair too wide: aim just under the room there is.
      return { key, scale: Math.max(SMALLEST, (node.clientWidth - 1) / natural) };
    });
  }, [key]);
  useLayoutEffect(measure, [measure, scale]);

  return (
    <Text
      {...rest}
      ref={line}
      numberOfLines={1}
      onLayout={(event: LayoutChangeEvent) => {
        const width = event.nativeEvent.layout.width;
        // More room (a wider window) may fit a larger size: start again. Less room shows as overflow.
        if (width > lastWidth.current + 1) setFit({ key, scale: 1 });
        else measure();
        lastWidth.current = width;
        onLayout?.(event);
      }}
      style={[
        style,
        scale < 1 && {
          fontSize: base * scale,
          letterSpacing: flat.letterSpacing === undefined ? undefined : flat.letterSpacing * scale,
        },
      ]}
    >
      {children}
    </Text>
  );
}
