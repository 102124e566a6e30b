/*
 * Asks for media access, opens the system picker and turns its first asset into the picked image
 * the app uses; a separate call leads to the system settings after a refusal.
 */
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { GalleryAccessError, type ImagePicker } from './image-picker-types';

export { GalleryAccessError } from './image-picker-types';
export type { ImagePicker } from './image-picker-types';

/** The Android form, on expo-image-picker: the system photo picker, after the media permission. */
export const imagePicker: ImagePicker = {
  async pickImage() {
    const permission = await requestMediaLibraryPermissionsAsync();
    // Thrown before the picker opens, so a refusal stays distinct from the null of a guest who
    // picked nothing.
    if (!permission.granted) throw new GalleryAccessError();
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false });
    const asset = result.canceled ? null : (result.assets[0] ?? null);
    if (asset === null) return null;
    const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg';
    return { uri: asset.uri, identity: asset.uri, name, mimeType: asset.mimeType ?? 'image/jpeg' };
  },
  openAppSettings() {
    return Linking.openSettings();
  },
};
