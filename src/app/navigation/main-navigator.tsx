import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { useLatest } from '../../lib/use-latest';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppIcon } from '../../kit/icons/app-icon';
import { useIconTheme } from '../../kit/icons/icon-theme';
import { EmptyPage } from '../../kit/page/empty-page';
import { MAIN_NAVIGATOR_TABS, mainNavigatorKey, MainNavigatorContext, rootNavigation, useShellRoutes, type MainNavigatorTab } from '../../features/shell';
import { kitRouteScreens } from '../../kit/routes/kit-root-navigator';
import { useScreenFocus } from '../../kit/routes/page-focus';
import { ApplicationTabBar, TAB_BAR_HEIGHT, tabLabelStyle, type TabBarItem } from '../../kit/tabs/application-tab-bar';
import { BottomClearance } from '../../kit/notification/overlay';
import { settings } from '../../lib/settings';
import { backButton } from '../../platform/back-button/back-button';
import { Carrotquest } from '../../platform/chat/carrotquest';
import { appLinks } from '../../platform/links/links';
import { preferences } from '../../platform/preferences/preferences';
import { pushMessaging } from '../../platform/push/push';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { CartViewedAnalyticsAction } from '../../store/analytics/actions';
import { selectChatButtonState } from '../../store/chat/selectors';
import { ChatButtonState } from '../../store/chat/state';
import { useAppStore } from '../../store/connector';
import { runAddressSheetCheck } from './address-sheet-check';
import { ChatHandlerWidget, ChatIcon } from './chat-widgets';
import { LinkRouter } from './link-router';
import { siteHostOf } from './links';
import { MainNavigatorController } from './main-navigator-controller';
import { tabNavigatorHandle, type StackNavigation } from './tab-navigator-handle';
import { showAddressSheet } from './show-address-sheet';

export const TAB_ROOT = 'tab-root';
const CHAT_FLAG_MS = 1000;

const Tabs = createBottomTabNavigator<ParamListBase>();
const TabStack = createNativeStackNavigator<ParamListBase>();

const ControllerContext = createContext<MainNavigatorController | null>(null);

const LABELS: Partial<Record<MainNavigatorTab, string>> = {
  main: 'Главная',
  menu: 'Меню',
  restaurants: 'Рестораны',
  chat: 'Чат',
  more: 'Еще',
};
const GLYPHS: Partial<Record<MainNavigatorTab, { code: number; size?: number }>> = {
  main: { code: 0xe830, size: 26 },
  menu: { code: 0xe82d },
  restaurants: { code: 0xe845 },
  more: { code: 0xe82e },
};
const BASKET_GLYPH = 0xe807;
export const BASKET_TEXT = 'Корзина';

/** The basket item's look until the basket family gives its own: the basket glyph above "Корзина". */
function DefaultBasketTabItem({ selected }: { selected: boolean }) {
  const ambient = useIconTheme();
  return (
    <View style={styles.basket}>
      <AppIcon name={BASKET_GLYPH} color={ambient.color} size={ambient.size} />
      <Text style={[styles.basketText, tabLabelStyle(selected)]}>{BASKET_TEXT}</Text>
    </View>
  );
}

/** The root page of one tab: it hands the tab's stack to the navigator when it is first built. */
function TabRoot({ tab, navigation }: { tab: MainNavigatorTab; navigation: NavigationProp<ParamListBase> }) {
  const controller = useContext(ControllerContext);
  const routes = useShellRoutes();
  useEffect(() => {
    if (controller === null) return undefined;
    const handle = tabNavigatorHandle(navigation as unknown as StackNavigation);
    controller.attach(tab, handle);
    return () => controller.detach(tab, handle);
  }, [controller, navigation, tab]);
  const Root = tab === 'chat' ? undefined : routes.registered.tabRoots[tab];
  // a tab behind the shown one, or a tab root under a page, takes no focus
  const root = useRef<View>(null);
  useScreenFocus(root, useIsFocused(), { takeFocus: false });
  return (
    <View ref={root} style={styles.fill} testID={`tab-stack-${tab}`}>
      {Root ? <Root /> : <EmptyPage testID={`tab-root-${tab}`} />}
    </View>
  );
}

/** One tab's own page stack; pages opened inside the tab keep the tab bar visible. */
function TabStackView({ tab }: { tab: MainNavigatorTab }) {
  // notices from the tab's pages float above the tab bar
  return (
    <BottomClearance height={TAB_BAR_HEIGHT}>
      <TabStack.Navigator screenOptions={{ headerShown: false }}>
        <TabStack.Screen name={TAB_ROOT}>{({ navigation }) => <TabRoot tab={tab} navigation={navigation} />}</TabStack.Screen>
        {kitRouteScreens(TabStack)}
      </TabStack.Navigator>
    </BottomClearance>
  );
}

const TAB_SCREENS: Record<MainNavigatorTab, ComponentType> = Object.fromEntries(
  MAIN_NAVIGATOR_TABS.map((tab) => [tab, tab === 'chat' ? () => <View style={styles.fill} /> : () => <TabStackView tab={tab} />]),
) as unknown as Record<MainNavigatorTab, ComponentType>;

