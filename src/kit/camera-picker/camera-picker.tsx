import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction, useRequest } from '../../lib/use-request';
import { appLifecycle } from '../../platform/app-lifecycle';
import { camera } from '../../platform/camera/camera';
import type { CameraController, CapturedPicture } from '../../platform/camera/camera-types';
import { LinkButton } from '../buttons/buttons';
import { openPage, type NavigationLike } from '../routes/open-route';
import { useKitRoute } from '../routes/route-context';
import { KitText } from '../text/default-text-style';
import { AppColors, colorToCss } from '../theme/colors';
import { textStyle, toTextStyle } from '../theme/text-style';
import { Touchable } from '../touchable/touchable';

export type { CapturedPicture } from '../../platform/camera/camera-types';

export const CAMERA_DENIED_TEXT = 'Не предоставлен доступ к камере';
const BOTTOM_BAR_HEIGHT = 112;
const ACTION_TEXT = textStyle('Roboto', 14, 500, { color: AppColors.white });
const NOTICE_TEXT = textStyle('Roboto', 15, 400, { color: AppColors.white });

const settled = (): true => true;

class CameraDeniedError extends Error {
  constructor() {
    super(CAMERA_DENIED_TEXT);
    this.name = 'CameraDeniedError';
  }
}

/**
 * The live camera picture in its own aspect ratio with an overlay on top. It shows an empty box
 * until the capture orientation is locked.
 */
