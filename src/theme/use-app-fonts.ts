import { useFonts } from 'expo-font';

import { fontAssets } from './font-assets';

/** Whether the first screen may draw: once the app's faces are in, or have failed (the system face then). */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error !== null;
}
