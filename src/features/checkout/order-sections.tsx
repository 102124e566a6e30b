/*
 * Renders the sections of the checkout form, from the delivery or pickup switch down to the
 * delivery price. The sections pass no data to one another: they read the store through selectors
 * and write back by dispatching, so a change made in one reaches the others through the store. The
 * delivery switch decides which location section is mounted, which payment setter a tap calls and
 * whether delivery costs anything. The zone of the chosen address feeds both the messages under
 * that address and the price. Several sections return null when they have nothing to offer, and do
 * so after their hooks have run.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AnimatedRedRadio, AppTextField, FakeField, FieldLabel, KitText, Loader, Touchable, errorMessageText, kitNavigationRef, showBlurredApplicationError } from '../../kit';
import { formatMoney } from '../../lib/format/money';
import { MobilePhoneTextInputFormatter } from '../../lib/input-formatters/mobile-phone-text-input-formatter';
import type { Address } from '../../models/address';
import { ChangeAddressType, SelectNewAddressAction } from '../../store/address/actions';
import { selectAddressIsNew, selectCurrentRestaurant, selectDeliveryAddress, selectDeliveryZone, selectIsDelivery } from '../../store/address/selectors';
import { selectBasketTotal } from '../../store/basket/selectors';
import { selectCurrentCity } from '../../store/city/selectors';
import { hasDeliveryInCurrentCity } from '../../store/cities/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { selectDeliveryError, selectIsOrderLoading, selectOrderChange, selectPaymentMethodsIsEnabled, selectPaymentProvider, selectPaymentProviders } from '../../store/order/selectors';
import { selectExistingAddressAction, selectNewAddressAction, setPickupRestaurant } from '../../store/order/thunks';
import { selectAddresses } from '../../store/profile/selectors';
import { removeAddressActionCreator } from '../../store/profile/thunks';
import { OrderHeadline } from '../../kit/text/order-headline';
import { AddressListTile, AddressTypeSelector, openAddressSuggest, openChoosePickupPoint } from '../places';
import { Intercom, NewAddressDetails } from './address-details';
import { OtherNumberHint } from './other-number-hint';
import { OrderErrorBox, styles as shared } from './shared-widgets';
import { useSyncedText } from './synced-text';
import { useWalletAvailability, walletListed } from '../payment';
import { colors, space, radius, checkoutTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const ADDRESS_ROW_MARGIN_BOTTOM = 10;
/**
 * The row aligns its items to the top, so this padding alone sets how low the radio sits against
 * the tile beside it.
 */
const RADIO_PADDING_TOP = 14;
const RADIO_MARGIN_RIGHT = 10;
const BADGE_MARGIN_RIGHT = 10;
const DISCOUNT_RADIUS = 10;
const DISCOUNT_PADDING = 10;
const DISCOUNT_MARGIN_TOP = 10;
const DISCOUNT_CIRCLE_RADIUS = 18;
const DISCOUNT_CIRCLE_MARGIN_RIGHT = 10;

/**
 * Shown when a failed zone lookup brings no readable text of its own.
 */
export const ZONE_LOOKUP_FAILED = 'Не удалось получить зону доставки. Пожалуйста, повторите попытку';

/**
 * Both address thunks in DeliveryLocation get this as onFail. The error may be absent: undefined
 * and null become an empty text, and an empty or whitespace-only text gives way to
 * ZONE_LOOKUP_FAILED, so the dialog is never opened with a blank message.
 */
function zoneFailure(error?: unknown): void {
  const text = error === undefined || error === null ? '' : errorMessageText(error);
  void showBlurredApplicationError(kitNavigationRef, text.trim() === '' ? ZONE_LOOKUP_FAILED : text);
}

/** The title and the delivery / pickup switch; a city without delivery starts in pickup. */
export function OrderTypeSelector() {
  const store = useAppStore();
  const isDelivery = useAppSelector(selectIsDelivery);
  // The flag lives as long as the mounted component, so the correction below runs at most once per
  // mount, even if the effect runs again.
  const once = useRef(false);
  // The effect reads store.state itself instead of isDelivery from the render. That keeps
  // isDelivery out of the dependencies, so a guest's later tap on the switch does not start the
  // check again.
  useEffect(() => {
    if (once.current) return;
    once.current = true;
    // Both conditions must hold: a form already in pickup is left alone, and so is delivery in a
    // city that has it.
    if (selectIsDelivery(store.state) && !hasDeliveryInCurrentCity(store.state)) store.dispatch(ChangeAddressType(false));
  }, [store]);
  return (
    <View style={shared.padded}>
      <KitText style={shared.header} accessibilityRole="header">Оформление заказа</KitText>
      <View style={{ height: 20 }} />
      <AddressTypeSelector isDelivery={isDelivery} onChanged={(value) => store.dispatch(ChangeAddressType(value))} />
    </View>
  );
}

