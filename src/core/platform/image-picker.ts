import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { UploadFile } from '@/core/api/upload-file';

/** A picture the player chose: what an upload needs, and an address to show it from. */
export type PickedImage = UploadFile & { readonly previewUri: string };

export const MAX_PICK_WIDTH = 2000;
export const PICK_QUALITY = 0.85;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

function fileName(name: string | null | undefined, type: string): string {
  const ext = EXTENSIONS[type] ?? 'jpg';
  if (!name) return `image.${ext}`;
  return name;
}

function withExtension(name: string, ext: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}

/**
 * One picture from the gallery, at most 2000 pixels wide and at quality 0.85; null when the player
 * cancels. Failures (unreadable picture, refused access) are thrown for the caller to show.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: PICK_QUALITY,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];

  let uri = asset.uri;
  let type = asset.mimeType ?? 'image/jpeg';
  // A browser's file dialog lets any file through (a PDF, a video): only pictures can be sent.
  if (!type.startsWith('image/')) throw new Error(`not a picture: ${type}`);
  let name = fileName(asset.fileName ?? asset.file?.name, type);
  let file: Blob | undefined = asset.file ?? undefined;

  // Some platforms report no width: measure those before deciding.
  if (!(asset.width > 0 && asset.width <= MAX_PICK_WIDTH)) {
    const image = await ImageManipulator.manipulate(asset.uri).renderAsync();
    if (image.width > MAX_PICK_WIDTH) {
      const resized = await ImageManipulator.manipulate(asset.uri)
        .resize({ width: MAX_PICK_WIDTH })
        .renderAsync();
      const saved = await resized.saveAsync({ compress: PICK_QUALITY, format: SaveFormat.JPEG });
      uri = saved.uri;
      type = 'image/jpeg';
      name = withExtension(name, 'jpg');
      file = undefined;
    }
  }

  if (Platform.OS === 'web') {
    const blob = file ?? (await (await fetch(uri)).blob());
    return { name, type: blob.type || type, blob, previewUri: uri };
  }
  return { uri, name, type, previewUri: uri };
}
