import type { Ref } from 'react';
import type { TextInput } from 'react-native';

/** Native inputs report autofilled text through their change events: nothing to watch. */
export function useAutofilled(ref?: Ref<TextInput>): [Ref<TextInput> | undefined, boolean] {
  return [ref, false];
}
