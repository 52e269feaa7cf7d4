import { useRoute } from 'expo-router';

import { idParam, textParam } from './routes';

function useRawParam(name: string): string | string[] | undefined {
  const params = useRoute().params as Record<string, string | string[] | undefined> | undefined;
  return params?.[name];
}

/**
 * A text path parameter (`:username`), decoded exactly once. `useLocalSearchParams` decodes a second
 * time, which would turn a name containing "%2F" into one containing "/".
 */
export function useTextParam(name: string): string | null {
  return textParam(useRawParam(name));
}

/** An `:id` path parameter as a number; null when the segment is not a decimal integer. */
export function useIdParam(name: string): number | null {
  return idParam(useRawParam(name));
}
