export { cacheFileName } from './cache-file-name';
export { FileImageCache, type CacheFilePort } from './file-image-cache';
export { FileLoader, FileLoaderWidget, ImageCacheProvider, useImageCache } from './file-loader';
export type { NetworkImageCache } from './image-cache-types';
export { networkImageCache } from './network-image-cache';
