import { imageBaseUrl } from '../lib/image-base-url';
import { PreloaderInfo } from './preloader-info/preloader-info';
import { runEntrySteps, type EntryLayers } from './startup-sequence';

export const entryLayers: EntryLayers = {
  setImageBaseUrl: () => imageBaseUrl.set(imageBaseUrl.get()),
  preloaderInfoInit: () => PreloaderInfo.init(),
  log: (...parts) => console.log(...parts),
};

let begun: Promise<void> | null = null;

/**
 * The first steps of program entry, run once: they need only the HTTP client and the
 * start-screen description's holder, so they can start before the rest of the program is loaded.
 */
export function beginEntrySteps(): Promise<void> {
  begun ??= runEntrySteps(entryLayers);
  return begun;
}
