/*
 * Draws the discount part of the order form: a switch between bonus card and certificate, and a
 * form for spending bonuses. The two components pass nothing to each other and meet only in the
 * order state of the store. The switch writes the discount type there. The form keeps the typed
 * number to itself until the button is tapped, then sends it to the store and reads the amount in
 * use back from there.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { KitText, LinkButton, Touchable, TouchableGradientSwatches } from '../../kit';
import { toTextStyle, useAppTheme, colors, space, radius, checkoutTextStyles } from '../../kit/theme';
import { selectBonuses } from '../../store/basket/selectors';
import { selectCertificateSetting } from '../../store/city/selectors';
import { selectBonusesConfig } from '../../store/config/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { selectBonusesPercent } from '../../store/order/selectors';
import { DiscountType } from '../../store/order/state';
import { OrderHeadline } from '../../kit/text/order-headline';
import { bonusBalanceText, bonusesUsedText, noBonusAccountText, readWholeNumber } from './discount-rules';
import { LabelledFieldWithButton } from './labelled-field-with-button';
import { OrderErrorBox, styles as shared } from './shared-widgets';

/** Sizes the designs give off the spacing and corner scales. */
const DIVIDER_MARGIN_TOP = 30;

/**
 * The selected tab is filled with the gradient and has no border, the other has a border and no
 * gradient. The tab keeps no state of its own: `selected` comes from the store through the parent,
 * so the look changes only after the dispatch.
 */
function TabItem({ title, selected, onTap, testID }: { title: string; selected: boolean; onTap: () => void; testID: string }) {
  const theme = useAppTheme();
  // Supplies the font; the colour in `local` comes later in the style array and therefore wins
  // over the theme's.
  const text = toTextStyle(selected ? theme.accentTextTheme.button : theme.textTheme.button);
  return (
    <Touchable
      onTap={onTap}
      gradient={selected ? TouchableGradientSwatches.teal : undefined}
      style={[local.tab, !selected && local.tabOutline]}
      contentStyle={local.tabContent}
      accessibilityLabel={title}
      testID={testID}
    >
      <KitText style={[text, selected ? local.tabSelected : local.tabNormal]}>{title}</KitText>
    </Touchable>
  );
}

/** The head of the discount block; where the city allows it, the bonus card / certificate tabs. */
export function BonusesSwitch() {
  const store = useAppStore();
  const discountType = useAppSelector((s) => s.order.discountType);
  // The strict comparison turns a missing city setting into false, so without one only the
  // headline is drawn and the discount type cannot be changed here.
  const mayChoose = useAppSelector((s) => selectCertificateSetting(s)?.formOfSpending === true);
  // A tap always dispatches, so tapping the selected tab again puts the certificate back to idle.
  const choose = (type: DiscountType) => () => store.dispatch(UpdateOrderFieldsAction({ discountType: type }));
  return (
    <View style={local.switchBox} testID="order-bonuses-switch">
      <View style={local.divider} />
      <OrderHeadline text="Оплатить бонусами" />
      {mayChoose ? (
        <View style={local.tabs}>
          <TabItem title="БОНУСНАЯ КАРТА" selected={discountType === DiscountType.bonusCard} onTap={choose(DiscountType.bonusCard)} testID="order-discount-bonus-card" />
          <View style={{ width: 16 }} />
          <TabItem title="СЕРТИФИКАТ" selected={discountType === DiscountType.certificate} onTap={choose(DiscountType.certificate)} testID="order-discount-certificate" />
        </View>
      ) : null}
    </View>
  );
}

/** The guest's bonus position, the number of bonuses to spend, and the amount in use. */
export function OrderBonusesAmount() {
  const store = useAppStore();
  const bonuses = useAppSelector(selectBonuses);
  // Opens the field and the button. Bonuses must be loaded, the server flag must be exactly true,
  // and the balance must be at least 1; a null balance counts as 0 and keeps the form closed.
  const canUse = bonuses !== null && bonuses.canUseBonuses === true && (bonuses.balance ?? 0) >= 1;
  const balance = bonuses?.balance ?? 0;
  const percent = useAppSelector(selectBonusesPercent);
  // A missing value becomes 0, which hides the block with the amount in use. Its cancel link sends
  // 0 to the store and so hides the block by the same path.
  const spending = useAppSelector((s) => s.order.bonusSpending || 0);
  const hasAccount = useAppSelector((s) => s.profile.profile?.bonuses?.hasCard === true);
  // Null while the config has no minimum. The notice for a guest without a card needs this figure,
  // so it is left out then.
  const minimumForCard = useAppSelector((s) => selectBonusesConfig(s)?.minimumAmountForCardCreation ?? null);
  // Holds only the number being typed. The amount in use is never shown in this field but in the
  // block below it.
  const [text, setText] = useState('');

  // The field is emptied whether or not the text could be read, but the store is touched only when
  // it gave a number. The guest sees the result through `spending`, so what is shown is what the
  // store accepted and not what was typed.
  const use = () => {
    Keyboard.dismiss();
    const value = readWholeNumber(text);
    if (value !== null) UpdateOrderFieldsAction.setBonusesToPay(store)(value);
    setText('');
  };

  return (
    <View style={shared.padded} testID="order-bonuses-amount">
      {!hasAccount && minimumForCard !== null ? <KitText style={local.grey}>{noBonusAccountText(minimumForCard, percent)}</KitText> : null}
      {canUse ? <KitText style={local.grey} testID="order-bonuses-balance">{bonusBalanceText(balance, percent)}</KitText> : null}
      <LabelledFieldWithButton
        label="Кол-во бонусов для списания"
        field={{
          value: text,
          editable: canUse,
          keyboardType: 'number-pad',
          autoCorrect: false,
          placeholder: '0 бонусов',
          testID: 'order-bonuses-input',
          // The number pad does not stop pasted text, so everything but digits is dropped here: "1
          // 000" becomes "1000". Text with no digits becomes empty, which also disables the
          // button.
          onChangeText: (t) => setText(t.replace(/\D/g, '')),
        }}
        action={{ title: 'ИСПОЛЬЗОВАТЬ', onTap: canUse && text !== '' ? use : null, testID: 'order-bonuses-use' }}
      />
      {spending > 0 ? (
        <View style={{ marginTop: space.lg }} testID="order-bonuses-used">
          <OrderErrorBox text={bonusesUsedText(spending)} />
          <View style={local.cancelRow}>
            <LinkButton shrinkWrap onTap={() => UpdateOrderFieldsAction.setBonusesToPay(store)(0)} testID="order-bonuses-cancel">
              ОТМЕНИТЬ ОПЛАТУ БОНУСАМИ
            </LinkButton>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tab clips its content to the rounded corners.
 */
const local = StyleSheet.create({
  switchBox: { marginLeft: space.lg, marginTop: space.lg, marginRight: space.lg },
  divider: { height: 1, backgroundColor: colors.divider, marginTop: DIVIDER_MARGIN_TOP },
  tabs: { flexDirection: 'row', marginBottom: space.lg },
  tab: { flex: 1, height: 32, borderRadius: radius.lg, overflow: 'hidden' },
  tabOutline: { borderWidth: 1, borderColor: colors.divider },
  tabContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { color: colors.white },
  tabNormal: { color: colors.darkText },
  grey: { ...checkoutTextStyles.grey, marginBottom: space.xl },
  cancelRow: { flexDirection: 'row', marginTop: space.sm },
});
