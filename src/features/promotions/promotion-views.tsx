/*
 * Draws a promotion as a card and as a full page, and provides the pull-to-refresh that promotion
 * lists share. A tap on a card goes through openPromotion, which opens PromotionScreen with the
 * same Promotion object. The page does not look the promotion up in the store, so a refresh there
 * updates the store but not the object on display. Card and page both use Picture, the condition
 * label and the code pill, each placing them with its own styles.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '../../kit/lists';
import { RedButton } from '../../kit/buttons/buttons';
import { ImageFromApi } from '../../kit/images/image-from-api';
import { BnNavigationBar } from '../../kit/page/bn-navigation-bar';
import { PageScaffold } from '../../kit/page/page-scaffold';
import { openPage, type NavigationLike } from '../../kit/routes';
import { useAppTheme } from '../../kit/theme/app-theme';
import { toTextStyle } from '../../kit/theme/text-style';
import { AppGradients } from '../../kit/theme/gradient';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable/touchable';
import type { Promotion } from '../../models/promotion';
import { haptics } from '../../platform/haptics';
import { useAppStore } from '../../store/connector';
import { LoadProfile } from '../../store/profile/actions';
import { LoadPromotions } from '../../store/promotions/actions';
import type { AppStore } from '../../store/app-store';
import { useMainNavigator } from '../shell';
import { PromoCodeWidget } from './promo-code';
import { colors, space, radius, promotionsTextStyles } from '../../kit/theme';
import { KitText } from '../../kit';

/** Sizes the designs give off the spacing and corner scales. */
const CAPTION_PADDING = 15;
const TEXTS_PADDING_HORIZONTAL = 15;
const TEXTS_PADDING_TOP = 19;
const DESCRIPTION_MARGIN_TOP = 15;
const DESCRIPTION_MARGIN_BOTTOM = 15;

/**
 * Null and an empty string both mean "no code". The views test this before they read promoCode
 * with a non-null assertion, so the two have to stay together.
 */
const hasCode = (p: Promotion) => p.promoCode !== null && p.promoCode !== '';

/** Reloads the promotions (and a signed-in guest's profile); completes when every call has ended. */
export async function refreshPromotions(store: AppStore): Promise<void> {
  // The loads are dispatched only after the haptic call has completed.
  await haptics.selection();
  const calls: Promise<unknown>[] = [];
  // Each load action carries its own future, and that is what gets awaited; the result of dispatch
  // is dropped.
  const promotions = new LoadPromotions();
  void store.dispatch(promotions);
  // Turning a failure into undefined makes Promise.all wait for both calls. Without it, a failed
  // promotions load would end the wait while the profile was still loading, and the caller's
  // indicator would go away early.
  calls.push(promotions.future.catch(() => undefined));
  // Without a token there is no profile to reload, so the list holds just the promotions call.
  if (store.state.auth.token !== null) {
    const profile = new LoadProfile();
    void store.dispatch(profile);
    calls.push(profile.future.catch(() => undefined));
  }
  await Promise.all(calls);
}

/** Pull-to-refresh over the promotions, with the indicator up until the loads end. */
export function usePromotionsRefresh() {
  // The refreshing flag is local to the component that calls this hook, so the list page and a
  // promotion's page have separate indicators. The hook returns a ready element for a ScrollView's
  // refreshControl, not a handler.
  const store = useAppStore();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // The flag is cleared in finally, so the indicator goes down after a rejection as well as
    // after success.
    void refreshPromotions(store).finally(() => setRefreshing(false));
  };
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="promotions-refresh" />;
}

function Picture({ promotion }: { promotion: Promotion }) {
  // Either way the picture brings no size of its own to the layout: the image is stretched over
  // its parent, so the parent has to have a height and clip the overflow.
  if (promotion.appImage === null) return <GradientFill gradient={AppGradients.softTeal} />;
  return <ImageFromApi file={promotion.appImage} style={StyleSheet.absoluteFill} />;
}

