import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeData } from '../theme/app-theme-data';
import { isKitGalleryAddress, KIT_GALLERY_SCREEN } from '../gallery/gallery-address';
import { OverlayHost } from '../notification/overlay';
import { initialSafeArea } from './initial-safe-area';
import { KIT_PAGE_SCREEN, KIT_POPUP_SCREEN } from './open-route';
import { KitPageScreen, kitPageOptions, KitPopupScreen, kitPopupOptions } from './kit-route-screens';

/** The root page stack of the app. The shell mounts its screens in it as `KitRootStack.Screen`s. */
export const KitRootStack = createNativeStackNavigator<ParamListBase>();

/** The root navigator, for code outside views: `openRoute(kitNavigationRef, route)`. */
export const kitNavigationRef: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef<ParamListBase>();

type ScreenComponent = typeof KitRootStack.Screen;

/**
 * The two screens that host the kit's pages and popups. Any native stack whose screens open kit
 * routes lists them among its screens: `{kitRouteScreens(Stack)}`; a stack without them hands
 * the push on to the nearest stack above that has them.
 */
export function kitRouteScreens(stack: { Screen: ScreenComponent }): ReactNode {
  const Screen = stack.Screen;
  return [
    <Screen key={KIT_PAGE_SCREEN} name={KIT_PAGE_SCREEN} component={KitPageScreen} options={kitPageOptions} />,
    <Screen key={KIT_POPUP_SCREEN} name={KIT_POPUP_SCREEN} component={KitPopupScreen} options={kitPopupOptions} />,
  ];
}

export interface KitRootNavigatorProps {
  /** The app's own screens, as `KitRootStack.Screen` elements. */
  children: ReactNode;
  initialRouteName?: string;
  navigationRef?: NavigationContainerRefWithCurrent<ParamListBase>;
  theme?: Theme;
  onReady?: () => void;
  /** The kit gallery's screen (a test surface), shown instead of the app at the gallery's address. */
  gallery?: ComponentType;
  /** Passed to the container as is (linking, documentTitle, onStateChange...). */
  containerProps?: Omit<ComponentProps<typeof NavigationContainer>, 'children' | 'ref' | 'theme' | 'onReady'>;
}

/**
 * The navigation container and the root page stack, hosting the app's screens and the kit's
 * routes. Screens have no stack header: every screen draws its own top bar. Opened at the kit
 * gallery's browser address with a gallery given, it starts on the gallery (a test surface) instead.
 */
/**
 * The browser tab's title: a screen's own title where it has one, otherwise the app's name as the
 * page was served with it; never a route's internal name.
 */
const servedTitle = typeof document === 'undefined' ? '' : document.title;
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || servedTitle };

export function KitRootNavigator({ children, initialRouteName, navigationRef = kitNavigationRef, theme, onReady, gallery: Gallery, containerProps }: KitRootNavigatorProps) {
  const gallery = Gallery !== undefined && isKitGalleryAddress();
  const [safeArea] = useState(initialSafeArea);
  // The overlay above the navigator carries the notices that float over every screen.
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <OverlayHost>
        <NavigationContainer
          documentTitle={documentTitle}
          {...containerProps}
          // the container's ref type does not carry the param list
          ref={navigationRef as unknown as ComponentProps<typeof NavigationContainer>['ref']}
          theme={theme ?? AppThemeData.light().toNavigationTheme()}
          onReady={onReady}
        >
          <KitRootStack.Navigator initialRouteName={gallery ? KIT_GALLERY_SCREEN : initialRouteName} screenOptions={{ headerShown: false }}>
            {children}
            {gallery && <KitRootStack.Screen name={KIT_GALLERY_SCREEN} component={Gallery} />}
            {kitRouteScreens(KitRootStack)}
          </KitRootStack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}
