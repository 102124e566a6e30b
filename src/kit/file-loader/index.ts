export { cacheFileName } from './cache-file-name';
export { FileImageCache, type CacheFilePort } from './file-image-cache';
export { FileLoader, FileLoaderWidget, ImageCacheProvider } from './file-loader';
