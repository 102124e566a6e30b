/*
 * Lists promotions in two forms: a full page with a group filter and a strip for the main screen.
 * The page reads promotions and groups from the store through selectors, while the strip gets its
 * map from PromotionsLoader. Both draw the same card, and the strip's link opens the page through
 * openPromotions. The filter remembers a position in the groups and not a group, so the position
 * is checked against the current groups on each render before it is used.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlueButton, FatLink } from '../../kit/buttons/buttons';
import { AlertLayout } from '../../kit/dialogs/alert-layout';
import { MainPageSection } from '../../kit/layouts/main-page-section';
import { SnappingListViewWithSpacing } from '../../kit/lists/snapping-list-view';
import { useScrollOnTop } from '../../kit/lists/scroll-on-top';
import { BnNavigationBar } from '../../kit/page/bn-navigation-bar';
import { PageScaffold } from '../../kit/page/page-scaffold';
import { openPage, type NavigationLike } from '../../kit/routes';
import { AppGradients } from '../../kit/theme/gradient';
import { GradientFill } from '../../kit/touchable/gradient-box';
import type { Promotion, SalesCondition } from '../../models/promotion';
import { useAppSelector } from '../../store/connector';
import { PromotionsLoader } from '../../store/loaders';
import { selectPromotionGroups, selectPromotionList } from '../../store/promotions/selectors';
import { useMainNavigator } from '../shell';
import { MainScreenPromotionItem, usePromotionsRefresh } from './promotion-views';
import { colors, space, radius, promotionsTextStyles } from '../../kit/theme';
import { KitText } from '../../kit';

/** Sizes the designs give off the spacing and corner scales. */
const STRIP_PADDING_BOTTOM = 10;

/**
 * The Record type demands a label for each SalesCondition, so adding a condition without one fails
 * to compile. Chips draw the label in capitals, but their accessibility label keeps the mixed
 * case.
 */
export const GROUP_LABELS: Record<SalesCondition, string> = {
  GeneralOrder: 'Общее',
  DeliveryOrder: 'Доставка',
  RestaurantOrder: 'Ресторан',
  OtherOrder: 'Прочие',
};
export const EMPTY_TITLE = 'К сожалению, акций нет';
export const EMPTY_MESSAGE = 'На данный момент нет ни одной\n активной акции, но они обязательно\n появятся немного позже';

/** The promotions a group filter leaves; a selected position past the groups counts as none. */
export function filterPromotions(promotions: readonly Promotion[], groups: readonly SalesCondition[], selected: number | null): readonly Promotion[] {
  // Indexing past the end gives undefined, which joins the "nothing selected" case. With two
  // groups, position 1 picks the second group, while position 7 picks none.
  const group = selected === null ? undefined : groups[selected];
  // Without a group the input array itself is returned, not a copy. With one, a promotion is kept
  // if the group is among its conditions, so a promotion with two conditions appears under both.
  return group === undefined ? promotions : promotions.filter((p) => p.conditions.includes(group));
}

/**
 * Holds no selection of its own: it draws the position it is given and reports taps through
 * onChanged.
 */
