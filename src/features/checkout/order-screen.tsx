/*
 * Lays out the checkout form and decides which of its sections appear, while the sections
 * themselves exchange data through the store. On opening it requests a missing profile and
 * triggers a recomputation of the order, and from then on it re-renders from selected store
 * values. A loader replaces the form while the first profile load runs. When the basket becomes
 * empty under a focused form, the screen leaves by going back.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BnNavigationBar, KitText, Loader, PageScaffold, Touchable } from '../../kit';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { settings } from '../../lib/settings';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import { selectBasketItems } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { fullCertificatePayment } from '../../store/order/selectors';
import { LoadProfile } from '../../store/profile/actions';
import { BonusesSwitch, OrderBonusesAmount } from './bonuses-section';
import { CertificateComponent } from './certificate-section';
import { CheckoutPayButton } from './checkout-pay-button';
import { AutoPickupWidget } from './auto-pickup-widget';
import { DateTimeAndComments } from './date-time-and-comments';
import { OrderSale } from './order-sale';
import { ChangeWidget, Delivery, OrderContacts, OrderLocation, OrderTypeSelector, PaymentMethod } from './order-sections';
import { useOrderStopListAlert } from './order-stop-list';
import { SelectGiftWidget } from './select-gift-widget';
import { styles as shared } from './shared-widgets';
import { colors, space, checkoutTextStyles } from '../../kit/theme';
import { ActionButtons } from '../bonuses';

/** The checkout form: every section reads and writes the store's order slice; the pay button sits at the foot. */
export function OrderScreen() {
  const store = useAppStore();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const scroll = useRef<ScrollView>(null);
  // Loaded and loading are selected separately because a profile can be absent with no request
  // running, and that case shows the form, not the loader.
  const profileLoaded = useAppSelector((s) => s.profile.profile !== null);
  const profileLoading = useAppSelector((s) => s.profile.isLoading === true);
  const empty = useAppSelector((s) => selectBasketItems(s).length === 0);
  const fullCertificate = useAppSelector(fullCertificatePayment);
  const bonusCard = useAppSelector((s) => s.order.discountType === 'bonusCard');
  // This hook, like the effects below, has to run before the early return for the loader, since
  // React needs the same hooks in the same order on each render.
  useOrderStopListAlert();

  // The empty dependency list limits this to the moment of mounting. A request is sent only if no
  // profile is held and none is on its way, and a rejection is swallowed because nothing awaits
  // the promise.
  useEffect(() => {
    if (!profileLoaded && !profileLoading) void store.dispatch(new LoadProfile()).catch(() => undefined);
    // Opening the form makes the store recompute dates, zone amounts and payment methods.
    store.dispatch({ type: 'UpdateOrderFieldsAction' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Focus is a dependency too, so a basket emptied while another screen lies on top is handled
  // once this form is in front again.
  useEffect(() => {
    // Only while on top: after placing, the order's details sit over the form and must stay.
    if (!empty || !focused) return;
    // Going back is put off to the next frame, and canGoBack is asked at that moment, so a form
    // that is the first screen of its stack stays where it is.
    const id = requestAnimationFrame(() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
    // Cancels the pending step back if the basket fills, focus moves away or the screen unmounts
    // before the frame arrives.
    return () => cancelAnimationFrame(id);
  }, [empty, focused, navigation]);

  // A reload with a profile already held does not come here, so the form and whatever the guest
  // has typed stay mounted.
  if (!profileLoaded && profileLoading) {
    return (
      <PageScaffold
        testID="order-screen-loading"
        top={<BnNavigationBar />}
        body={
          <View style={local.centre}>
            <Loader size={18} />
          </View>
        }
      />
    );
  }
  // The discount type picks between two layouts: bonusCard shows the change and bonus sections,
  // and any other type shows the certificate section. A certificate that covers the full payment
  // hides the choice of payment method. With taps set to handled, a button inside the form reacts
  // to the first press even while the keyboard is open.
  return (
    <PageScaffold
      testID="order-screen"
      top={<BnNavigationBar trailing={<ActionButtons />} onTitleTap={() => scroll.current?.scrollTo({ y: 0, animated: true })} />}
      bottom={<CheckoutPayButton />}
      body={
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
          <OrderTypeSelector />
          <OrderContacts />
          <SelectGiftWidget />
          <OrderLocation />
          <DateTimeAndComments />
          <AutoPickupWidget />
          {fullCertificate ? null : <PaymentMethod />}
          {bonusCard ? <ChangeWidget /> : null}
          <BonusesSwitch />
          {bonusCard ? <OrderBonusesAmount /> : <CertificateComponent />}
          <OrderSale />
          <Delivery />
          <View style={[shared.padded, local.divider]} />
          <View style={[shared.padded, local.consent]}>
            <KitText style={local.consentText}>
              {'Нажимая «заказать», вы соглашаетесь '}
            </KitText>
            <Touchable
              onTap={() => void urlLauncher().launch(`${settings().publicSiteUrl}/agreement`)}
             
              accessibilityLabel="со сбором и обработкой персональных данных"
              testID="order-consent-link"
            >
              <KitText style={[local.consentText, local.link]}>со сбором и обработкой персональных данных</KitText>
            </Touchable>
          </View>
          <View style={{ height: 16 }} />
        </ScrollView>
      }
    />
  );
}

/**
 * The consent sentence is split into a plain text and a tappable link, so the row must wrap for
 * the link to move to the next line on narrow screens.
 */
const local = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.lightDivider, marginTop: space.xxl, marginHorizontal: space.lg },
  consent: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.lg },
  consentText: checkoutTextStyles.consentText,
  link: { color: colors.linkTeal, textDecorationLine: 'underline' },
});
