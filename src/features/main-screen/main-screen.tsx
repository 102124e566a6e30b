/*
 * Builds the main tab: a bar with the logo and address above a scrolling column of sections, with
 * pull to refresh. A pull runs `refreshMainScreen`, which gives a haptic click, dispatches the
 * loads side by side and settles when they have ended, and the spinner follows that promise. The
 * sections take no props from here, so the reload passes through the store rather than through
 * this component. A long press on the logo opens the address sheet separately from all this.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { RefreshControl } from '../../kit/lists';
import { useScrollOnTop } from '../../kit/lists/scroll-on-top';
import { BnNavigationBar } from '../../kit/page/bn-navigation-bar';
import { PageScaffold } from '../../kit/page/page-scaffold';
import { TitleAlignment } from '../../kit/page/toolbar-layout';
import { GRABBER_STRIP_HEIGHT, showCustomBottomSheet } from '../../kit/sheets/custom-bottom-sheet';
import { haptics } from '../../platform/haptics';
import type { AppStore } from '../../store/app-store';
import { selectCurrentRestaurantId } from '../../store/address/selectors';
import { useAppStore } from '../../store/connector';
import { LoadMenu } from '../../store/menu/actions';
import { LoadProfile } from '../../store/profile/actions';
import { LoadPromotions } from '../../store/promotions/actions';
import { LoadRestaurants } from '../../store/restaurants/actions';
import { LoadStories } from '../../store/stories/actions';
import { MainScreenFavorite, MainScreenFeatured } from '../menu';
import { AddressAppBarTitle, MainScreenRestaurants } from '../places';
import { MainScreenPromotions } from '../promotions';
import { rootNavigation, useShellRoutes, type ShellRoutes } from '../shell';
import { MainScreenServices, MainScreenStories } from '../stories';
import { AppColors, colors, space } from '../../kit/theme';
import { ActionButtons } from '../bonuses';

export const LOGO_PRESS_LIMIT_MS = 10_000;

/** The sections of the main screen, in order, with the keys their scroll positions are kept under. */
export const MAIN_SCREEN_SECTIONS = [
  'main_screen_stories_key',
  'main_screen_services_key',
  'main_screen_promotions_key',
  'main_screen_featured_key',
  'main_screen_favorite_key',
  'main_screen_restaurants_key',
] as const;

/** Reloads what the main screen shows; completes when every load has ended. */
export async function refreshMainScreen(store: AppStore): Promise<number> {
  // Awaited before anything is dispatched, so the click comes ahead of the loads, and the
  // restaurant and token are read after it.
  await haptics.selection();
  const calls = [new LoadStories(), new LoadPromotions(), new LoadRestaurants()];
  const restaurantId = selectCurrentRestaurantId(store.state);
  const all: { future: Promise<unknown> }[] = [...calls];
  // Without a chosen restaurant there is no menu to ask for, so this load is left out.
  if (restaurantId !== null) all.push(new LoadMenu(restaurantId, true));
  if (store.state.auth.token !== null) all.push(new LoadProfile());
  // Dispatches without waiting in between, so the loads overlap and the order of `all` is just the
  // order in which they start.
  for (const call of all) void store.dispatch(call as never);
  // Each future gets its own catch; otherwise the first failure would end the wait while other
  // loads were still running. A failed load therefore does not make the refresh fail.
  await Promise.all(all.map((c) => c.future.catch(() => undefined)));
  // Counts the loads started, whether or not they succeeded: 3 with no restaurant and no token, 5
  // with both.
  return all.length;
}

/**
 * When no feature has registered the sheet's route, an empty strip twice the grabber's height is
 * shown instead, so `render` is not called for an unknown name.
 */
export function showAddressSheet(routes: ShellRoutes): Promise<unknown> {
  return showCustomBottomSheet(rootNavigation, () =>
    routes.has('places.addressSheet') ? routes.render('places.addressSheet', {}) : <View style={{ height: GRABBER_STRIP_HEIGHT * 2 }} testID="empty-page-places.addressSheet" />,
  );
}

/** The chain's mark; a long press shorter than 10 seconds opens the address sheet. */
export function ApplicationLogo() {
  const routes = useShellRoutes();
  // A ref, because the time is needed only by the handlers and must not cause a render; null means
  // no long press is under way.
  const pressedAt = useRef<number | null>(null);
  return (
    // A long press is a touch gesture: the logo is no stop for Tab.
    <Pressable
      tabIndex={-1}
      onLongPress={() => {
        // Runs when the press is recognised as long, not when the finger lands, so the 10 seconds
        // are counted from that later moment.
        pressedAt.current = Date.now();
      }}
      onPressOut={() => {
        // Press-out also follows a short tap, where the value is still null and nothing opens. It
        // is cleared before the check so that a later tap cannot reuse an old time. Recognised at
        // 1000 ms and released at 4000, the press lasts 3000 and opens the sheet; released at
        // 11000 it lasts exactly 10000 and does not.
        const at = pressedAt.current;
        pressedAt.current = null;
        if (at !== null && Date.now() - at < LOGO_PRESS_LIMIT_MS) void showAddressSheet(routes);
      }}
      style={styles.logo}
      accessibilityRole="image"
      accessibilityLabel="Бренвик"
      testID="application-logo"
    >
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={22} fill={colors.accent} />
        <Path d="M17 13h10a6 6 0 0 1 0 12H17zM17 25h12a6 6 0 0 1 0 12H17z" fill="none" stroke={colors.white} strokeWidth={3.2} strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/** The main tab's root page: the sections about the chosen restaurant and city, pulled to reload. */
export function MainScreen() {
  const store = useAppStore();
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    // Set before the refresh starts, so the spinner shows through the click and the loads;
    // `finally` takes it down even if the refresh rejects.
    setRefreshing(true);
    void refreshMainScreen(store).finally(() => setRefreshing(false));
  };
  // `scrollRef` and `onScroll` go to the scroll view and `scrollOnTop` to the bar, so a tap on the
  // title scrolls this list. Section keys are picked by index, so moving a section means moving
  // its entry in `MAIN_SCREEN_SECTIONS` as well.
  return (
    <PageScaffold
      testID="main-screen"
      top={<BnNavigationBar leading={<ApplicationLogo />} title={<AddressAppBarTitle />} titleAlignment={TitleAlignment.left} trailing={<ActionButtons />} onTitleTap={scrollOnTop} />}
      backgroundColor={AppColors.mainBackground}
      body={
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="main-screen-refresh" />}
          testID="main_screen_page_key"
        >
          <View testID={MAIN_SCREEN_SECTIONS[0]}>
            <MainScreenStories />
          </View>
          <View testID={MAIN_SCREEN_SECTIONS[1]}>
            <MainScreenServices />
          </View>
          <View testID={MAIN_SCREEN_SECTIONS[2]}>
            <MainScreenPromotions />
          </View>
          <View testID={MAIN_SCREEN_SECTIONS[3]}>
            <MainScreenFeatured />
          </View>
          <View testID={MAIN_SCREEN_SECTIONS[4]}>
            <MainScreenFavorite />
          </View>
          <View testID={MAIN_SCREEN_SECTIONS[5]}>
            <MainScreenRestaurants />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The logo's 48 by 48 box matches the size of the drawing inside it, so the press area is the
 * picture itself without the margins.
 */
const styles = StyleSheet.create({
  logo: { width: 48, height: 48, marginLeft: space.lg, marginVertical: space.sm },
});
