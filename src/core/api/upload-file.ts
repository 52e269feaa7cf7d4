import { Platform } from 'react-native';

/**
 * A picked file as the platform can upload it: on native a file `uri` (React Native's networking reads
 * the file itself), on web and in node a `Blob`. `name` becomes the part's file name.
 */
export type UploadFile = {
  readonly name: string;
  readonly type: string;
  readonly uri?: string;
  readonly blob?: Blob;
};

/** Appends one file part; a Blob wins over a uri so web and tests never send a bare address. */
export function appendFile(form: FormData, field: string, file: UploadFile): void {
  if (file.blob) {
    form.append(field, file.blob, file.name);
    return;
  }
  if (file.uri && Platform.OS !== 'web') {
    // React Native's FormData takes this descriptor in place of a Blob.
    form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    return;
  }
  throw new TypeError(`No content for the file part ${field}`);
}
