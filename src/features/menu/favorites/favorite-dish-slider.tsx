/*
 * Shows favourites as a sheet of pages with a shared footer, opened as a popup route on the root
 * navigation. The slider frame owns the current position: it asks for a page per favourite and
 * passes the current index to the footer. Page and footer each derive the card view model from the
 * store, so they agree on availability: an unavailable favourite gets a link to the menu in its
 * page and no footer. The basket quantity is also read in both places.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FadingPopupRoute, openRoute, useKitRoute } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import type { Favorite } from '../../../models/favorite';
import { selectDishQuantityByVariationId } from '../../../store/basket/selectors';
import { selectDishCatalogState } from '../../../store/catalog/selectors';
import { useAppSelector } from '../../../store/connector';
import { selectDishIngredients, selectIsSupportIngredients } from '../../../store/menu/selectors';
import { mainNavigatorKey, rootNavigation, useCityLocker, useCityLockerAlert } from '../../shell';
import { DishBasketIndicatorWidget } from '../cards/basket-indicators';
import { DishControlsLayout, DishControlsStyle } from '../cards/dish-controls-layout';
import { DishTitle } from '../cards/dish-title';
import { DishVariationBasketButton } from '../cards/dish-variation-basket-button';
import { AddFavoriteWidget } from '../cards/favorite-button';
import { Price } from '../cards/price';
import { DishDescription } from '../description/dish-description';
import { DishImageLayout, DishImageWidget } from '../images/dish-image';
import { DishTagStickers } from '../images/tag-stickers';
import { DishSuggestionsWidget } from '../sheet/dish-suggestions';
import { SliderFrame } from '../sheet/dish-slider';
import { favoriteCardViewModel } from './favorite-card-model';
import { DishVariationTitle, GoneDishLink } from './favorite-cards';
import { OPERATOR_ORDER_TITLE } from '../cards/dish-cards';

/**
 * Draws one favourite: the picture on top, then the sections that apply to it. Only the page the
 * sheet was opened on can receive `isExpansion` as true.
 */
