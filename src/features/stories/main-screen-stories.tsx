/*
 * Draws two blocks of the main screen: the strip of story tiles and the row of service tiles. The
 * loaded stories are sorted once, and the same array goes to the strip and to the viewer, so a
 * tile's position is also the viewer's start index. The viewer opens on the root stack, above the
 * tabs, while the link of a story's button goes back to a main navigator. The service tiles push
 * onto the root stack too and share no state with the strip.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../kit/icons/app-icon';
import type { AppIconName } from '../../kit/icons/glyphs';
import { ImageFromApi } from '../../kit/images/image-from-api';
import { MainPageSection } from '../../kit/layouts/main-page-section';
import { SnappingListViewWithSpacing } from '../../kit/lists/snapping-list-view';
import { openRoute, FadingPopupRoute } from '../../kit/routes';
import { AppGradients, linearGradient } from '../../kit/theme/gradient';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable/touchable';
import { sortByNum } from '../../lib/format/lists';
import type { Story } from '../../models/story';
import { preferences } from '../../platform/preferences/preferences';
import { StoriesLoader } from '../../store/loaders';
import { mainNavigatorKey, openRestaurantBooking, rootNavigation, useMainNavigator, useShellRoutes } from '../shell';
import { StoriesView } from './stories-view';
import { useViewedStories, viewedStories } from './viewed-stories';
import { AppColors, atoms, colors, radius, space, storyTextStyles } from '../../kit/theme';
import { KitText } from '../../kit';

const SOFT_TEAL = AppGradients.softTeal;

/** The new-story dot, a circle; the service tiles' row and picture insets as the designs give them. */
const DOT_SIZE = 14;
const SERVICES_BOTTOM = 15;
const SERVICES_GAP = 13;
const PICTURE_TOP = 15;

const DOT = linearGradient([AppColors.storyViolet, AppColors.storyPurple], [0, 1], { x: -1, y: 0 }, { x: 1, y: 0 });

/** Opens the viewer over every tab; a page's button closes it and routes its link. */
export function openStories(stories: readonly Story[], index: number, moveToPath: ((link: string) => unknown) | null) {
  // Starts as a no-op because the route exists only once the popup's builder is called with it;
  // the builder then puts the real pop in here.
  let close = (): void => undefined;
  void openRoute(
    rootNavigation,
    new FadingPopupRoute((route) => {
      close = () => route.pop();
      return <StoriesView stories={stories} index={index} onButtonLink={(link) => {
        // The viewer goes first, so that whatever the link opens is not left underneath it on the
        // root stack.
        close();
        // A null moveToPath means the caller had no navigator above it; the attached one is then
        // looked up at the time of the tap, not when the viewer opened. With neither, the link is
        // dropped.
        void (moveToPath ?? mainNavigatorKey.current?.moveToPath)?.(link);
      }} />;
    }),
  );
}

/**
 * The picture is inset by 4 at the top and right, so the dot in the tile's corner overhangs it:
 * across the 153 wide tile the picture ends at 149 and the dot spans 139 to 153.
 */
function StoryTile({ story, isNew, onTap }: { story: Story; isNew: boolean; onTap: () => void }) {
  return (
    <Touchable onTap={onTap} style={styles.tile} contentStyle={styles.tileContent} testID={`story-tile-${story.id}`} accessibilityLabel={story.title}>
      <View style={styles.preview}>
        <ImageFromApi file={story.previewImage} style={styles.previewImage} />
      </View>
      {isNew && (
        <View style={styles.dot} testID={`story-new-${story.id}`}>
          <GradientFill gradient={DOT} />
        </View>
      )}
    </Touchable>
  );
}

