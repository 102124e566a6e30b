/*
 * Lets the guest check a gift certificate and pay for the order with part of its balance. The
 * certificate state in the store drives the screen: a check moves it through loading to data or an
 * error, and spending or cancelling replaces the data with a copy holding another amount. Only the
 * two typed texts are local. A check has to succeed before a sum can be entered, and a sum in use
 * locks both fields until it is cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';

import { KitText, Touchable } from '../../kit';
import { colors, space, radius, checkoutTextStyles } from '../../kit/theme';
import { selectBasketTotalWithDiscount } from '../../store/basket/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { CertificateData, CertificateError, CertificateState } from '../../store/order/certificate-state';
import { selectOrderCertificateAmount, selectOrderCertificateBalance, selectOrderCertificateCode } from '../../store/order/selectors';
import { ApplyCertificateThunk } from '../../store/order/thunks';
import { Price } from '../menu';
import { LabelledFieldWithButton } from './labelled-field-with-button';
import { certificateErrorText, certificateSpend, certificateUsedText, readWholeNumber } from './discount-rules';

const WARNING_ICON = require('../../../assets/images/certificate_warning_icon.png');

/** The fixed notice that a certificate payment earns no bonuses. */
export function CertificateWarning() {
  return (
    <View style={local.warning} testID="certificate-warning">
      <Image source={WARNING_ICON} style={local.warningIcon} accessibilityIgnoresInvertColors />
      <View style={{ width: 8 }} />
      <KitText style={local.warningText}>При оплате сертификатом бонусные баллы не начисляются</KitText>
    </View>
  );
}

/**
 * Kopecks are cut off, not rounded: 12399 gives "123".
 */
const wholeRoubles = (kopecks: number): string => String(Math.trunc(kopecks / 100));

