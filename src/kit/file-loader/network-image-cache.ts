import { Directory, File, Paths } from 'expo-file-system';

import { moveReplacing, removeIfExists } from '../../platform/files/file-ops';

import { FileImageCache, type CacheFilePort } from './file-image-cache';
import type { NetworkImageCache } from './image-cache-types';

/** The image files in a directory of the app's cache (the system may clear it when space runs low). */
export function directoryFiles(directory: Directory): CacheFilePort {
  const at = (name: string) => new File(directory, name);
  const ensureDirectory = () => {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  };
  return {
    exists: (name) => at(name).exists,
    async download(url, name) {
      ensureDirectory();
      await File.downloadFileAsync(url, at(name), { idempotent: true });
    },
    move: (from, to) => moveReplacing(at(from), at(to)),
    async remove(name) {
      removeIfExists(at(name));
    },
    uri: (name) => at(name).uri,
  };
}

let instance: NetworkImageCache | null = null;

/** The app's one image cache: files under "images" in the cache directory. */
export function networkImageCache(): NetworkImageCache {
  instance ??= new FileImageCache(directoryFiles(new Directory(Paths.cache, 'images')));
  return instance;
}
