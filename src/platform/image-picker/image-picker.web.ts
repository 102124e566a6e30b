import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './image-picker-types';

export { GalleryAccessError } from './image-picker-types';
export type { ImagePicker } from './image-picker-types';

/**
 * The browser form: expo-image-picker's hidden file input (the tests fill it). Each pick gets a
 * new blob address, so the same file is known by its name and size.
 */
export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false });
    const asset = result.canceled ? null : (result.assets[0] ?? null);
    if (asset === null) return null;
    const file = asset.file;
    const name = asset.fileName ?? file?.name ?? 'photo';
    const identity = file === undefined ? asset.uri : `${file.name}:${file.size}`;
    return { uri: asset.uri, identity, name, mimeType: asset.mimeType ?? file?.type ?? 'image/jpeg', blob: file };
  },
  openAppSettings() {
    return Promise.resolve();
  },
};