/** A promotion's card: its picture with the condition label and the code pill, and its caption. */
export function MainScreenPromotionItem({ promotion, navigation }: { promotion: Promotion; navigation?: NavigationLike }) {
  // The hook runs even when a navigation is passed in, because hooks may not be called
  // conditionally. The passed one wins: the main screen's strip hands in its own, while the full
  // list relies on this one.
  const own = useNavigation() as unknown as NavigationLike;
  const nav = navigation ?? own;
  return (
    <Touchable onTap={() => void openPromotion(nav, { promotion })} style={styles.card} contentStyle={styles.cardContent} testID={`promotion-card-${promotion.id}`} accessibilityLabel={promotion.sliderTitle} holdsControls>
      <View style={styles.picture}>
        <Picture promotion={promotion} />
        {promotion.conditions.length > 0 && <KitText style={[promotionsTextStyles.label, styles.condition]}>{promotion.conditionName.toUpperCase()}</KitText>}
        {hasCode(promotion) && (
          <View style={styles.cardPill}>
            <PromoCodeWidget code={promotion.promoCode!} height={24} navigation={nav} />
          </View>
        )}
      </View>
      <KitText style={[promotionsTextStyles.caption, styles.caption]} numberOfLines={1}>
        {promotion.annotation}
      </KitText>
    </Touchable>
  );
}

/** Opens a promotion's own page on the given stack. */
export function openPromotion(navigation: NavigationLike, { promotion }: { promotion: Promotion }): Promise<unknown> {
  // The promotion is captured by the page builder, which fixes what the page shows for as long as
  // it is open.
  return openPage(navigation, () => <PromotionScreen promotion={promotion} />);
}

/** A promotion's own page; it shows the promotion it was opened with. */
export function PromotionScreen({ promotion }: { promotion: Promotion }) {
  const theme = useAppTheme();
  const navigation = useNavigation() as unknown as NavigationLike;
  // May be missing, hence the optional call in the button below: a tap then does nothing.
  const navigator = useMainNavigator();
  const refresh = usePromotionsRefresh();
  // The button needs both a link and a name; a link with an empty name gives no button. These
  // checks are also what the non-null assertion on buttonLink relies on.
  const withButton = promotion.buttonLink !== null && promotion.buttonLink !== '' && promotion.buttonName !== null && promotion.buttonName !== '';
  return (
    <PageScaffold
      testID="promotion-screen"
      top={<BnNavigationBar />}
      body={
        <ScrollView refreshControl={refresh}>
          <View style={styles.header} testID="promotion-header">
            <Picture promotion={promotion} />
            {promotion.conditions.length > 0 && <KitText style={[promotionsTextStyles.label, styles.condition]}>{promotion.conditionName.toUpperCase()}</KitText>}
            {hasCode(promotion) && (
              <View style={styles.headerPill}>
                <PromoCodeWidget code={promotion.promoCode!} height={32} navigation={navigation} />
              </View>
            )}
          </View>
          <View style={styles.texts}>
            <KitText style={toTextStyle(theme.textTheme.title ?? theme.textTheme.h2)}>{promotion.sliderTitle}</KitText>
            <KitText style={[promotionsTextStyles.description, styles.description]}>{promotion.appDescription}</KitText>
          </View>
          {withButton && (
            <View style={styles.button}>
              <RedButton onTap={() => void navigator?.moveToPath(promotion.buttonLink!)} testID="promotion-button">
                {promotion.buttonName}
              </RedButton>
            </View>
          )}
        </ScrollView>
      }
    />
  );
}

/**
 * The card is 185 high, the same as the strip on the main screen, so the two numbers have to
 * change together. Within the card the caption takes its natural height and the picture fills the
 * rest. The header's 220 already lies between its limits of 192 and 256, so they have no effect
 * until that height changes.
 */
const styles = StyleSheet.create({
  card: { height: 185, backgroundColor: colors.white, borderRadius: radius.sm, overflow: 'hidden', shadowColor: colors.black, shadowOpacity: 0.1, shadowRadius: 5, shadowOffset: { width: 0, height: 3 }, elevation: 3 },
  cardContent: { flex: 1 },
  picture: { flex: 1, overflow: 'hidden' },
  condition: { position: 'absolute', left: 16, top: 16, opacity: 0.6 },
  cardPill: { position: 'absolute', top: 8, right: 8 },
  caption: { padding: CAPTION_PADDING, backgroundColor: colors.white },
  header: { minHeight: 192, maxHeight: 256, height: 220, overflow: 'hidden' },
  headerPill: { position: 'absolute', top: 8, right: 16 },
  texts: { paddingHorizontal: TEXTS_PADDING_HORIZONTAL, paddingTop: TEXTS_PADDING_TOP },
  description: { marginTop: DESCRIPTION_MARGIN_TOP, marginBottom: DESCRIPTION_MARGIN_BOTTOM },
  button: { padding: space.lg },
});
