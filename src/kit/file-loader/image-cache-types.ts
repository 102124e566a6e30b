/** The app's cache of downloaded images (and other server files), addressed by their web address. */
export interface NetworkImageCache {
  /**
   * The file for the address: from the cache when it is there, else downloaded first. Answers the
   * address a view shows it by (a local file on the phone). Fails when the download fails.
   */
  getSingleFile(url: string): Promise<string>;
  /** The cached file's address when the file is in the cache now, else null. */
  cachedUri(url: string): string | null;
}