function MainTabBar({ state, navigation, chatOpening, onChatTap }: BottomTabBarProps & { chatOpening: boolean; onChatTap: () => void }) {
  const controller = useContext(ControllerContext)!;
  const routes = useShellRoutes();
  const shown = MAIN_NAVIGATOR_TABS[state.index] ?? 'main';
  controller.setSwitcher({ navigate: (tab) => navigation.navigate(tab) });
  controller.setShown(shown);
  const Basket = routes.registered.basketTabItem ?? DefaultBasketTabItem;
  const items: TabBarItem[] = MAIN_NAVIGATOR_TABS.map((tab) => {
    const glyph = GLYPHS[tab];
    const testID = `tab-${tab}`;
    if (tab === 'chat') return { icon: <ChatIcon opening={chatOpening} />, label: LABELS.chat, testID };
    if (tab === 'basket') return { icon: <Basket selected={shown === 'basket'} />, accessibilityLabel: BASKET_TEXT, testID };
    return { icon: <AppIcon name={glyph!.code} size={glyph!.size} />, label: LABELS[tab], testID };
  });
  return (
    <View style={TAB_BAR_SLOT}>
      <ApplicationTabBar items={items} currentIndex={state.index} onTap={(i) => controller.onItemTap(i)} onChatTap={onChatTap} />
    </View>
  );
}

/**
 * In the browser the bar comes before the tabs' pages for the keyboard and a screen reader (it is
 * the page's main navigation: a few Tab presses from the top reach any tab) and is still drawn
 * under them; on the phone it stays after them, as TalkBack reads a screen from top to bottom.
 */
const TAB_BAR_POSITION = Platform.OS === 'web' ? 'top' : 'bottom';
const TAB_BAR_SLOT = (Platform.OS === 'web' ? { order: 1 } : {}) as ViewStyle;

/**
 * The app's home once a city, an address and a configured profile are there: six tabs, each with
 * its own page stack kept while other tabs are shown. It routes the links that reach the app and
 * the push messages the guest opens, handles the back action of the tab area and offers the
 * delivery-address sheet once a day.
 */
export function MainNavigator() {
  const store = useAppStore();
  const routes = useShellRoutes();
  const focused = useIsFocused();
  const focusedRef = useLatest(focused);
  // under a page of the root stack (the dish sheet, sign-in) the tabs and their bar are out of reach
  const shell = useRef<View>(null);
  useScreenFocus(shell, focused, { takeFocus: false });
  const [controller] = useState(() => new MainNavigatorController(() => store.dispatch(CartViewedAnalyticsAction())));
  const [chatOpening, setChatOpening] = useState(false);

  useEffect(() => {
    const router = new LinkRouter({
      navigator: controller,
      routes,
      root: rootNavigation,
      state: () => store.state,
      launcher: urlLauncher(),
      openChat: () => Carrotquest.instance.openChat(),
      siteHost: siteHostOf(settings().publicSiteUrl),
      subscribe: store.subscribe,
    });
    controller.setRouter((link) => router.moveToPath(link));
    mainNavigatorKey.attach(controller);
    const stopPush = pushMessaging().openedMessages.listen((message) => void router.handleNotification(message.data));
    const links = appLinks();
    const stopLinks = links.links.listen((link) => void router.moveToPath(link));
    // The pages a tab had open belong to the city they were opened in: another city's menu,
    // restaurants or promotions must not stay behind the new city's tab roots.
    let city = store.state.city.city?.id ?? null;
    const stopCity = store.subscribe(() => {
      const now = store.state.city.city?.id ?? null;
      if (now === city) return;
      const changed = city !== null && now !== null;
      city = now;
      if (changed) controller.resetAllTabs();
    });
    // The start's own link and message are followed only while the navigator is still there.
    const stay = new AbortController();
    const { signal } = stay;
    void links.getInitialLink().then((link) => {
      if (!signal.aborted && link !== null) void router.moveToPath(link);
    });
    const afterFirstFrame = setTimeout(() => {
      void (async () => {
        // The message whose tap started the app opens what it names, as a tap on it would later.
        const message = await pushMessaging().getInitialMessage();
        if (!signal.aborted && message !== null) await router.handleNotification(message.data);
        if (!signal.aborted) await runAddressSheetCheck(preferences, () => showAddressSheet(routes));
      })().catch((error: unknown) => console.log('main navigator: start check failed', error));
    }, 0);
    return () => {
      stay.abort();
      clearTimeout(afterFirstFrame);
      stopPush();
      stopLinks();
      stopCity();
      mainNavigatorKey.detach(controller);
    };
  }, [controller, routes, store]);

  useEffect(() => backButton().addHandler(() => focusedRef.current && controller.onBack()), [controller, focusedRef]);

  const chatTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (chatTimer.current !== null) clearTimeout(chatTimer.current);
  }, []);
  const onChatTap = () => {
    const chat = Carrotquest.instance;
    if (selectChatButtonState(store.state) !== ChatButtonState.disabled && chat.isInitialized) {
      setChatOpening(true);
      void chat.openChat();
    }
    if (chatTimer.current !== null) clearTimeout(chatTimer.current);
    chatTimer.current = setTimeout(() => setChatOpening(false), CHAT_FLAG_MS);
  };

  return (
    <ControllerContext.Provider value={controller}>
      <MainNavigatorContext.Provider value={controller}>
        <ChatHandlerWidget>
          <View ref={shell} style={styles.fill} testID="main-navigator">
            <Tabs.Navigator
              initialRouteName="main"
              backBehavior="none"
              screenOptions={{ headerShown: false, lazy: true, tabBarPosition: TAB_BAR_POSITION }}
              tabBar={(props) => <MainTabBar {...props} chatOpening={chatOpening} onChatTap={onChatTap} />}
            >
              {MAIN_NAVIGATOR_TABS.map((tab) => (
                <Tabs.Screen key={tab} name={tab} component={TAB_SCREENS[tab]} />
              ))}
            </Tabs.Navigator>
          </View>
        </ChatHandlerWidget>
      </MainNavigatorContext.Provider>
    </ControllerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  basket: { alignItems: 'center' },
  basketText: { marginTop: 4 },
});
