/*
 * Renders the two stack screens that host every kit route and turns a route object into views on
 * screen. Each screen looks up its entry from the route params, derives one info object from it
 * and passes that both to the route's build and to the context. Closing goes through the entry's
 * takePop and then navigation.goBack, which raises beforeRemove. A page lets that removal proceed,
 * while a popup holds it back, plays its closing animation and then dispatches the same action
 * again.
 */
import { useIsFocused, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { alphaOf, colorToCss } from '../theme/colors';
import { curveTable, easeOut, linear, NATIVE_DRIVER } from '../motion/motion';
import { useStatusBarStyle } from '../page/status-bar-style';
import { BackdropBlur } from './backdrop-blur';
import { BlurredPopupRoute, MaterialPageRoute, type PopupRoute } from './kit-route';
import { KitRouteContext, type RouteInfo } from './route-context';
import { RouteErrorBoundary } from './route-error-boundary';
import { entryOfParams, type RouteEntry } from './route-registry';
import { useFocusTrap } from './focus-trap';
import { useScreenFocus } from './page-focus';

/**
 * Sampled once at load and handed to interpolate as its ranges, so the curve can be applied to a
 * progress value that itself runs linearly.
 */
const EASE_OUT_TABLE = curveTable(easeOut);

interface ScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/**
 * The only parts of the navigator's state read here: the keys of the routes, bottom of the stack
 * first.
 */
interface StackState {
  key: string;
  routes: readonly { key: string }[];
}

/** Settles the opener's promise once the route's screen is gone for good (not just remounted). */
function useEntryLifetime(entry: RouteEntry | undefined) {
  useEffect(() => {
    if (!entry) return;
    entry.markMounted();
    return () => entry.markUnmounted();
  }, [entry]);
}

/** A route whose entry is unknown (its state outlived the app's memory) just closes. */
function useCloseOrphan(entry: RouteEntry | undefined, navigation: NavigationProp<ParamListBase>) {
  useEffect(() => {
    // With nothing to go back to the screen stays mounted and renders null.
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);
}

function useRouteInfo(entry: RouteEntry | undefined, navigation: NavigationProp<ParamListBase>, routeKey: string): RouteInfo | null {
  // Memoized so that context consumers keep the same object across renders. This also means canPop
  // is a snapshot taken when the memo runs, while isCurrent asks the navigator on each call.
  return useMemo(() => {
    if (!entry) return null;
    const route = entry.route;
    const state = navigation.getState() as StackState | undefined;
    // The position decides canPop: a route second in the stack has index 1 and can be popped, the
    // bottom one has 0 and cannot. A missing state or an unknown key gives -1, which also counts
    // as not poppable.
    const index = state?.routes.findIndex((r) => r.key === routeKey) ?? -1;
    return {
      kind: route.kind,
      fullscreenDialog: route instanceof MaterialPageRoute && route.fullscreenDialog,
      canPop: index > 0,
      isCurrent: () => navigation.isFocused(),
      pop: (result?: unknown) => {
        // The result must be handed over before goBack, because goBack raises beforeRemove and the
        // listeners there call takePop with undefined.
        if (entry.takePop(result)) navigation.goBack();
      },
    };
  }, [entry, navigation, routeKey]);
}

/** The route's content, built inside its error boundary so that a failing builder is caught too. */
function Built({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

/** A page opened with `openRoute`. The stack plays the page's own transition. */
export function KitPageScreen({ navigation, route }: ScreenProps) {
  const entry = entryOfParams(route.params);
  useEntryLifetime(entry);
  useCloseOrphan(entry, navigation);
  const info = useRouteInfo(entry, navigation, route.key);
  const root = useRef<View>(null);
  useScreenFocus(root, useIsFocused());
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Covers removals that did not start from info.pop, such as the system back action: the
        // opener gets undefined. The removal is not prevented, so the stack animates it.
        entry?.takePop(undefined);
      }),
    [entry, navigation],
  );
  // Stays below the hooks, which must run in the same order on every render. Info is null exactly
  // when the entry is missing.
  if (!entry || !info) return null;
  return (
    <View ref={root} style={styles.page}>
      <KitRouteContext.Provider value={info}>
        <RouteErrorBoundary>
          <Built build={() => entry.route.build(info)} />
        </RouteErrorBoundary>
      </KitRouteContext.Provider>
    </View>
  );
}

/** Runs the opening transition, and the closing one before the stack lets the route go. */
function usePopupTransition(entry: RouteEntry | undefined, navigation: NavigationProp<ParamListBase>): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  // The latest progress, kept by the listener below, since an Animated.Value offers no public
  // synchronous read.
  const shown = useRef(0);
  // Exiting means the closing animation has started; exited means it has ended and the next
  // removal may pass. They are refs because changing them must not render anything.
  const exiting = useRef(false);
  const exited = useRef(false);
  const route = entry?.route as PopupRoute | undefined;
  const duration = route?.transitionMs ?? 0;

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      shown.current = value;
    });
    const opening = Animated.timing(progress, { toValue: 1, duration, easing: linear, useNativeDriver: NATIVE_DRIVER });
    opening.start();
    return () => {
      opening.stop();
      progress.removeListener(id);
    };
  }, [progress, duration]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Lets through the action dispatched again after the animation, which would otherwise be
        // prevented forever, and entries marked for immediate removal.
        if (exited.current || entry?.immediate) return;
        e.preventDefault();
        entry?.takePop(undefined);
        // A further close request during the animation is still prevented but neither restarts it
        // nor replaces the action that will be dispatched.
        if (exiting.current) return;
        exiting.current = true;
        progress.stopAnimation();
        // The time shrinks with how far the popup had opened: a 130 ms fade caught at 0.5 closes
        // in 65 ms, so the speed matches the opening. The clamp keeps the factor within 0 to 1.
        Animated.timing(progress, {
          toValue: 0,
          duration: duration * Math.min(1, Math.max(0, shown.current)),
          easing: linear,
          useNativeDriver: NATIVE_DRIVER,
        }).start(() => {
          // Must be set before the dispatch, which raises beforeRemove again. The callback does
          // not check whether the animation finished, so an interrupted one still removes the
          // route.
          exited.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [entry, navigation, progress, duration],
  );
  return progress;
}