/** The gift certificate: its code, its balance, the roubles of it spent on this order. */
export function CertificateComponent() {
  const store = useAppStore();
  const certificate = useAppSelector((s) => s.order.certificate);
  const amount = useAppSelector(selectOrderCertificateAmount);
  const balance = useAppSelector(selectOrderCertificateBalance);
  // Compared by identity, as loading is one shared value, while data and errors are class
  // instances and are told apart with `instanceof`.
  const loading = certificate === CertificateState.loading;
  const hasData = certificate instanceof CertificateData;
  const canSpend = hasData && balance >= 1;
  // Read from the store once, so a code checked earlier is back in the field when the section is
  // opened again. After that the field follows only the guest's typing.
  const [code, setCode] = useState(() => selectOrderCertificateCode(store.state));
  const [roubles, setRoubles] = useState(() => (amount > 0 ? wholeRoubles(amount) : ''));

  // Remembers the last amount copied into the field. The first run finds it equal and leaves the
  // text alone. Later only a change of the stored amount rewrites the text, so typing is not
  // disturbed: an amount going from 0 to 50000 shows "500", and a return to 0 empties the field.
  const shownAmount = useRef(amount);
  useEffect(() => {
    if (shownAmount.current === amount) return;
    shownAmount.current = amount;
    setRoubles(amount < 1 ? '' : wholeRoubles(amount));
  }, [amount]);

  // The loading check reads the store directly and not the rendered `loading`, which is still the
  // old value if a second tap comes before the next render.
  const askBalance = () => {
    Keyboard.dismiss();
    // A second tap while the first check runs asks nothing more.
    if (code === '' || store.state.order.certificate === CertificateState.loading) return;
    // The promise is dropped on purpose: the outcome arrives through the certificate state in the
    // store.
    void store.dispatch(new ApplyCertificateThunk(code));
  };
  const spend = () => {
    Keyboard.dismiss();
    // Null means the text holds no usable number; the store then stays as it was.
    const requested = readWholeNumber(roubles);
    if (requested === null) return;
    // Taken from the store at the moment of the tap, because the value from the last render may be
    // outdated. Without loaded data there is no balance to spend from.
    const state = store.state.order.certificate;
    if (!(state instanceof CertificateData)) return;
    // The typed number is in roubles, while the result is stored as an amount in kopecks. The
    // balance and the discounted basket total go in as well, and the effect above then puts the
    // amount really applied back into the field.
    const used = certificateSpend(requested, state.balance.balance, selectBasketTotalWithDiscount(store.state));
    // The code is the one that was checked, not the text in the code field, which may have been
    // edited since. The balance is carried over unreduced, so the amount is the only record of
    // what this order uses.
    store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.data(state.code, used, state.balance) }));
  };
  // Setting the amount to 0 keeps the code and the balance, so the guest can enter another sum
  // without a new check. It also unlocks both fields and, through the effect, empties the sum.
  const cancel = () => {
    const state = store.state.order.certificate;
    if (state instanceof CertificateData) store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.data(state.code, 0, state.balance) }));
  };

  // While an amount is in use, both fields are read-only and both buttons get a null handler. The
  // code and the sum therefore cannot drift from what the order holds; cancelling is the way back.
  return (
    <View style={local.column} testID="order-certificate">
      <View style={local.sides}>
        <CertificateWarning />
      </View>
      <KitText style={local.rules}>
        Оплатить подарочным сертификатом можно 100% от заказа. Использовать сертификат можно неограниченное количество раз до полного списания доступного баланса.
      </KitText>
      <View style={local.sides}>
        <LabelledFieldWithButton
          label="Номер сертификата"
          field={{ value: code, editable: amount === 0, autoCorrect: false, autoCapitalize: 'characters', testID: 'order-certificate-code', onChangeText: setCode }}
          action={{ title: 'УЗНАТЬ БАЛАНС', onTap: amount < 1 ? askBalance : null, loading, testID: 'order-certificate-balance-button' }}
        />
      </View>
      {hasData ? (
        <View style={local.balanceRow} testID="order-certificate-balance">
          <KitText style={local.balanceLabel}>На вашем сертификате: </KitText>
          <Price amount={balance} isAccent={false} isActive isAnimated includeCents={false} numberStyle={{ color: colors.primary }} currencyStyle={{ color: colors.primary }} testID="order-certificate-balance-price" />
        </View>
      ) : null}
      {certificate instanceof CertificateError ? (
        <KitText style={local.error} testID="order-certificate-error">
          {certificateErrorText(certificate.error)}
        </KitText>
      ) : null}
      {canSpend ? (
        <View style={local.sides}>
          <LabelledFieldWithButton
            label="Сумма для оплаты заказа"
            field={{
              value: roubles,
              editable: amount === 0,
              keyboardType: 'number-pad',
              autoCorrect: false,
              testID: 'order-certificate-amount',
              // Drops everything but digits, so a pasted "1 000" becomes "1000" before it is read
              // as whole roubles.
              onChangeText: (t) => setRoubles(t.replace(/\D/g, '')),
            }}
            action={{ title: 'ИСПОЛЬЗОВАТЬ', onTap: amount < 1 ? spend : null, testID: 'order-certificate-use' }}
          />
        </View>
      ) : null}
      {amount > 0 ? (
        <>
          <KitText style={local.used} testID="order-certificate-used">
            {certificateUsedText(amount)}
          </KitText>
          <Touchable onTap={cancel} style={local.cancel} contentStyle={local.cancelContent} accessibilityLabel="ОТМЕНИТЬ ОПЛАТУ БОНУСАМИ" testID="order-certificate-cancel">
            <KitText style={local.cancelText}>ОТМЕНИТЬ ОПЛАТУ БОНУСАМИ</KitText>
          </Touchable>
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the warning text gives it the width left beside the icon, so a long notice wraps
 * instead of running out of the box.
 */
const local = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  sides: { marginHorizontal: space.lg },
  warning: { flexDirection: 'row', alignItems: 'center', padding: space.lg, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.certificateGreen, backgroundColor: colors.certificateWash },
  warningIcon: { width: 32, height: 32 },
  warningText: { flex: 1, ...checkoutTextStyles.warningText },
  rules: { ...checkoutTextStyles.rules, marginLeft: space.lg, marginTop: space.lg, marginRight: space.lg, marginBottom: space.xl },
  balanceRow: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  balanceLabel: { ...checkoutTextStyles.balanceLabel },
  error: { ...checkoutTextStyles.error, padding: space.lg },
  used: { ...checkoutTextStyles.used, marginHorizontal: space.lg, marginTop: space.xs },
  cancel: { marginHorizontal: space.sm, alignSelf: 'flex-start' },
  cancelContent: { padding: space.sm },
  cancelText: { ...checkoutTextStyles.cancelText },
});