function GroupFilter({ groups, selected, onChanged }: { groups: readonly SalesCondition[]; selected: number | null; onChanged: (at: number | null) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filter} style={styles.filterBar} testID="promotion-groups">
      {groups.map((group, i) => {
        // Tapping the active chip reports null and so clears the filter. With position 1 selected,
        // a tap on chip 1 gives null and a tap on chip 0 gives 0.
        const active = i === selected;
        return (
          <Pressable
            key={group}
            onPress={() => onChanged(active ? null : i)}
            style={[styles.group, active ? styles.groupActive : styles.groupInactive]}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            accessibilityLabel={GROUP_LABELS[group]}
            testID={`promotion-group-${group}`}
          >
            <KitText style={[promotionsTextStyles.groupText, { color: active ? colors.darkText : colors.hintGrey }]}>{GROUP_LABELS[group].toUpperCase()}</KitText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Opens the list of all promotions on the given stack. */
export function openPromotions(navigation: NavigationLike): Promise<unknown> {
  return openPage(navigation, () => <PromotionsScreen />);
}

/** Every visible promotion of the city as cards, under the group filter. */
export function PromotionsScreen() {
  const promotions = useAppSelector((s) => selectPromotionList(s, { onlyVisible: true }));
  const groups = useAppSelector(selectPromotionGroups);
  // Holds the raw position last tapped, or null for no filter; rendering uses the checked value
  // below instead.
  const [selected, setSelected] = useState<number | null>(null);
  const navigator = useMainNavigator();
  // scrollRef and onScroll belong on the same ScrollView, since a tap on the page title scrolls
  // that list through scrollOnTop.
  const { scrollRef, onScroll, scrollOnTop } = useScrollOnTop();
  const refresh = usePromotionsRefresh();
  // The groups can shrink after a reload. If position 2 was selected and two groups remain, 2 < 2
  // fails and the filter counts as off. The chips and the cards both take this value, so the
  // highlight and the list agree. The stored position is left as it was and applies again if the
  // groups grow back.
  const at = selected !== null && selected < groups.length ? selected : null;
  // The groups decide which body is shown: with none, a message and a button to the menu tab
  // replace both filter and cards. In the list, stickyHeaderIndices counts the ScrollView's
  // children, so GroupFilter has to stay the first child to remain pinned while the cards scroll.
  const body =
    groups.length === 0 ? (
      <View style={styles.fill} testID="promotions-empty">
        <GradientFill gradient={AppGradients.softTeal} />
        <AlertLayout
          title={EMPTY_TITLE}
          message={EMPTY_MESSAGE}
          actions={[
            <BlueButton key="menu" shrinkWrap onTap={() => void navigator?.changeTab('menu')} testID="promotions-menu">
              МЕНЮ
            </BlueButton>,
          ]}
        />
      </View>
    ) : (
      <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={16} refreshControl={refresh} stickyHeaderIndices={[0]} testID="promotions-list">
        <GroupFilter groups={groups} selected={at} onChanged={setSelected} />
        <View style={styles.cards}>
          {filterPromotions(promotions, groups, at).map((p) => (
            <MainScreenPromotionItem key={p.id} promotion={p} />
          ))}
        </View>
      </ScrollView>
    );
  return <PageScaffold testID="promotions-screen" top={<BnNavigationBar title="Акции" onTitleTap={scrollOnTop} />} body={body} />;
}

/** The main screen's promotions: a strip of cards and the link to all of them. */
export function MainScreenPromotions() {
  // Used for the link and also passed to the cards, so both open pages on the same stack.
  const navigation = useNavigation() as unknown as NavigationLike;
  return (
    <PromotionsLoader
      loaderBuilder={() => null}
      errorBuilder={() => null}
      builder={(map) => {
        // The loader may hand over no map at all; that becomes an empty list. Otherwise the cards
        // follow the map's insertion order.
        const list = [...(map?.values() ?? [])];
        // With no promotions the whole section disappears, title and link included, just as it
        // does while loading and after an error.
        if (list.length === 0) return null;
        // The strip is told its item size in advance, 280 by 185 with 8 between items. The height
        // repeats the card's own style and has to follow it.
        return (
          <View style={styles.block} testID="main-screen-promotions">
            <MainPageSection
              title="Акции"
              titleGap={19}
              link={<FatLink text="ВСЕ АКЦИИ" onTap={() => void openPromotions(navigation)} testID="all-promotions" />}
              bodyBuilder={(insets) => (
                <View style={styles.strip}>
                  <SnappingListViewWithSpacing itemWidth={280} height={185} spacing={8} padding={insets} testID="promotions-strip">
                    {list.map((p) => (
                      <MainScreenPromotionItem key={p.id} promotion={p} navigation={navigation} />
                    ))}
                  </SnappingListViewWithSpacing>
                </View>
              )}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * Chips are spaced by their own right margin, while cards are spaced by the container's gap, which
 * adds nothing after the last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  filterBar: { backgroundColor: colors.white70 },
  filter: { paddingLeft: space.lg, paddingVertical: space.md, alignItems: 'center' },
  group: { height: 32, minWidth: 72, borderRadius: radius.lg, paddingHorizontal: space.sm, marginRight: space.sm, alignItems: 'center', justifyContent: 'center' },
  groupActive: { backgroundColor: colors.activeChip },
  groupInactive: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.chipBorder },
  cards: { paddingHorizontal: space.lg, paddingVertical: space.sm, gap: space.lg },
  block: { backgroundColor: colors.white },
  strip: { paddingBottom: STRIP_PADDING_BOTTOM },
});
