/*
 * Draws one gift offer of the basket as a tappable card with a radio mark, a picture and a title,
 * and puts the offer's conditions below it. The concrete class of the view model decides both
 * picture and title: a dish gift shows its photo and name, a discount shows a percent badge and a
 * fixed title, and anything else falls back to one shared text. Selection comes in as a prop and
 * drives the card's fade and the radio, while the busy state belongs to the tile and lasts as long
 * as the promise of `onChoose`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AnimatedRedRadio } from '../../../../kit/forms';
import { ImageFromApi } from '../../../../kit/images';
import { Loader, ShimmerBox } from '../../../../kit/loaders';
import { copyTextStyle, toTextStyle, useAppTheme, colors, space, radius, basketTextStyles } from '../../../../kit/theme';
import { Touchable } from '../../../../kit/touchable';
import { BasketDiscountGiftViewModel, BasketDishGiftViewModel, type BasketGiftViewModel } from './gift-view-model';
import { KitText } from '../../../../kit';
import { useAction } from '../../../../lib/use-request';

/** Sizes the designs give off the spacing and corner scales. */
const CARD_PADDING_VERTICAL = 22;
const PHOTO_RADIUS = 3;
const BADGE_PADDING = 3;

export const CARD_ANIMATION_MS = 250;
const UNKNOWN = 'Неизвестно';
/**
 * One size serves the photo, its shimmer, the badge and the least size of their box, so the title
 * keeps its place while a photo loads.
 */
const PHOTO = { width: 56, height: 48 };

/** A white card whose selected look trades its thin border for a soft shadow. */
export function BrenvikCard({ children, selected }: { children: ReactNode; selected: boolean }) {
  // The lazy initial value makes one Animated.Value per card and starts it at the current look, so
  // a card mounted as selected does not fade in.
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The timing starts from wherever `look` stands, and the cleanup stops a running fade first,
    // so a quick change of selection turns back from, say, 0.4 instead of jumping to an end.
    const animation = Animated.timing(look, { toValue: selected ? 1 : 0, duration: CARD_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [selected, look]);
  // The border keeps its width and only fades to transparent, so the content does not shift when
  // the selection changes.
  const borderColor = look.interpolate({ inputRange: [0, 1], outputRange: [colors.highlight, colors.transparentWhite] });
  const shadowOpacity = look.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  return <Animated.View style={[styles.card, { borderColor, shadowOpacity }]}>{children}</Animated.View>;
}

/** The gift's text form for the tile's title and its accessible name. */
export function giftTitle(model: BasketGiftViewModel): string {
  if (model instanceof BasketDishGiftViewModel) return model.dish.name;
  // The title carries no percentage; the badge shows it.
  if (model instanceof BasketDiscountGiftViewModel) return 'Скидка на весь заказ';
  return UNKNOWN;
}

function GiftPhoto({ model }: { model: BasketGiftViewModel }) {
  const theme = useAppTheme();
  const unknown = <KitText style={[toTextStyle(theme.textTheme.body3), styles.unknown]}>{UNKNOWN}</KitText>;
  if (model instanceof BasketDishGiftViewModel) {
    const photo = model.photo;
    // A dish without a photo gets the fallback text here, though its title still names the dish.
    if (photo === null) return unknown;
    return <ImageFromApi file={photo} size={PHOTO} placeholder={<ShimmerBox width={PHOTO.width} height={PHOTO.height} />} testID="gift-photo" />;
  }
  if (model instanceof BasketDiscountGiftViewModel) {
    // Rounding down keeps the badge whole and not above the real discount: 15.5 shows as -15
    // beside the sign.
    return (
      <View style={styles.badge} testID="gift-discount">
        <KitText style={styles.centred}>
          <KitText style={basketTextStyles.percentNumber}>{`-${Math.floor(model.discount)}`}</KitText>
          <KitText style={basketTextStyles.percentSign}>%</KitText>
        </KitText>
      </View>
    );
  }
  return unknown;
}

export interface BasketGiftTileProps {
  model: BasketGiftViewModel;
  selected: boolean;
  /** None disables the tile. */
  onChoose: (() => Promise<unknown>) | null;
  /**
   * Left out, it is built from the offer's id: `gift-tile-3` for id 3, `gift-tile-none` for a null
   * id. The card, mark and conditions add their own suffixes to it.
   */
  testID?: string;
}

/**
 * One offered gift: its mark, picture and title on a card, the conditions under it. A tap runs
 * `onChoose` and shows the loader in place of the mark until it ends; the tile reports nothing.
 */
export function BasketGiftTile({ model, selected, onChoose, testID = `gift-tile-${model.id ?? 'none'}` }: BasketGiftTileProps) {
  const theme = useAppTheme();
  // One choice at a time: a second tap before the rebuild is ignored as well.
  const { running: busy, start } = useAction(() => onChoose?.() ?? Promise.resolve());
  const press = () => {
    // The catch keeps a failed choice from becoming an unhandled rejection; telling the guest
    // about it is left to whoever supplies `onChoose`.
    if (onChoose !== null) void start().catch(() => undefined);
  };
  const title = giftTitle(model);
  return (
    <View style={styles.tile} testID={testID}>
      <Touchable onTap={busy || onChoose === null ? null : press} feedbackOpacity={null} selected={selected} accessibilityLabel={`Подарок: ${title}`} testID={`${testID}-card`}>
        <BrenvikCard selected={selected}>
          <View style={styles.row}>
            {busy ? <Loader size={15} style="orange" testID={`${testID}-loader`} /> : <AnimatedRedRadio value={selected} testID={`${testID}-radio`} />}
            <View style={styles.photo}>
              <GiftPhoto model={model} />
            </View>
            <KitText style={[toTextStyle(copyTextStyle(theme.textTheme.body2, { fontWeight: 500 })), styles.title]}>{title}</KitText>
          </View>
        </BrenvikCard>
      </Touchable>
      {model.conditions !== '' && (
        <KitText style={[toTextStyle(theme.textTheme.body3), styles.conditions]} testID={`${testID}-conditions`}>
          {model.conditions}
        </KitText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: space.md },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: CARD_PADDING_VERTICAL,
    shadowColor: colors.divider,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 0 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { marginHorizontal: space.lg, borderRadius: PHOTO_RADIUS, overflow: 'hidden', minWidth: PHOTO.width, minHeight: PHOTO.height, justifyContent: 'center' },
  title: { flex: 1 },
  unknown: { textAlign: 'center' },
  badge: { width: PHOTO.width, height: PHOTO.height, padding: BADGE_PADDING, backgroundColor: colors.giftBadgeGreen, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  conditions: { marginTop: space.md },
});
