/*
 * Shows one restaurant as a scrolling page with a photo strip on top and, when bookings are taken,
 * a button below. The screen turns its vertical scroll offset into `collapse` and passes it down
 * to the photos, which fade their status and counter by it. The strip keeps its own page number,
 * set from its horizontal scroll events, so swipes, mouse drags and arrow keys all update the
 * counter by the same path. Sections whose data is absent are left out, and the dividers next to
 * them follow the same conditions only in part. Two advantages are recognised by their exact
 * title, one for its place in the list and one for its popup.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  BnNavigationBar,
  BottomButton,
  BrenvikDivider,
  Expansion,
  ExpansionController,
  ImageFromApi,
  KitText,
  openRoute,
  PageScaffold,
  ShimmerBox,
  Touchable,
} from '../../../kit';
import { useMouseDragScroll, useScrollOnTop } from '../../../kit/lists';
import { Alignments, AppColors, linearGradient, withOpacity, colors, space, radius, placesTextStyles } from '../../../kit/theme';
import { formatMoney } from '../../../lib/format/money';
import type { Restaurant, RestaurantAdvertising } from '../../../models/restaurant';
import { selectBnAutoConfig } from '../../../store/config/selectors';
import { useAppStore } from '../../../store/connector';
import { rootNavigation, useShellRoutes } from '../../shell';
import { showBnAutoPopup } from './bn-auto';
import { CLOSED_TEXT, isOpenNow, OPEN_TEXT, RestaurantLocationIconButton, RestaurantPhoneWidget, takesBookings, BOOK_LABEL } from './restaurant-card';
import { openRestaurantsMap } from './restaurant-openers';
import { ScheduleTableWidget } from './schedule-table';
import { ActionButtons } from '../../bonuses';

/** Sizes the designs give off the spacing and corner scales. */
const DESCRIPTION_MARGIN_TOP = 10;
const TEXT_MARGIN_BOTTOM = 6;
const DIVIDER_MARGIN_BOTTOM = 5;
/**
 * The same 15 is written as a literal in the `itemWidth` sum of `RestaurantScreen`, so the two
 * have to change together or the advantages no longer fit two to a row.
 */
const GRID_GAP = 15;
const GRID_MARGIN_TOP = 15;

/**
 * Height of the photo strip and also the upper limit of the collapse offset, so `FADE_FROM` has to
 * stay below it for the fade to happen at all.
 */
const HEADER_HEIGHT = 241;
/** Above this collapse offset the photo counter and the status fade out. */
const FADE_FROM = 130;
/**
 * Compared with the advantage's title character for character. If the title in the data changes,
 * the item simply sorts by its id, with no error.
 */
const CHILDREN_ROOM = 'Детская комната';
/**
 * Also matched by exact title: an advantage spelled differently is still drawn, but its tap opens
 * nothing.
 */
const BN_AUTO_TITLE = 'БН-Авто';

/**
 * One text for all the event types; each `EventType` opens to it.
 */
const EVENT_DESCRIPTION =
  'Превосходная японская, русская или европейская кухня, масса любимых блюд, великолепный интерьер, квалифицированный персонал и высокий уровень сервиса – это основополагающие характеристики нашего банкетного зала.';
/**
 * Each title is also the React key of its row and the source of its test id through `indexOf`, so
 * the titles must differ from one another.
 */
const EVENT_TYPES = ['Свадьба', 'Юбилей', 'Выпускной', 'Конференции / Семинары /\nТренинги'];
/**
 * Joined with spaces, so the three sentences run on as a single paragraph.
 */
const HALL_TEXT = [
  'Интерьер нашего зала оформлен в теплых оттенках цвета шампань и нежного персика, что создает уютную и комфортную атмосферу.',
  'Для Вашего удобства есть: отдельный вход, личный бар, гардеробная, изолированная уборная, а так же парковка.',
  "Банкетный зал сети мягких ресторанов 'Бренвик' может выполнять функции зала для свадеб, юбилеев, выпускных, конференций, корпоративов, частных вечеринок, деловых встреч и семинаров.",
].join(' ');
const AVERAGE_BILL = 150000;

/** The children's room first, then the other advantages by id; all of them, whatever their popup flag. */
export function detailAdvantages(restaurant: Restaurant): RestaurantAdvertising[] {
  // The children's room takes key 0, so ids 7, 3 and a children's room with id 9 come out as 9, 3,
  // 7, provided the other ids are above 0. The list is copied first because `sort` works in place
  // and would reorder the restaurant's own array; a missing list gives an empty one.
  const key = (a: RestaurantAdvertising) => (a.title === CHILDREN_ROOM ? 0 : a.id);
  return [...(restaurant.advantages ?? [])].sort((a, b) => key(a) - key(b));
}

