import { Linking } from 'react-native';

/** Opens a web address outside the app: the browser on every platform (a new tab on web). */
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