const phoneFormatter = new MobilePhoneTextInputFormatter();
/**
 * Presents the text as one edit from an empty field to the full value with the caret at its end,
 * so stored numbers and typed ones go through the same formatter. Just the resulting text is kept;
 * the selection it returns is dropped.
 */
const maskPhone = (text: string): string => phoneFormatter.formatEditUpdate({ text: '', selection: { start: 0, end: 0 } }, { text, selection: { start: text.length, end: text.length } }).text;

/** Name, phone and e-mail of the order, filled from the profile by the store. */
export function OrderContacts() {
  const store = useAppStore();
  const name = useAppSelector((s) => s.order.name ?? '');
  // The "+7" is drawn as a separate label beside the field, so it is cut out before masking:
  // '+79001234567' reaches the mask as '9001234567'. A number stored without it passes unchanged,
  // since replace then finds nothing. Null and blank numbers skip the mask and leave the field
  // empty.
  const phone = useAppSelector((s) => (s.order.phone === null || s.order.phone.trim() === '' ? '' : maskPhone(s.order.phone.replace('+7', ''))));
  const email = useAppSelector((s) => s.order.email ?? '');
  const [nameText, setNameText] = useSyncedText(name);
  // The change handler masks the typed text once and gives that same result to the field and to
  // the store, so the two do not drift apart. The "+7" is not part of what it hands over.
  const [phoneText, setPhoneText] = useSyncedText(phone);
  const [emailText, setEmailText] = useSyncedText(email);
  return (
    <View style={shared.padded}>
      <OrderHeadline text="Контактная информация" />
      <FieldLabel label="Как вас зовут">
        <AppTextField value={nameText} autoCorrect={false} accessibilityLabel="Как вас зовут" testID="order-name"
          onChangeText={(t) => { setNameText(t); UpdateOrderFieldsAction.setName(store)(t); }} />
      </FieldLabel>
      <View style={{ height: 15 }} />
      <FieldLabel label="Номер телефона">
        <View style={local.phoneRow}>
          <KitText style={local.prefix}>+7</KitText>
          <View style={{ flex: 1 }}>
            <AppTextField value={phoneText} keyboardType="phone-pad" accessibilityLabel="Номер телефона" testID="order-phone"
              onChangeText={(t) => { const masked = maskPhone(t); setPhoneText(masked); UpdateOrderFieldsAction.setPhone(store)(masked); }} />
          </View>
        </View>
      </FieldLabel>
      <View style={{ height: 15 }} />
      <FieldLabel label="E-mail">
        <AppTextField value={emailText} autoCorrect={false} maxLength={200} keyboardType="email-address" accessibilityLabel="E-mail" testID="order-email"
          onChangeText={(t) => { setEmailText(t); UpdateOrderFieldsAction.setEmail(store)(t); }} />
      </FieldLabel>
      <OtherNumberHint />
    </View>
  );
}

/** The messages under the chosen address, in the order the guest should read them. */
export function deliveryErrorTexts(v: { deliveryError: boolean; minimum: number; missing: number; price: number; missingForFree: number; suspended: boolean; notification: string | null }): string[] {
  // Collects at most two messages: one from the chain below and one about suspension. An empty
  // list means that nothing is shown under the address.
  const texts: string[] = [];
  // One branch at most applies, the most serious first. With a minimum of 1000 and 300 missing,
  // the guest is asked for 300 more, and the hint about free delivery is held back even if 700 is
  // missing for that. Reordering the branches would advertise free delivery for an order that is
  // still below the minimum.
  if (v.deliveryError) texts.push('К сожалению, на этот адрес нет доставки');
  else if (v.missing >= 1) texts.push(`Минимальная сумма заказа на этот адрес ${formatMoney(v.minimum)}, дополните заказ еще на ${formatMoney(v.missing)}.`);
  else if (v.missingForFree > 0) texts.push(`Стоимость доставки ${formatMoney(v.price)}, дополните заказ еще на ${formatMoney(v.missingForFree)} для бесплатной доставки.`);
  // Suspension is tested apart from the chain, so its message can follow any of the above. The
  // zone's own notification wins unless it is null or blank. The standard text ends in a full stop
  // while the first message of the chain has none, which keeps them distinct as React keys where
  // the lists use the text as key.
  if (v.suspended) texts.push(v.notification !== null && v.notification.trim() !== '' ? v.notification : 'К сожалению, на этот адрес нет доставки.');
  return texts;
}

