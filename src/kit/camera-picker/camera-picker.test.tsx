/*
 * Drives the camera page through a real root navigator while the camera and the app lifecycle are
 * replaced by in-memory fakes. The fakes count what the page opens, releases, takes and deletes in
 * one shared object, which is reset before each test. A test opens the page, taps its buttons or
 * emits a lifecycle event, lets the fake time run, then compares the counters and the tracked
 * result of the picker's promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Subject } from 'rxjs';

import type { CameraController, CapturedPicture } from '../../platform/camera/camera-types';
import { kitNavigationRef } from '../routes/kit-root-navigator';
import { flushTime, mountRootNavigator, track } from '../testing';
import { openCameraPicker } from './camera-picker';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only if
 * their names start with "mock". The fakes read this object when called, not when the factory
 * runs, so it is initialised by then.
 */
const mockCamera = {
  granted: true,
  opened: 0,
  released: 0,
  taken: 0,
  deleted: [] as string[],
};
const mockPaused = new Subject<void>();
const mockResumed = new Subject<void>();

jest.mock('../../platform/camera/camera', () => ({
  camera: {
    requestPermission: () => Promise.resolve(mockCamera.granted),
    createController: (): Promise<CameraController> => {
      mockCamera.opened += 1;
      // Kept per controller, so a second dispose of the same one is not counted and the opened and
      // released totals can be compared directly.
      let released = false;
      return Promise.resolve({
        previewSize: { width: 1920, height: 1080 },
        lockCaptureOrientation: () => Promise.resolve(),
        takePicture: (): Promise<CapturedPicture> => {
          if (released) return Promise.reject(new Error('released'));
          // Counted before the name is built, so the first picture after a reset is picture-1.jpg
          // and the next picture-2.jpg.
          mockCamera.taken += 1;
          return Promise.resolve({ uri: `file:///picture-${mockCamera.taken}.jpg`, name: `picture-${mockCamera.taken}.jpg`, mimeType: 'image/jpeg' });
        },
        dispose: () => {
          if (!released) mockCamera.released += 1;
          released = true;
        },
      });
    },
    deletePicture: (p: CapturedPicture) => {
      mockCamera.deleted.push(p.uri);
      return Promise.resolve();
    },
    Preview: () => {
      // The factory may not use the file's imports, so React and View are fetched here.
      const { createElement } = jest.requireActual<{ createElement: (type: unknown, props: object) => unknown }>('react');
      return createElement(jest.requireActual<{ View: unknown }>('react-native').View, { testID: 'fake-preview' });
    },
  },
}));

jest.mock('../../platform/app-lifecycle', () => ({
  appLifecycle: {
    onPaused: (l: () => void) => {
      // Hands back an unsubscribe function, which the page calls in its clean-up.
      const s = mockPaused.subscribe(l);
      return () => s.unsubscribe();
    },
    onResumed: (l: () => void) => {
      const s = mockResumed.subscribe(l);
      return () => s.unsubscribe();
    },
    onIncomingLink: () => () => undefined,
  },
}));

function Home() {
  return <View testID="home" />;
}

async function openPicker() {
  await mountRootNavigator(Home);
  // The tracked result is an object with done and value. Waiting for the picker's own promise here
  // would hang, since it completes only when the page closes.
  const result = await track(() => openCameraPicker(kitNavigationRef));
  await flushTime(400);
  return result;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushTime(200);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Changes the object in place because the fakes hold on to this same one; the deleted list is a
  // fresh array each time.
  Object.assign(mockCamera, { granted: true, opened: 0, released: 0, taken: 0, deleted: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('camera picker', () => {
  it('take, retake, take again, accept: the first picture is deleted and the second returned; the camera is released', async () => {
    const result = await openPicker();
    // The fake sensor picture is 1920 by 1080 and the page divides height by width, so the box
    // gets 1080 / 1920 = 0.5625, a portrait shape.
    expect(screen.getByTestId('camera-preview').props.style).toEqual(expect.arrayContaining([{ aspectRatio: 1080 / 1920 }]));
    await tap('camera-take');
    expect(screen.getByTestId('camera-picture')).toBeTruthy();
    await tap('camera-retake');
    expect(mockCamera.deleted).toEqual(['file:///picture-1.jpg']);
    await tap('camera-take');
    await tap('camera-accept');
    await flushTime(600);
    expect(result.done).toBe(true);
    expect(result.value?.uri).toBe('file:///picture-2.jpg');
    // Still one entry after the page has gone: the clean-up spares an accepted picture.
    expect(mockCamera.deleted).toEqual(['file:///picture-1.jpg']);
    expect(mockCamera.released).toBe(mockCamera.opened);
  });

  it('a picture taken and not accepted is deleted when the page closes without a result', async () => {
    const result = await openPicker();
    await tap('camera-take');
    await act(async () => {
      kitNavigationRef.goBack();
    });
    await flushTime(600);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    expect(mockCamera.deleted).toEqual(['file:///picture-1.jpg']);
  });

  it('a refused permission says so on the black page, which its close button leaves with nothing', async () => {
    // Must be set before the page opens, because the page asks for permission as it mounts.
    mockCamera.granted = false;
    const result = await openPicker();
    expect(screen.getByText('Не предоставлен доступ к камере')).toBeTruthy();
    expect(screen.queryByTestId('camera-take')).toBeNull();
    await tap('camera-close');
    await flushTime(600);
    expect(result.done).toBe(true);
    expect(result.value).toBeUndefined();
    // The refusal ends the set-up before a controller is requested.
    expect(mockCamera.opened).toBe(0);
  });

  it('going to the background releases the camera and shows the black page; the return sets it up again', async () => {
    await openPicker();
    expect(mockCamera.opened).toBe(1);
    await act(async () => mockPaused.next());
    expect(mockCamera.released).toBe(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await act(async () => mockResumed.next());
    await flushTime(100);
    // The resume handler sets up again only because the pause had released a controller; this is a
    // second controller, not the first one reused.
    expect(mockCamera.opened).toBe(2);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });
});
