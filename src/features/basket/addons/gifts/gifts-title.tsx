import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../../kit/icons';
import { toTextStyle, useAppTheme } from '../../../../kit/theme';
import { BasketHeadline } from '../../basket-headline';
import { hasFirstOrderGift, type BasketGiftViewModel } from './gift-view-model';

function FirstGiftTitle() {
  const theme = useAppTheme();
  return (
    <View style={styles.first} testID="gifts-title-first-order">
      <View style={styles.circle}>
        <AppIcon name="gift" size={18} color={0xfff3a18f} />
      </View>
      <View style={styles.texts}>
        <Text style={toTextStyle(theme.textTheme.title ?? theme.textTheme.h4)}>Спасибо, что вы с нами! Примите подарок к первому заказу</Text>
        <Text style={[toTextStyle(theme.textTheme.body3), styles.hint]}>Выберите один подарок, если ранее вы применили  промокод</Text>
      </View>
    </View>
  );
}

/** The heading above a list of gift tiles: the first-order welcome when such a gift is offered. */
export function GiftsTitle({ gifts }: { gifts: readonly BasketGiftViewModel[] }) {
  if (hasFirstOrderGift(gifts)) return <FirstGiftTitle />;
  return <BasketHeadline text="Выберите подарок по акции" />;
}

const styles = StyleSheet.create({
  first: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  circle: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#F5D5D5', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  hint: { marginTop: 4 },
});
