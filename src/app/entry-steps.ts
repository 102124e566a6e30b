import { imageBaseUrl } from '../lib/image-base-url';
import { launchScreen } from '../platform/launch-screen';
import { FirstFrameGate } from './first-frame';
import { PreloaderInfo } from './preloader-info/preloader-info';
import { runEntrySteps, type EntryLayers } from './startup-sequence';

/** The process's launch screen, taken down once the first frame is allowed and drawn. */
export const firstFrame = new FirstFrameGate(launchScreen);

type PictureDecoder = () => Promise<void>;
let giveDecoder: (decode: PictureDecoder) => void = () => undefined;
const pictureDecoder = new Promise<PictureDecoder>((resolve) => {
  giveDecoder = resolve;
});

/**
 * Gives the first steps the start screen's picture decoder. It comes with the image view's code,
 * which this first part of the program leaves to a later one so that the description's request
 * leaves sooner; the first frame cannot be drawn before that part has loaded anyway.
 */
export function provideStartScreenDecoder(decode: PictureDecoder): void {
  giveDecoder(decode);
}

export const entryLayers: EntryLayers = {
  setImageBaseUrl: () => imageBaseUrl.set(imageBaseUrl.get()),
  holdFirstFrame: () => firstFrame.hold(),
  // Whatever pictures arrived, even before a failure, are decoded before the first frame is allowed.
  preloaderInfoInit: () => PreloaderInfo.init().finally(() => pictureDecoder.then((decode) => decode())),
  allowFirstFrame: () => firstFrame.allow(),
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