/**
 * Gathers the inputs of deliveryErrorTexts from three places in the store: the error flag, the
 * amounts in deliverState and the zone. With no zone the minimum is 0 and nothing counts as
 * suspended, so the flag and the amounts alone decide.
 */
function useDeliveryErrors(): string[] {
  const deliveryError = useAppSelector(selectDeliveryError);
  const d = useAppSelector((s) => s.order.deliverState);
  const zone = useAppSelector(selectDeliveryZone);
  return deliveryErrorTexts({
    deliveryError,
    minimum: zone?.minimumAmountForDelivery ?? 0,
    missing: d.notEnoughForDelivery,
    price: d.deliveryPrice,
    missingForFree: d.notEnoughForFreeDelivery,
    suspended: zone?.isSuspended === true,
    notification: zone?.notification ?? null,
  });
}

function DeliveryLocation() {
  const store = useAppStore();
  const addresses = useAppSelector(selectAddresses);
  const selected = useAppSelector(selectDeliveryAddress);
  const isNew = useAppSelector(selectAddressIsNew);
  const loading = useAppSelector(selectIsOrderLoading);
  const city = useAppSelector(selectCurrentCity);
  const errors = useDeliveryErrors();
  const selectedId = selected?.id ?? null;
  // No address at all and an address with id 0 both count as a new one. Either turns on the "Новый
  // адрес" radio and opens the fields below it, while a saved address closes them.
  const newOn = selectedId === null || selectedId === 0;
  // The text of the new address field: street 'Ленина' with building '5' gives 'Ленина, 5', and
  // without a building just 'Ленина'. It is empty for a saved address or a missing street, and an
  // empty text also hides the delivery messages under the new address.
  const newText = isNew && selected !== null && (selected.street ?? '') !== '' ? ((selected.building ?? '') === '' ? selected.street! : `${selected.street}, ${selected.building}`) : '';
  const choose = (address: Address) => {
    // Radio and tile both call this, and a tap on the address already chosen must not start the
    // selection thunk again.
    if (address.id === selectedId) return;
    void store.dispatch(selectExistingAddressAction({ address, onFail: zoneFailure }));
  };
  // Deleted at once, without a question; the server's answer replaces the stored profile and a
  // failure leaves the row as it was.
  const remove = (address: Address) => {
    // The catch keeps a failed removal from becoming an unhandled rejection; here it is just
    // logged.
    void store.dispatch(removeAddressActionCreator(address)).catch((error: unknown) => console.log('checkout: the address was not deleted', error));
  };
  const suggest = async () => {
    // The suggest screen needs a city to search in, so without one a tap on the field does
    // nothing.
    if (city === null) return;
    // The current address text is passed along, or null when there is none yet. The awaited result
    // is undefined when no suggestion was picked, and then the address already in the order stays
    // as it is.
    const item = await openAddressSuggest(kitNavigationRef, city, newText === '' ? null : newText);
    if (item !== undefined) void store.dispatch(selectNewAddressAction({ searchData: item.searchData, onFail: zoneFailure }));
  };
  return (
    <View style={shared.padded}>
      <OrderHeadline text="Куда доставить?" />
      {addresses.map((address) => {
        // Just the chosen row is marked busy and carries the delivery messages. They are held back
        // while the order is loading, because the amounts behind them may be about to change.
        const on = address.id === selectedId;
        return (
          <View key={address.id} style={local.addressRow}>
            <View style={local.radioRow}>
              <View style={local.radio}>
                <AnimatedRedRadio value={on} onTap={() => choose(address)} accessibilityLabel={address.full} testID={`order-address-radio-${address.id}`} />
              </View>
              <View style={local.tile}>
                <AddressListTile
                  address={address}
                  selected={on}
                  busy={on && loading}
                  onTap={() => choose(address)}
                  onDelete={address.isCustom === true ? null : () => remove(address)}
                  testID={`order-address-${address.id}`}
                />
              </View>
            </View>
            {on && !loading ? errors.map((text) => <OrderErrorBox key={text} text={text} />) : null}
          </View>
        );
      })}
      <AnimatedRedRadio value={newOn} label="Новый адрес" onTap={() => store.dispatch(SelectNewAddressAction())} accessibilityLabel="Новый адрес" testID="order-new-address" />
      {newOn ? (
        <View style={{ marginTop: space.md }}>
          <FieldLabel label="Ваш адрес" isRequired>
            <FakeField text={newText} onTap={() => void suggest()} accessibilityLabel="Ваш адрес" testID="order-new-address-field" trailing={loading ? <Loader size={18} /> : undefined} />
          </FieldLabel>
          <NewAddressDetails />
          {newText !== '' ? errors.map((text) => <OrderErrorBox key={text} text={text} />) : null}
        </View>
      ) : null}
      <Intercom />
    </View>
  );
}

