// react-native-web ships no type declarations; the date picker's web variant needs this one export.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Renders a DOM element with React Native style and accessibility props. */
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