function StoriesList({ stories, insets }: { stories: readonly Story[]; insets: { left: number; right: number } }) {
  const notifier = viewedStories(() => preferences);
  // Until the kind is 'data' no tile gets a dot, so seen stories do not flash as new while the ids
  // load. Ids are compared as strings because StoryView records them with String(story.id).
  const viewed = useViewedStories(notifier);
  const navigator = useMainNavigator();
  return (
    <SnappingListViewWithSpacing itemWidth={153} height={174} spacing={8} padding={insets} testID="stories-strip">
      {stories.map((story, i) => (
        <StoryTile
          key={story.id}
          story={story}
          isNew={viewed.kind === 'data' && !viewed.viewedStories.includes(String(story.id))}
          onTap={() => openStories(stories, i, navigator === null ? null : (link) => navigator.moveToPath(link))}
        />
      ))}
    </SnappingListViewWithSpacing>
  );
}

/** The main screen's stories strip: a titled placeholder while loading, nothing without stories. */
export function MainScreenStories() {
  return (
    <StoriesLoader
      loaderBuilder={() => <MainPageSection gradient={SOFT_TEAL} title="Главное" titleGap={19} bodyBuilder={() => <View style={styles.empty} />} testID="main-screen-stories-loading" />}
      errorBuilder={() => null}
      builder={(map) => {
        // The map may be missing, which gives an empty list. Spreading its values makes a new
        // array, so sorting leaves the loader's map in its own order.
        const stories = [...(map?.values() ?? [])].sort(sortByNum((s: Story) => s.sort));
        if (stories.length === 0) return null;
        return <MainPageSection gradient={SOFT_TEAL} titleGap={0} bodyBuilder={(insets) => <StoriesList stories={stories} insets={insets} />} testID="main-screen-stories" />;
      }}
    />
  );
}

/**
 * The label carries a hard line break for the narrow tile; the accessibility label turns it into a
 * space. String replace changes the first break only, so a label of three lines would keep its
 * second one.
 */
function ServiceItem({ label, picture, onTap, testID }: { label: string; picture: AppIconName; onTap: () => void; testID: string }) {
  return (
    <Touchable onTap={onTap} style={styles.service} contentStyle={styles.serviceContent} testID={testID} accessibilityLabel={label.replace('\n', ' ')}>
      <View style={styles.servicePicture}>
        <AppIcon name={picture} size={40} color={AppColors.primary} />
      </View>
      <KitText style={[storyTextStyles.serviceLabel, atoms.textCenter]}>{label}</KitText>
    </Touchable>
  );
}

/** Book a table, pay the table's bill by its QR code, ask for a banquet. */
export function MainScreenServices() {
  const routes = useShellRoutes();
  // Called without an argument, so the booking route is pushed with no restaurant chosen. The
  // booking and banquet tiles share this handler.
  const booking = () => openRestaurantBooking();
  return (
    <View style={styles.services} testID="main-screen-services">
      <ServiceItem label={'Бронировать\nстол'} picture="booking" onTap={booking} testID="service-booking" />
      <ServiceItem label={'Оплатить\nсчёт'} picture="wallet" onTap={() => void openRoute(rootNavigation, routes.page('dineIn.scanner', {}))} testID="service-payment" />
      <ServiceItem label={'Заявка\nна банкет'} picture="gift" onTap={booking} testID="service-banquet" />
    </View>
  );
}

/**
 * The tile's 153 by 174 repeats the itemWidth and height given to the snapping list, and the
 * loading placeholder uses the same 174; change them together.
 */
const styles = StyleSheet.create({
  empty: { height: 174 },
  tile: { width: 153, height: 174 },
  tileContent: { flex: 1 },
  preview: { position: 'absolute', left: 0, bottom: 0, right: 4, top: 4, borderRadius: radius.md, overflow: 'hidden' },
  previewImage: { width: '100%', height: '100%' },
  dot: { position: 'absolute', right: 0, top: 0, width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, overflow: 'hidden' },
  services: { backgroundColor: colors.white, paddingTop: space.xxl, paddingBottom: SERVICES_BOTTOM, paddingHorizontal: space.lg, flexDirection: 'row', gap: SERVICES_GAP },
  service: { flex: 1, backgroundColor: colors.white, borderRadius: radius.sm, shadowColor: colors.black, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  serviceContent: { alignItems: 'center', paddingBottom: space.lg },
  servicePicture: { height: 40, marginTop: PICTURE_TOP, marginBottom: space.sm },
});