function PickupLocation() {
  const store = useAppStore();
  const restaurant = useAppSelector(selectCurrentRestaurant);
  // The optional chain stops as a whole when the restaurant or its address is missing, so neither
  // short() nor toUpperCase() runs on nothing and the prompt to choose a restaurant appears
  // instead. The same label is read out by screen readers.
  const label = restaurant?.address?.short().toUpperCase() ?? 'ВЫБЕРИТЕ РЕСТОРАН';
  const choose = async () => {
    // A keyboard left open by the contact fields would otherwise stay up over the chooser.
    Keyboard.dismiss();
    const chosen = await openChoosePickupPoint();
    // Undefined means that no point was picked, so the current restaurant is kept.
    if (chosen !== undefined) void store.dispatch(setPickupRestaurant({ restaurant: chosen }));
  };
  // Rounded down to a whole percent: 12.7 is shown as -12%, and 0.5 becomes 0, which hides the
  // discount line. A missing restaurant, provider or discount also counts as 0.
  const discount = Math.floor(restaurant?.pickupDeliveryProvider?.discount ?? 0);
  return (
    <View style={shared.padded}>
      <OrderHeadline text="Откуда хотите забрать?" />
      <Touchable onTap={() => void choose()} accessibilityLabel={label} testID="order-pickup-restaurant">
        <View style={local.pickupRow}>
          <View style={local.badge} />
          <KitText numberOfLines={1} style={local.pickupText}>{label}</KitText>
        </View>
      </Touchable>
      {discount > 0 ? (
        <View style={local.discount}>
          <KitText style={local.discountCircle}>{`-${discount}%`}</KitText>
          <KitText style={local.body}>Скидка на самовывоз</KitText>
        </View>
      ) : null}
    </View>
  );
}

/** Where the order goes: an address for delivery, a restaurant for pickup. */
export function OrderLocation() {
  // Switching unmounts one section and mounts the other; the address or restaurant shown is then
  // read from the store again.
  const isDelivery = useAppSelector(selectIsDelivery);
  return isDelivery ? <DeliveryLocation /> : <PickupLocation />;
}

/** The payment methods of the restaurant, online ones only while online payment is offered. */
export function PaymentMethod() {
  const store = useAppStore();
  const enabled = useAppSelector(selectPaymentMethodsIsEnabled);
  const providers = useAppSelector(selectPaymentProviders);
  const selected = useAppSelector(selectPaymentProvider);
  const online = useAppSelector((s) => s.order.isOnlinePaymentAvailable);
  // Decides which setter a tap calls, since delivery and pickup each keep their own payment choice
  // in the order.
  const isDelivery = useAppSelector(selectIsDelivery);
  const wallets = useWalletAvailability();
  // Returning null here drops the divider and headline too. The check stands after the hooks
  // because React needs the same hooks to run in the same order on every render.
  if (!enabled || providers.length === 0) return null;
  // A method must pass both tests: walletListed for its type with the wallets reported as
  // available, and, if it is an online one, online payment being offered. Cash with isOnline false
  // therefore passes the second test whatever the flag says.
  const shown = providers.filter((p) => walletListed(p.type, wallets) && (!p.isOnline || online));
  return (
    <View style={shared.padded}>
      <View style={{ height: 30 }} />
      <View style={local.divider} />
      <OrderHeadline text="Оплата" />
      {shown.map((p) => (
        <View key={p.id} style={{ marginBottom: space.sm }}>
          <AnimatedRedRadio value={selected?.id === p.id} label={p.name} accessibilityLabel={p.name} testID={`order-payment-${p.type}`}
            onTap={() => (isDelivery ? UpdateOrderFieldsAction.setDeliveryPaymentProvider(store) : UpdateOrderFieldsAction.setPickupPaymentProvider(store))(p)} />
        </View>
      ))}
    </View>
  );
}

