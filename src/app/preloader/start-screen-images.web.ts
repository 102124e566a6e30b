import { Image } from 'react-native';

import { PreloaderInfo } from '../preloader-info/preloader-info';
import { imageBytesUri } from './image-bytes-uri';

/** The longest the first frame waits for the pictures to decode; a picture not ready by then comes in later. */
export const DECODE_LIMIT_MS = 1000;

/**
 * Loads and decodes the start screen's pictures before its first frame is allowed. The browser's
 * image view shows an address it has not loaded yet only after an effect and a decode, frames
 * after the rest of the screen; one loaded before is drawn in the first frame. An SVG picture is
 * drawn as markup and needs none of this.
 */
export async function decodeStartScreenImages(): Promise<void> {
  const data = PreloaderInfo.dataOrNull;
  const pictures = [
    { bytes: PreloaderInfo.appScreenImageBytesOrNull, file: data?.appScreenImage ?? null },
    { bytes: PreloaderInfo.hashtagImageBytes, file: data?.hashtagImage ?? null },
    { bytes: PreloaderInfo.separatorImageBytes, file: data?.separatorImage ?? null },
  ];
  const loads = pictures.flatMap(({ bytes, file }) =>
    // A picture that fails to decode is the view's to report when it shows it.
    bytes === null || file?.isSvg === true ? [] : [Image.prefetch(imageBytesUri(bytes, file?.mime ?? 'image/png')).catch(() => false)],
  );
  if (loads.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, DECODE_LIMIT_MS);
  });
  try {
    await Promise.race([Promise.all(loads), limit]);
  } finally {
    clearTimeout(timer);
  }
}