/** Light status-bar icons while a blurred popup shows. */
function LightStatusBar() {
  // A component of its own because a hook cannot be called conditionally, whereas this can be
  // rendered for blurred popups alone.
  useStatusBarStyle('light');
  return null;
}

/** Taps on the content never reach the dismissing area below it. */
function ContentArea({ children, style }: { children: ReactNode; style?: object }) {
  // Box-none lets touches on empty space fall through to the dismissing area, while touches on the
  // content that no inner control claims bubble up and stop here.
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="box-none" onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}

/** The dismissing area: a tap closes the route once, and only while it is the current one. */
function DismissArea({ route, info, color }: { route: PopupRoute; info: RouteInfo; color?: string }) {
  const style = [StyleSheet.absoluteFill, color ? { backgroundColor: color } : null];
  if (!route.barrierDismissible) {
    // A barrier that does not dismiss still claims the touch, so it ends here without effect.
    return <View style={style} onStartShouldSetResponder={() => true} testID="kit-popup-barrier" />;
  }
  const dismiss = () => {
    if (route.claimClosing() && info.isCurrent()) info.pop();
  };
  return <Pressable style={style} onPress={dismiss} accessible={false} testID="kit-popup-barrier" />;
}

/** What assistive technology calls an open popup. */
const POPUP_LABEL = 'Всплывающее окно';

/** A fading, blurred or slide-up popup opened with `openRoute`: a modal dialog that holds the keyboard focus. */
export function KitPopupScreen({ navigation, route }: ScreenProps) {
  const entry = entryOfParams(route.params);
  useEntryLifetime(entry);
  useCloseOrphan(entry, navigation);
  const info = useRouteInfo(entry, navigation, route.key);
  const progress = usePopupTransition(entry, navigation);
  // Starts at the window height so that content not yet measured begins off screen; onLayout then
  // supplies the real height. Only the slide-up branch uses it.
  const [contentHeight, setContentHeight] = useState(() => Dimensions.get('window').height);
  const root = useRef<View>(null);
  // Without an entry no root view is rendered, the ref stays null and the browser's trap does
  // nothing.
  useFocusTrap(root);
  // a popup under another popup or under a page is out of reach until it is on top again
  useScreenFocus(root, useIsFocused(), { takeFocus: false });
  if (!entry || !info) return null;
  const popup = entry.route as PopupRoute;
  const tint = colorToCss(popup.barrierColor);
  const tinted = alphaOf(popup.barrierColor) !== 0;
  const content = (
    <KitRouteContext.Provider value={info}>
      <RouteErrorBoundary>
        <Built build={() => popup.build(info)} />
      </RouteErrorBoundary>
    </KitRouteContext.Provider>
  );

  if (popup.kind === 'slideUp') {
    const eased = progress.interpolate(EASE_OUT_TABLE);
    // The slide is linear, unlike the eased tint: content 300 high sits 225 below its place at
    // progress 0.25 and at its place at 1.
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [contentHeight, 0] });
    return (
      <View ref={root} style={styles.fill} role="dialog" aria-label={POPUP_LABEL} accessibilityViewIsModal aria-modal testID="kit-popup">
        <Animated.View style={[styles.fill, { backgroundColor: tint, opacity: eased }]} pointerEvents="none" />
        <Animated.View style={[styles.fill, { opacity: eased }]}>
          <DismissArea route={popup} info={info} color={tint} />
        </Animated.View>
        <Animated.View style={[styles.fill, styles.bottom, { transform: [{ translateY }] }]} pointerEvents="box-none">
          <View onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)} testID="kit-popup-content">
            {content}
          </View>
        </Animated.View>
      </View>
    );
  }

  // Later siblings paint on top: blur, then tint, then the barrier with the content. The blur
  // stays outside the fading view because its strength already follows progress.
  return (
    <View ref={root} style={styles.fill} role="dialog" aria-label={POPUP_LABEL} accessibilityViewIsModal aria-modal testID="kit-popup">
      {popup instanceof BlurredPopupRoute && <BackdropBlur progress={progress} maxSigma={popup.maxBlur} />}
      {popup instanceof BlurredPopupRoute && <LightStatusBar />}
      {tinted && (
        <Animated.View style={[styles.fill, { backgroundColor: tint, opacity: progress }]} pointerEvents="none" />
      )}
      <Animated.View style={[styles.fill, { opacity: progress }]} testID="kit-popup-page">
        <DismissArea route={popup} info={info} color={tinted ? tint : undefined} />
        <ContentArea>{content}</ContentArea>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: StyleSheet.absoluteFill,
  bottom: { justifyContent: 'flex-end' },
});

/**
 * Computed per route, as each entry carries its own animation; an unknown entry gets the platform
 * default.
 */
export const kitPageOptions = ({ route }: { route: RouteProp<ParamListBase> }): NativeStackNavigationOptions => ({
  headerShown: false,
  animation: entryOfParams(route.params)?.animation ?? 'default',
});

/**
 * The transparent presentation and background keep the covered screen visible. The stack's
 * animation is off because usePopupTransition plays both directions itself.
 */
export const kitPopupOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};