function FavoritePage({ favorite, pictureHeight, isExpansion }: { favorite: Favorite; pictureHeight: number; isExpansion: boolean }) {
  const route = useKitRoute();
  const vm = useAppSelector((state) => favoriteCardViewModel(state, favorite));
  const quantity = useAppSelector((state) => selectDishQuantityByVariationId(state, favorite.dishVariationId));
  const dish = vm.dish;
  const ingredients = useAppSelector((state) => (dish === null ? [] : selectDishIngredients(state, dish.id)));
  const catalogState = useAppSelector((state) => (dish === null ? null : selectDishCatalogState(state, dish.id)));
  // Dims the picture and the tag stickers together; the basket count and the favourite button keep
  // full opacity.
  const opacity = vm.isAvailable ? 1 : 0.3;
  // Sections are collected first so that dividers fall only between those that exist. A title, a
  // variation value and a description make three parts and two dividers; without the value there
  // are two parts and one divider.
  const parts: ReactNode[] = [];
  if (dish !== null) parts.push(<DishTitle key="title" dish={dish} variation={vm.variation} isSheet withStickerAndButton={vm.isInMenu} />);
  if (vm.variation.value !== '') parts.push(<DishVariationTitle key="variation" value={vm.variation.value} />);
  if (!vm.isAvailable) {
    parts.push(
      <GoneDishLink
        key="gone"
        onTap={() => {
          // The sheet is closed first, otherwise it would stay open above the menu. This handler
          // replaces the link's default action, which moves to the menu but closes nothing.
          route?.pop();
          mainNavigatorKey.current?.moveToPath('/menu');
        }}
      />,
    );
  } else if (dish !== null) {
    // `favoritesCopy` makes the text include the variation's own description even when the
    // variation is flagged to use the dish's.
    parts.push(
      <View key="description" style={styles.description}>
        <DishDescription dish={dish} variation={vm.variation} favoritesCopy />
      </View>,
    );
    // Extras need both a category that supports ingredients and a catalog state for the dish.
    if (selectIsSupportIngredients(vm.category) && catalogState !== null) {
      parts.push(<DishSuggestionsWidget key="extras" dish={dish} variation={vm.variation} ingredients={ingredients} catalogState={catalogState} isExpansion={isExpansion} />);
    }
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID={`favorite-page-${favorite.dishVariationId}`}>
      <View style={{ height: pictureHeight }}>
        <DishImageLayout
          image={<View style={[StyleSheet.absoluteFill, { opacity }]}><DishImageWidget dish={dish} variation={vm.variation} /></View>}
          sticker={dish !== null ? <View style={{ opacity }}><DishTagStickers dishId={dish.id} /></View> : null}
          basket={<DishBasketIndicatorWidget count={quantity} />}
          favorite={<AddFavoriteWidget variationId={favorite.dishVariationId} />}
        />
      </View>
      {parts.map((part, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {part}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Chooses between no footer, a plain caption and the price with the basket button. The favourite
 * is undefined when the current index has no entry, as with an empty list.
 */
function FavoriteFooter({ favorite }: { favorite: Favorite | undefined }) {
  // The missing favourite is handled inside the selectors, because hooks cannot be skipped by
  // returning earlier.
  const vm = useAppSelector((state) => (favorite === undefined ? null : favoriteCardViewModel(state, favorite)));
  const quantity = useAppSelector((state) => (favorite === undefined ? 0 : selectDishQuantityByVariationId(state, favorite.dishVariationId)));
  const locker = useCityLocker();
  const showLock = useCityLockerAlert();
  if (favorite === undefined || vm === null || !vm.isAvailable) return null;
  // A city lock wins over an operator order: when both apply, the caption is the lock's.
  if (locker.isLocked || vm.isOperatorOrder) {
    // Only a lock that carries a message can be tapped, since the tap opens the lock alert. An
    // operator order without a lock is a caption with no action.
    const tappable = locker.isLocked && (locker.lock?.appMessage ?? '') !== '';
    // `||` rather than `??`, so an empty title also falls back to the default one.
    const text = locker.isLocked ? 'ВРЕМЕННО НЕДОСТУПНО' : vm.operatorButtonTitle || OPERATOR_ORDER_TITLE;
    return (
      <DishControlsLayout
        style={DishControlsStyle.Light}
        bottomInset
        button={
          <Touchable onTap={tappable ? () => void showLock() : null} feedbackOpacity={tappable ? 0.5 : null} accessibilityLabel={text}>
            <KitText style={menuTextStyles.darkText}>{text}</KitText>
          </Touchable>
        }
      />
    );
  }
  // The bar is highlighted from the first unit in the basket. The price comes from the variation
  // stored with the favourite. The key gives each variation its own button instance, so state held
  // in the button does not carry over when the guest moves to another page.
  return (
    <DishControlsLayout
      style={DishControlsStyle.Dark}
      bottomInset
      isHighlighted={quantity >= 1}
      price={<Price amount={favorite.dishVariation.price} isAccent isActive isAnimated includeCents={false} testID="sheet-price" />}
      button={<DishVariationBasketButton key={favorite.dishVariationId} variation={favorite.dishVariation} inSheetFooter />}
      testID="dish-sheet-footer"
    />
  );
}

/** The dish sheet over the guest's favourites. */
export function FavoriteDishSlider({ favorites, index, isExpansion = false }: { favorites: readonly Favorite[]; index: number; isExpansion?: boolean }) {
  // `index` is the opening page, while `current` is the page the frame reports to the footer.
  // Pages are keyed by variation id, so a variation should appear only once in the list.
  return (
    <SliderFrame
      items={favorites}
      index={index}
      keyOf={(f) => String(f.dishVariationId)}
      renderPage={(favorite, i, pictureHeight) => <FavoritePage favorite={favorite} pictureHeight={pictureHeight} isExpansion={isExpansion && i === index} />}
      footer={(current) => <FavoriteFooter favorite={favorites[current]} />}
    />
  );
}

/**
 * `index` refers to the list passed here, not to a favourite's id. The sheet keeps using that list
 * while open and does not read the favourites from the store.
 */
export function openFavoriteDishSlider(favorites: readonly Favorite[], index: number, isExpansion = false): Promise<unknown> {
  return openRoute(rootNavigation, new FadingPopupRoute(() => <FavoriteDishSlider favorites={favorites} index={index} isExpansion={isExpansion} />, { barrierColor: AppColors.transparentWhite }));
}

/**
 * The description gets its side padding from the wrapper here, as its own component sets none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: radius.sm, borderTopRightRadius: radius.sm },
  pageContent: { paddingBottom: space.xxl },
  description: { paddingHorizontal: space.lg },
  divider: { height: 1, backgroundColor: colors.divider, margin: space.lg },
});

