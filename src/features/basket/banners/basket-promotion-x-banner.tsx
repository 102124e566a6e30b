import { StyleSheet, View } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { space, basketTextStyles } from '../../../kit/theme';
import type { AppStore } from '../../../store/app-store';
import { AddAvailableBasketAmountPromotions } from '../../../store/basket/actions';
import { selectBasket } from '../../../store/basket/selectors';
import { updateBasketActionCreator } from '../../../store/basket/thunks';
import { AppStoreConnector, useAppStore } from '../../../store/connector';
import { basketWithPromotionCodes, promotionBanners, promotionsToOffer, promotionXViewModel, type PromotionBanner, type PromotionXViewModel } from './banner-rules';
import { NotificationXBannerPicture } from './notification-x-picture';

/**
 * Registers the city's minimum-sum promotions as promo codes of this basket, once: the ids are
 * stored first, so a new page or a later drop of the total does not send them again.
 */
export function offerPromotions(store: AppStore, vm: PromotionXViewModel): void {
  const ids = promotionsToOffer({ ...vm, promotionIds: store.state.basket.basketAmountPromotionIds });
  if (ids === null) return;
  store.dispatch(AddAvailableBasketAmountPromotions(ids));
  if (ids.length === 0) return;
  // The store's update shows the codes, sends them and takes them back on a refusal.
  store.dispatch(updateBasketActionCreator(basketWithPromotionCodes(selectBasket(store.state), ids))).catch(() => undefined);
}

function Banner({ banner }: { banner: PromotionBanner }) {
  const { text } = banner;
  return (
    <View style={styles.banner} testID={`promotion-x-banner-${banner.id}`}>
      <NotificationXBannerPicture />
      <KitText style={[basketTextStyles.text, styles.text]}>
        {text.kind === 'whole' ? (
          text.text
        ) : (
          <>
            {text.before}
            <KitText style={basketTextStyles.bold}>{text.amount}</KitText>
            {text.after}
          </>
        )}
      </KitText>
    </View>
  );
}

/** The banners telling how many roubles each registered minimum-sum promotion still lacks. */
export function BasketPromotionXBannerComponent() {
  const store = useAppStore();
  return (
    <AppStoreConnector
      converter={(s) => promotionXViewModel(s.state)}
      onInitialBuild={(vm) => offerPromotions(store, vm)}
      onWillChange={(previous, next) => {
        if (next.total < previous.total) offerPromotions(store, next);
      }}
      builder={(vm) => <PromotionBanners vm={vm} />}
    />
  );
}

function PromotionBanners({ vm }: { vm: PromotionXViewModel }) {
  const banners = promotionBanners(vm);
  if (banners.length === 0) return null;
  return (
    <View testID="promotion-x-banners">
      {banners.map((banner) => (
        <Banner key={banner.id} banner={banner} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { minHeight: 74, justifyContent: 'center', overflow: 'hidden' },
  text: { textAlign: 'center', paddingHorizontal: space.lg, paddingVertical: space.sm },
});
