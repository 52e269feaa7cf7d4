/*
 * Gives the backdrop a usable size from the first render, before any layout event has arrived.
 */
import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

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
    // An empty or unchanged layout is dropped, so the drawing never collapses to nothing and a
    // repeated event causes no extra render.
    if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height)) setSize({ width: w, height: h });
  };
  return { width: size?.width ?? window.width, height: size?.height ?? window.height, onLayout };
}
