import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

import type { NetworkImageCache } from './image-cache-types';
import { networkImageCache } from './network-image-cache';

/**
 * Fetches a list of files into the image cache one after the other, in list order, each once the
 * one before it has arrived. `stopLoading` lets the download under way finish and starts no
 * further one. A failed download ends the run: its promise fails and the files after it are
 * not fetched.
 */
export class FileLoader {
  private stopped = false;

  constructor(
    readonly urlList: readonly string[],
    private readonly cache: NetworkImageCache,
  ) {}

  async loadFiles(): Promise<void> {
    for (const url of this.urlList) {
      if (this.stopped) return;
      await this.cache.getSingleFile(url);
    }
  }

  stopLoading(): void {
    this.stopped = true;
  }
}

const ImageCacheContext = createContext<NetworkImageCache | null>(null);

/** Gives the views below another image cache than the app's one. */
export function ImageCacheProvider({ cache, children }: { cache: NetworkImageCache; children?: ReactNode }) {
  return <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>;
}

/** The image cache of the views here: the one provided above, else the app's one. */
export function useImageCache(): NetworkImageCache {
  return useContext(ImageCacheContext) ?? networkImageCache();
}

/**
 * Shows `children` as they are and, while it is mounted, warms the image cache with `urls`
 * (the images the children will show). The list is read once, when the view first appears.
 */
export function FileLoaderWidget({ urls, children }: { urls: readonly string[]; children?: ReactNode }) {
  const cache = useImageCache();
  const first = useRef({ urls, cache });

  useEffect(() => {
    const loader = new FileLoader(first.current.urls, first.current.cache);
    // A prefetch that stops on a failure costs the guest nothing: the images load when shown.
    loader.loadFiles().catch((error: unknown) => {
      if (__DEV__) console.log('file prefetch stopped:', error);
    });
    return () => loader.stopLoading();
  }, []);

  return <>{children}</>;
}
