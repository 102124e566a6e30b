import { Image } from 'react-native';

import type { NetworkImageCache } from './image-cache-types';

/**
 * In the browser the images live in the browser's own cache: loading one as an image puts it
 * there, and the image views then show it at once by its web address.
 */
class BrowserImageCache implements NetworkImageCache {
  private readonly loaded = new Set<string>();

  async getSingleFile(url: string): Promise<string> {
    if (!this.loaded.has(url)) {
      await Image.prefetch(url);
      this.loaded.add(url);
    }
    return url;
  }

  cachedUri(url: string): string | null {
    return this.loaded.has(url) ? url : null;
  }
}

let instance: NetworkImageCache | null = null;

export function networkImageCache(): NetworkImageCache {
  instance ??= new BrowserImageCache();
  return instance;
}