/** The photo counter: the page the controller is at, rounded, counted from 1. */
export function photoNumber(offsetX: number, pageWidth: number): number {
  // With pages 400 wide, an offset of 190 gives round(0.475) + 1 = 1 and 210 gives round(0.525) +
  // 1 = 2, so the number changes halfway between photos. A width of zero is answered before the
  // division, which would otherwise yield NaN or Infinity.
  return pageWidth <= 0 ? 1 : Math.round(offsetX / pageWidth) + 1;
}

/**
 * Gives an opacity that follows `visible`. The ref keeps one `Animated.Value` across renders; a
 * new one per render would lose the running animation. It starts at its final value, so nothing
 * fades in on the first draw.
 */
function useFade(visible: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    // Runs when `visible` flips, not on each scroll event. Starting a new timing on the same value
    // replaces the one in progress, so a quick change of direction continues from the current
    // opacity.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [visible, opacity]);
  return opacity;
}

function RestaurantPhotos({ restaurant, collapse }: { restaurant: Restaurant; collapse: number }) {
  // Each page is laid out at the window's width, and the same width converts offsets to page
  // numbers and back. The two uses must agree or the counter drifts from the photo on view.
  const { width } = useWindowDimensions();
  const photos = restaurant.photos ?? [];
  const [shown, setShown] = useState(1);
  // At a collapse of exactly 130 the labels still show, just above it they fade out, and they
  // return when the page is scrolled back.
  const opacity = useFade(collapse <= FADE_FROM);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setShown(photoNumber(e.nativeEvent.contentOffset.x, width));
  const pages = useRef<ScrollView | null>(null);
  // Takes a number counted from 1 and clamps it to the photos there are: with 3 photos, 5 becomes
  // 3 and scrolls to 2 widths, while 0 becomes 1 and scrolls to 0. Callers can therefore add or
  // subtract one without checking the ends. For a mouse drag the distance is measured in fifths of
  // the width and rounded, so at a width of 400 a move of 41 turns one page, a move of 30 returns
  // to the starting page, and a longer drag still turns just one.
  const showPhoto = (n: number) => pages.current?.scrollTo({ x: (Math.min(photos.length, Math.max(1, n)) - 1) * width, animated: true });
  // a mouse drags the photos as a finger does; the arrows turn them once the strip has the focus
  useMouseDragScroll(pages, { horizontal: true, onRelease: (from, to) => showPhoto(photoNumber(from, width) + Math.sign(Math.round((to - from) / (width * 0.2)))) });
  // Other keys leave before `preventDefault`, so they keep their usual effect. The target is
  // counted from `shown`, which changes as the strip scrolls, so a key pressed during the
  // animation counts from the page reached by then.
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const key = e.nativeEvent.key;
    if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
    e.preventDefault();
    showPhoto(shown + (key === 'ArrowRight' ? 1 : -1));
  };
  // The status and the counter are siblings of the strip, placed over it, so they stay put while
  // the photos move. They ignore pointer events, so a swipe that begins on them still reaches the
  // strip.
  return (
    <View style={[styles.photos, { height: HEADER_HEIGHT }]} testID="restaurant-photos">
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        focusable={photos.length > 1}
        role="group"
        accessibilityLabel="Фотографии ресторана"
        {...({ onKeyDown } as object)}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="restaurant-photo-pages"
      >
        {photos.map((photo) => (
          <View key={photo.id} style={{ width, height: HEADER_HEIGHT }}>
            <ImageFromApi file={photo} style={StyleSheet.absoluteFill} placeholder={<ShimmerBox />} gradient={PHOTO_SHADE} />
          </View>
        ))}
      </ScrollView>
      <Animated.View style={[styles.photoStatus, { opacity }]} pointerEvents="none">
        <KitText style={placesTextStyles.photoStatus} numberOfLines={1}>
          {isOpenNow(restaurant) ? OPEN_TEXT : CLOSED_TEXT}
        </KitText>
      </Animated.View>
      <Animated.View style={[styles.counter, { opacity }]} pointerEvents="none">
        <KitText style={placesTextStyles.counter} testID="restaurant-photo-counter">{`${shown} / ${photos.length}`}</KitText>
      </Animated.View>
    </View>
  );
}

