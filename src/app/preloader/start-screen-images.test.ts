/*
 * Checks the browser version of decodeStartScreenImages, which loads the start screen's pictures
 * before the first frame. Image.prefetch is spied on, so the tests see which addresses are asked
 * for and decide how each load ends. PreloaderInfo supplies the pictures and is reset after each
 * test.
 */
import { Image } from 'react-native';

import { PreloaderInfo } from '../preloader-info/preloader-info';
import { PreloaderInfoData } from '../preloader-info/preloader-info-data';
import { imageBytesUri } from './image-bytes-uri';
import { DECODE_LIMIT_MS, decodeStartScreenImages } from './start-screen-images.web';

const file = (id: number, mime = 'image/png') => ({ id, path: `p/${id}`, name: `${id}`, mime, metadata: { width: 320, height: 40 } });

describe('the start screen pictures decoded before the first frame (browser)', () => {
  afterEach(() => {
    PreloaderInfo.reset();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('loads every held picture but an SVG one, through the addresses the screen shows them by', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const background = new Uint8Array([1]);
    const hashtag = new Uint8Array([2]);
    const separator = new Uint8Array([3]);
    PreloaderInfo.holdForTests({
      data: PreloaderInfoData.fromJson({ app_screen_image: file(1, 'image/jpeg'), hashtag_image: file(2, 'image/svg+xml'), separator_image: file(3) }),
      appScreenImageBytes: background,
      hashtagImageBytes: hashtag,
      separatorImageBytes: separator,
    });
    await decodeStartScreenImages();
    // The calls follow the order background, hashtag, separator, with the SVG hashtag left out.
    // Each address carries the type given by the picture's own file.
    expect(prefetch.mock.calls).toEqual([[imageBytesUri(background, 'image/jpeg')], [imageBytesUri(separator, 'image/png')]]);
  });

  it('asks for nothing without pictures, and a picture that fails or never loads does not hold the first frame past the limit', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch');
    // With nothing to load it returns before arming its time limit, so this part can run on real
    // timers.
    await decodeStartScreenImages();
    expect(prefetch).not.toHaveBeenCalled();

    jest.useFakeTimers();
    // The first load fails and is turned into a plain result; the second never settles, so only
    // the time limit can end the wait.
    prefetch.mockRejectedValueOnce(new Error('broken')).mockReturnValueOnce(new Promise<boolean>(() => undefined));
    PreloaderInfo.holdForTests({
      data: PreloaderInfoData.fromJson({ app_screen_image: file(1), separator_image: file(3) }),
      appScreenImageBytes: new Uint8Array([1]),
      separatorImageBytes: new Uint8Array([3]),
    });
    let done = false;
    void decodeStartScreenImages().then(() => {
      done = true;
    });
    // Still waiting at 999 ms, done at 1000.
    await jest.advanceTimersByTimeAsync(DECODE_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
