import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ShimmerBox } from '../../../kit/loaders';
import { Touchable } from '../../../kit/touchable';
import type { ApiFile } from '../../../models/api-file';
import type { Dish, DishVariation } from '../../../models/menu';
import { BusinessLunchPicture } from '../../../kit/images';
import { ServerImage } from './server-image';
import { AppColors } from '../../../kit/theme';

/** Width to height of a dish photo block. */
export const DISH_IMAGE_ASPECT_RATIO = 828 / 497;
/** Width to height of the business-lunch photo block. */
export const DISH_IMAGE_SMALL_ASPECT_RATIO = 320 / 137;

interface Size {
  width: number;
  height: number;
}

const ZERO: Size = { width: 0, height: 0 };

/** Where the overlays of a photo block go in a box of width W and height H. */
export function dishImageOverlayPlaces(box: Size, basket: Size, favorite: Size, sticker: Size) {
  const basketTop = box.height < basket.height + 32 ? box.height / 2 - basket.height / 2 : 8;
  const gap = basket.width > 0 ? 16 : 8;
  const stickerTop = box.height < sticker.height + 16 ? box.height / 2 - sticker.height / 2 : 8;
  return {
    basket: { top: basketTop, right: 16 },
    favorite: { top: 0, right: gap + basket.width },
    sticker: { top: stickerTop, left: 16, maxWidth: Math.max(0, box.width - 32 - basket.width - favorite.width) },
  };
}

function useSize(): [Size, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>(ZERO);
  return [
    size,
    (e) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    },
  ];
}

export interface DishImageLayoutProps {
  image: ReactNode;
  sticker?: ReactNode;
  basket?: ReactNode;
  favorite?: ReactNode;
  onTap?: (() => void) | null;
  isSmall?: boolean;
  testID?: string;
}

/**
 * The photo block of every dish view: the photo at a fixed aspect ratio with the tag stickers at
 * the top left, the basket count at the top right and the favourite heart beside it.
 */
export function DishImageLayout({ image, sticker, basket, favorite, onTap, isSmall = false, testID }: DishImageLayoutProps) {
  const [box, onBox] = useSize();
  const [basketSize, onBasket] = useSize();
  const [favoriteSize, onFavorite] = useSize();
  const [stickerSize, onSticker] = useSize();
  const places = dishImageOverlayPlaces(box, basket ? basketSize : ZERO, favorite ? favoriteSize : ZERO, stickerSize);
  const content = (
    <View style={[styles.block, { aspectRatio: isSmall ? DISH_IMAGE_SMALL_ASPECT_RATIO : DISH_IMAGE_ASPECT_RATIO }]} onLayout={onBox}>
      <View style={StyleSheet.absoluteFill}>{image}</View>
      {sticker ? (
        <View style={[styles.overlay, places.sticker, { maxHeight: Math.max(22, box.height) }]} onLayout={onSticker}>
          {sticker}
        </View>
      ) : null}
      {basket ? (
        <View style={[styles.overlay, places.basket]} onLayout={onBasket}>
          {basket}
        </View>
      ) : null}
      {favorite ? (
        <View style={[styles.overlay, places.favorite]} onLayout={onFavorite}>
          {favorite}
        </View>
      ) : null}
    </View>
  );
  if (!onTap) return <View style={styles.clip} testID={testID}>{content}</View>;
  return (
    <Touchable onTap={onTap} feedbackOpacity={null} testID={testID} accessibilityLabel="Фото блюда">
      {content}
    </Touchable>
  );
}

/** The photo of a variation: its own, or the dish's when it uses the dish's photo. */
export function dishPhotoOf(dish: Dish, variation: DishVariation): ApiFile | null {
  return variation.usesDishPhoto ? dish.photo : variation.photo;
}

/** The photo of a dish in a variation: a placeholder without either, the lunch picture without a photo. */
export function DishImageWidget({ dish, variation }: { dish: Dish | null; variation: DishVariation | null }) {
  if (dish === null || variation === null) return <ShimmerBox />;
  const photo = dishPhotoOf(dish, variation);
  if (photo === null) return <BusinessLunchPicture />;
  return <ServerImage file={photo} testID={`dish-photo-${dish.id}`} />;
}

const CATEGORY_SHADE = { colors: [AppColors.pictureShade, AppColors.pictureShadeClear], stops: [0, 1], begin: { x: 0, y: 1 }, end: { x: 0, y: -1 } } as const;

/** The photo of a menu tile, darkened towards its bottom edge for the white title. */
export function CategoryImage({ photo }: { photo: ApiFile | null }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <ServerImage file={photo} gradient={CATEGORY_SHADE} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  overlay: { position: 'absolute' },
});