function EventType({ title }: { title: string }) {
  // The lazy initialiser creates one controller for the life of the row; each row has its own, so
  // opening one event type does not close another.
  const [controller] = useState(() => new ExpansionController(false));
  const [expanded, setExpanded] = useState(false);
  // Copies the controller's state into React state, because the title colour needs a render to
  // change. What `addListener` returns serves as the effect's cleanup. Both sides start at false,
  // so they agree before the first notification.
  useEffect(() => controller.addListener(() => setExpanded(controller.expanded)), [controller]);
  const colour = expanded ? colors.darkText : colors.overlineGrey;
  return (
    <View style={styles.indent}>
      <Expansion
        controller={controller}
        compactTitle={false}
        showIcon
        testID={`event-${EVENT_TYPES.indexOf(title)}`}
        title={<KitText style={[placesTextStyles.subheading, { color: colour, lineHeight: 17 * 1.2 }]}>{title}</KitText>}
      >
        <KitText style={placesTextStyles.text}>{EVENT_DESCRIPTION}</KitText>
      </Expansion>
    </View>
  );
}

function Divider() {
  return (
    <View style={styles.divider}>
      <BrenvikDivider />
    </View>
  );
}

/**
 * Takes no restaurant: capacity, bill and hall text are constants, the same for every banquet
 * hall. `RestaurantScreen` decides whether the block appears.
 */
function BanquetBlock() {
  return (
    <View testID="banquet-block">
      <KitText style={[placesTextStyles.subheading, styles.indent]}>Вместимость</KitText>
      <KitText style={[placesTextStyles.text, styles.indent, styles.text]}>30 - 70 человек</KitText>
      <Divider />
      <KitText style={[placesTextStyles.subheading, styles.indent]}>Средний чек</KitText>
      <KitText style={[placesTextStyles.text, styles.indent, styles.text]}>{formatMoney(AVERAGE_BILL, { includeCents: false })}</KitText>
      <Divider />
      <KitText style={[placesTextStyles.heading, styles.indent]}>Большой зал</KitText>
      <KitText style={[placesTextStyles.text, styles.indent, styles.text]}>{HALL_TEXT}</KitText>
      <Divider />
      <KitText style={[placesTextStyles.heading, styles.indent]}>Виды мероприятий</KitText>
      <View style={{ height: 26 }} />
      {EVENT_TYPES.map((title) => (
        <View key={title}>
          <EventType title={title} />
          <Divider />
        </View>
      ))}
    </View>
  );
}

/**
 * Every advantage can be tapped, but the handler acts on just one title.
 */
function Advantage({ advantage, width }: { advantage: RestaurantAdvertising; width: number }) {
  const store = useAppStore();
  return (
    <Touchable
      onTap={() => {
        // The config is read from the store at the moment of the tap, so a config loaded after the
        // page was drawn is still used. While it is null the tap does nothing.
        const config = selectBnAutoConfig(store.state);
        if (config !== null && advantage.title === BN_AUTO_TITLE) showBnAutoPopup(config);
      }}
      feedbackOpacity={null}
      style={{ width }}
      contentStyle={styles.advantage}
      accessibilityLabel={advantage.title}
      testID={`restaurant-advantage-${advantage.id}`}
    >
      <ImageFromApi file={advantage.appIcon} size={{ width: 40, height: 40 }} color={advantage.color ?? undefined} placeholder={<ShimmerBox width={40} height={40} />} />
      <KitText style={[placesTextStyles.restaurantAdvantage, { color: advantage.cssColor ?? colors.greyText }]}>{advantage.title}</KitText>
    </Touchable>
  );
}

/**
 * A restaurant's own page: photos that scroll away, the address with the map button, hours,
 * phone, the banquet hall's block, the advantages, the description and, where bookings are
 * taken, "БРОНИРОВАТЬ".
 */
