/*
 * Chooses the heading that stands above the gift tiles. The list is only inspected for a
 * first-order dish gift: one such entry anywhere gives the welcome block with its icon and hint,
 * and otherwise the plain basket headline appears.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../../kit/icons';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius } from '../../../../kit/theme';
import { BasketHeadline } from '../../basket-headline';
import { hasFirstOrderGift, type BasketGiftViewModel } from './gift-view-model';
import { KitText } from '../../../../kit';

/** Sizes the designs give off the spacing and corner scales. */
const TEXTS_MARGIN_LEFT = 10;

function FirstGiftTitle() {
  // The welcome line uses the theme's `title` style and falls back to `h4` where that is absent.
  const theme = useAppTheme();
  return (
    <View style={styles.first} testID="gifts-title-first-order">
      <View style={styles.circle}>
        <AppIcon name="gift" size={18} color={AppColors.salmon} />
      </View>
      <View style={styles.texts}>
        <KitText style={toTextStyle(theme.textTheme.title ?? theme.textTheme.h4)}>Спасибо, что вы с нами! Примите подарок к первому заказу</KitText>
        <KitText style={[toTextStyle(theme.textTheme.body3), styles.hint]}>Выберите один подарок, если ранее вы применили  промокод</KitText>
      </View>
    </View>
  );
}

/** The heading above a list of gift tiles: the first-order welcome when such a gift is offered. */
export function GiftsTitle({ gifts }: { gifts: readonly BasketGiftViewModel[] }) {
  // A discount flagged for new guests does not count, since the check asks for a dish gift; a list
  // with only such a discount keeps the plain headline, as does an empty list.
  if (hasFirstOrderGift(gifts)) return <FirstGiftTitle />;
  return <BasketHeadline text="Выберите подарок по акции" />;
}

const styles = StyleSheet.create({
  first: { flexDirection: 'row', alignItems: 'flex-start', padding: space.lg },
  circle: { width: 32, height: 32, borderRadius: radius.lg, backgroundColor: colors.pinkCircle, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: TEXTS_MARGIN_LEFT },
  hint: { marginTop: space.xs },
});