function QuilmoCameraPreview({ controller, children }: { controller: CameraController; children: React.ReactNode }) {
  // Locked or not, the preview shows once the camera has answered.
  const lock = useRequest(() => controller.lockCaptureOrientation().then(settled, settled), [controller]);
  const orientationLocked = lock.value === true;
  if (!orientationLocked) return <View style={styles.fill} testID="camera-preview-pending" />;
  const { width, height } = controller.previewSize;
  // The screen stays in portrait: the landscape sensor picture stands on its short side.
  const aspectRatio = height / width;
  const Preview = camera.Preview;
  return (
    <View style={[styles.previewBox, { aspectRatio }]} testID="camera-preview">
      <Preview controller={controller} style={StyleSheet.absoluteFill} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

function CloseButton({ onTap, top }: { onTap: () => void; top: number }) {
  return (
    <View style={[styles.close, { top: top + 8 }]} pointerEvents="box-none">
      <Touchable.icon icon="close" color={AppColors.white} size={24} tapSize={48} onTap={onTap} accessibilityLabel="Закрыть камеру" testID="camera-close" />
    </View>
  );
}

/**
 * A full-screen camera page: take a photo, look at it, take it again or accept it; the page
 * closes with the accepted photo, or with nothing. A photo taken but not accepted is deleted
 * when the page closes. The camera is released while the app is in the background and set up
 * again on its return. A refused permission says so on the black page, which the guest can close.
 */
export function CameraPicker() {
  const route = useKitRoute<CapturedPicture>();
  const insets = useSafeAreaInsets();
  const [controller, setController] = useState<CameraController | null>(null);
  const [picture, setPicture] = useState<CapturedPicture | null>(null);
  const [denied, setDenied] = useState(false);
  // What the page holds of the camera, read by the handlers and the clean-up.
  const owned = useRef({ controller: null as CameraController | null, picture: null as CapturedPicture | null, accepted: false, released: false });

  const release = useCallback(() => {
    owned.current.controller?.dispose();
    owned.current.controller = null;
  }, []);

  /** Sets the camera up for the page while `signal` (the page's stay) is not aborted. */
  const setUp = useCallback(async (signal: AbortSignal) => {
    try {
      if (!(await camera.requestPermission())) throw new CameraDeniedError();
      const made = await camera.createController();
      if (signal.aborted || owned.current.released) {
        made.dispose();
        return;
      }
      owned.current.controller = made;
      setDenied(false);
      setController(made);
    } catch (error) {
      if (!signal.aborted) setDenied(error instanceof CameraDeniedError);
    }
  }, []);

  useEffect(() => {
    const state = owned.current;
    const stay = new AbortController();
    void setUp(stay.signal);
    const offPaused = appLifecycle.onPaused(() => {
      if (state.controller === null) return;
      release();
      state.released = true;
      setController(null);
    });
    const offResumed = appLifecycle.onResumed(() => {
      if (!state.released) return;
      state.released = false;
      void setUp(stay.signal);
    });
    return () => {
      stay.abort();
      offPaused();
      offResumed();
      release();
      if (state.picture !== null && !state.accepted) void camera.deletePicture(state.picture).catch(() => undefined);
    };
  }, [setUp, release]);

  const keep = (next: CapturedPicture | null) => {
    owned.current.picture = next;
    setPicture(next);
  };

  // One shot at a time; a picture that arrives after the page has gone is deleted.
  const take = useAction(async (signal) => {
    const current = owned.current.controller;
    if (current === null) return;
    try {
      const taken = await current.takePicture();
      if (signal.aborted) await camera.deletePicture(taken);
      else keep(taken);
    } catch {
      // The camera went away between the tap and the picture: the preview stays as it is.
    }
  });

  const retake = useAction(async (signal) => {
    const held = owned.current.picture;
    if (held === null) return;
    await camera.deletePicture(held).catch(() => undefined);
    if (!signal.aborted) keep(null);
  });

  const accept = () => {
    const held = owned.current.picture;
    if (held === null) return;
    owned.current.accepted = true;
    route?.pop(held);
  };

  const close = () => route?.pop();

  if (controller === null) {
    return (
      <View style={styles.page} testID="camera-picker">
        {denied && (
          <View style={styles.notice}>
            <KitText style={[toTextStyle(NOTICE_TEXT), styles.centred]} testID="camera-denied">
              {CAMERA_DENIED_TEXT}
            </KitText>
          </View>
        )}
        <CloseButton onTap={close} top={insets.top} />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="camera-picker">
      <View style={[styles.body, { paddingTop: insets.top }]}>
        {picture === null ? (
          <QuilmoCameraPreview controller={controller}>
            <CloseButton onTap={close} top={0} />
          </QuilmoCameraPreview>
        ) : (
          <Image source={{ uri: picture.uri }} style={styles.fill} resizeMode="contain" testID="camera-picture" accessibilityLabel="Снимок" />
        )}
      </View>
      <View style={[styles.bar, { marginBottom: insets.bottom }]}>
        {picture === null ? (
          <Touchable.icon icon="camera" color={AppColors.white} size={64} tapSize={80} onTap={() => void take.start()} accessibilityLabel="Сделать снимок" testID="camera-take" />
        ) : (
          <View style={styles.actions}>
            <LinkButton onTap={() => void retake.start()} color={AppColors.white} shrinkWrap testID="camera-retake">
              <KitText style={toTextStyle(ACTION_TEXT)}>ПОВТОРИТЬ</KitText>
            </LinkButton>
            <LinkButton onTap={accept} color={AppColors.white} shrinkWrap testID="camera-accept">
              <KitText style={toTextStyle(ACTION_TEXT)}>ОК</KitText>
            </LinkButton>
          </View>
        )}
      </View>
    </View>
  );
}

/** Opens the camera page on `navigation`'s stack; completes with the accepted photo, if any. */
export function openCameraPicker(navigation: NavigationLike): Promise<CapturedPicture | undefined> {
  return openPage<CapturedPicture>(navigation, () => <CameraPicker />, { fullscreenDialog: true });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorToCss(AppColors.black) },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  fill: { flex: 1 },
  previewBox: { width: '100%', maxHeight: '100%', alignSelf: 'center', overflow: 'hidden' },
  close: { position: 'absolute', right: 8 },
  bar: { height: BOTTOM_BAR_HEIGHT, alignSelf: 'stretch', backgroundColor: colorToCss(AppColors.black), alignItems: 'center', justifyContent: 'center' },
  actions: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
});