export function RestaurantScreen({ restaurant }: { restaurant: Restaurant }) {
  const routes = useShellRoutes();
  const { width } = useWindowDimensions();
  const [collapse, setCollapse] = useState(0);
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop<ScrollView>();
  const advantages = detailAdvantages(restaurant);
  // Width of one of two columns: a window of 390 gives (390 - 32 - 15) / 2 = 171.5, and two such
  // items with the gap take 358. They stay on one row as long as the side padding of `indent` adds
  // up to no more than 32.
  const itemWidth = (width - 32 - 15) / 2;
  // Guards the `schedule!` below and also decides on the divider after the phone, so without hours
  // the phone is not followed by a line of its own.
  const hasSchedule = restaurant.schedule !== null;
  // A null description becomes an empty string. The section is hidden when the text is only
  // whitespace, but otherwise the text is shown untrimmed.
  const description = restaurant.description ?? '';
  return (
    <PageScaffold
      testID="restaurant-screen"
      top={<BnNavigationBar trailing={<ActionButtons />} onTitleTap={scrollOnTop} />}
      body={
        <ScrollView
          ref={scrollRef}
          onScroll={(e) => {
            // The scroll view has one `onScroll`, so the event is handed on to the hook behind
            // `scrollOnTop` before the screen uses it for the collapse.
            onScroll(e);
            // Clamped to 0 to 241: a bounce above the top, say -30, counts as 0. Past the header
            // the value stays at 241, and setting an unchanged state lets React skip the render
            // while the rest of the page scrolls.
            setCollapse(Math.min(HEADER_HEIGHT, Math.max(0, e.nativeEvent.contentOffset.y)));
          }}
          scrollEventThrottle={16}
          testID="restaurant-page"
        >
          <View style={styles.header}>
            <RestaurantPhotos restaurant={restaurant} collapse={collapse} />
          </View>
          <View style={styles.addressRow}>
            <KitText style={[placesTextStyles.restaurantAddress, styles.fill]}>{restaurant.address?.short() ?? ''}</KitText>
            <RestaurantLocationIconButton restaurant={restaurant} onTap={(r) => void openRestaurantsMap(routes, r)} />
          </View>
          {restaurant.isBanquetHall && (
            <KitText style={[placesTextStyles.subheading, styles.indent]} numberOfLines={1}>
              БАНКЕТНЫЙ ЗАЛ
            </KitText>
          )}
          <Divider />
          {hasSchedule && (
            <View style={styles.indent}>
              <KitText style={placesTextStyles.heading}>Время работы</KitText>
              <View style={styles.text}>
                <ScheduleTableWidget schedule={restaurant.schedule!} withClosedDays />
              </View>
            </View>
          )}
          <View style={styles.phone}>
            <RestaurantPhoneWidget restaurant={restaurant} />
          </View>
          {hasSchedule && <Divider />}
          {restaurant.isBanquetHall && <BanquetBlock />}
          {advantages.length > 0 && (
            <View style={styles.indent}>
              <KitText style={placesTextStyles.heading}>Для вашего удобства</KitText>
              <View style={styles.grid}>
                {advantages.map((a) => (
                  <Advantage key={a.id} advantage={a} width={itemWidth} />
                ))}
              </View>
            </View>
          )}
          <Divider />
          {description.trim() !== '' && (
            <View style={[styles.indent, styles.more]}>
              <KitText style={placesTextStyles.heading}>Дополнительная информация</KitText>
              <KitText style={[placesTextStyles.description, { marginTop: DESCRIPTION_MARGIN_TOP }]}>{description}</KitText>
            </View>
          )}
        </ScrollView>
      }
      bottom={
        takesBookings(restaurant) ? (
          <BottomButton onTap={() => void openRoute(rootNavigation, routes.page('booking.restaurant', { restaurantId: restaurant.id }))} testID="restaurant-book">
            {BOOK_LABEL}
          </BottomButton>
        ) : null
      }
    />
  );
}

/**
 * The shade is strongest at the top edge, where the status text lies, drops to 0.13 at a fifth of
 * the height (about 48 of 241) and reaches zero at the bottom. Being declared below the components
 * is fine, since they read it while rendering, after the module has loaded.
 */
const PHOTO_SHADE = linearGradient(
  [withOpacity(AppColors.photoShade, 0.37), withOpacity(AppColors.photoShade, 0.13), withOpacity(AppColors.photoShade, 0)],
  [0, 0.2, 1],
  Alignments.topCenter,
  Alignments.bottomCenter,
);

/**
 * `photoStatus` and `counter` are positioned absolutely within the `photos` box, so their offsets
 * count from the edges of the strip and not of the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { maxHeight: HEADER_HEIGHT, overflow: 'hidden' },
  photos: { backgroundColor: colors.highlight },
  photoStatus: { position: 'absolute', left: 24, top: 16 },
  counter: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    width: 64,
    height: 24,
    borderRadius: radius.md,
    backgroundColor: colors.white36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.sm, gap: space.lg },
  indent: { paddingHorizontal: space.lg },
  text: { marginTop: space.sm, marginBottom: TEXT_MARGIN_BOTTOM },
  divider: { paddingHorizontal: space.lg, marginBottom: DIVIDER_MARGIN_BOTTOM, marginTop: space.sm },
  phone: { paddingHorizontal: space.lg, paddingVertical: space.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: GRID_MARGIN_TOP, marginBottom: space.sm },
  advantage: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  more: { marginTop: space.sm, marginBottom: space.xxl },
});