/** For cash: the banknote to bring change for. */
export function ChangeWidget() {
  const store = useAppStore();
  const provider = useAppSelector(selectPaymentProvider);
  const change = useAppSelector(selectOrderChange);
  // Seeded from the store once, on mount. The hook runs before the early return below, so the
  // typed sum survives a switch to another payment method and back.
  const [text, setText] = useState(change ?? '');
  // Without a chosen method, or with one other than cash, there is no change to give and the field
  // is not rendered.
  if (provider === null || provider.type !== 'cash') return null;
  return (
    <View style={[shared.padded, { marginTop: space.lg }]}>
      <FieldLabel label="Сдача с">
        <AppTextField value={text} keyboardType="number-pad" autoCorrect={false} maxLength={5} accessibilityLabel="Сдача с" testID="order-change"
          onChangeText={(t) => { setText(t); store.dispatch(UpdateOrderFieldsAction({ changeFrom: t })); }} />
      </FieldLabel>
    </View>
  );
}

/** The price of delivery for this basket; free above the zone's minimum for free delivery. */
export function deliveryCost(isDelivery: boolean, zone: { price: number; minimumAmountForFreeDelivery: number | null } | null, basketTotal: number): number {
  // Pickup costs nothing, and without a zone no price is known yet, so both give 0.
  if (!isDelivery || zone === null) return 0;
  const free = zone.minimumAmountForFreeDelivery;
  // Null and 0 both mean that the zone has no free delivery threshold; without the test for 0,
  // every basket would reach it and ride free. The threshold itself is included: with a price of
  // 150 and free delivery from 1000, a basket of 999 pays 150 and one of 1000 pays 0.
  return free !== null && free !== 0 && basketTotal >= free ? 0 : zone.price;
}

export function Delivery() {
  // All three selectors read the same state, so the order type, the zone and the total belong to
  // one moment.
  const amount = useAppSelector((s) => deliveryCost(selectIsDelivery(s), selectDeliveryZone(s), selectBasketTotal(s)));
  // A cost of 0, whether from pickup, a missing zone or free delivery, hides the whole section
  // instead of showing a zero price.
  if (amount < 1) return null;
  return (
    <View style={shared.padded}>
      <OrderHeadline text="Доставка" />
      <KitText style={local.body} testID="order-delivery-cost">
        {'Стоимость доставки  '}
        <KitText style={local.dark}>{formatMoney(amount)}</KitText>
      </KitText>
    </View>
  );
}

/**
 * Spread order matters here: in prefix and pickupText the shared text style comes last and would
 * win over a key of the same name, while in discountCircle the keys written here win.
 */
const local = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginRight: space.sm, ...checkoutTextStyles.prefix },
  addressRow: { marginBottom: ADDRESS_ROW_MARGIN_BOTTOM },
  radioRow: { flexDirection: 'row', alignItems: 'flex-start' },
  radio: { paddingTop: RADIO_PADDING_TOP, marginRight: RADIO_MARGIN_RIGHT },
  tile: { flex: 1 },
  pickupRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  badge: { width: 24, height: 24, borderRadius: radius.md, backgroundColor: colors.salmon, marginRight: BADGE_MARGIN_RIGHT },
  pickupText: { flex: 1, ...checkoutTextStyles.pickupText },
  discount: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.mintWash, borderRadius: DISCOUNT_RADIUS, padding: DISCOUNT_PADDING, marginTop: DISCOUNT_MARGIN_TOP },
  discountCircle: { ...checkoutTextStyles.discountCircle, backgroundColor: colors.green, borderRadius: DISCOUNT_CIRCLE_RADIUS, paddingHorizontal: space.sm, paddingVertical: space.sm, marginRight: DISCOUNT_CIRCLE_MARGIN_RIGHT },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  slot: { borderWidth: 1, borderColor: colors.silver, borderRadius: radius.sm, paddingHorizontal: space.md, paddingVertical: space.sm },
  slotOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  slotOnText: { color: colors.white },
  divider: { height: 1, backgroundColor: colors.lightDivider },
  dark: { color: colors.darkText },
  body: checkoutTextStyles.body,
});
