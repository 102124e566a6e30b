import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextField, Dropdown, FieldLabel } from '../../kit';
import { selectAddressIsNew, selectDeliveryAddress } from '../../store/address/selectors';
import { useAppSelector, useAppStore } from '../../store/connector';
import { UpdateOrderFieldsAction } from '../../store/order/actions';

/** Sizes the designs give off the spacing and corner scales. */
const ROW_MARGIN_TOP = 15;
const GAP_MARGIN_LEFT = 15;
const INTERCOM_MARGIN_TOP = 15;

type Part = 'entrance' | 'apartment' | 'floor';
const PARTS: readonly { key: Part; label: string }[] = [
  { key: 'entrance', label: 'Подъезд' },
  { key: 'apartment', label: 'Кв-ра/офис' },
  { key: 'floor', label: 'Этаж' },
];

/**
 * Entrance, apartment and floor of the new address. What the guest types before the address
 * itself is found is sent again once the found address is stored, so it reaches the order.
 */
export function NewAddressDetails() {
  const store = useAppStore();
  const address = useAppSelector((s) => (selectAddressIsNew(s) ? selectDeliveryAddress(s) : null));
  const [texts, setTexts] = useState<Record<Part, string>>(() => ({
    entrance: address?.entrance ?? '',
    apartment: address?.apartment ?? '',
    floor: address?.floor ?? '',
  }));
  const typed = useRef(texts);
  typed.current = texts;
  const place = address === null ? null : `${address.street ?? ''}|${address.building ?? ''}`;
  useEffect(() => {
    if (place === null || address === null) return;
    const t = typed.current;
    const stale = PARTS.some(({ key }) => (address[key] ?? '') !== t[key]);
    if (stale) UpdateOrderFieldsAction.setDeliveryAddressFields(store)({ entrance: t.entrance, apartment: t.apartment, floor: t.floor });
    // Only a newly stored address needs the typed parts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place, store]);
  return (
    <View style={styles.row}>
      {PARTS.map(({ key, label }, i) => (
        <View key={key} style={[styles.cell, i > 0 && styles.gap]}>
          <FieldLabel label={label}>
            <AppTextField
              value={texts[key]}
              maxLength={6}
              autoCorrect={false}
              accessibilityLabel={label}
              testID={`order-address-${key}`}
              onChangeText={(text) => {
                setTexts((current) => ({ ...current, [key]: text }));
                UpdateOrderFieldsAction.setDeliveryAddressFields(store)({ [key]: text });
              }}
            />
          </FieldLabel>
        </View>
      ))}
    </View>
  );
}

const INTERCOM_ITEMS = [
  { value: true, label: 'Домофон работает' },
  { value: false, label: 'Домофон не работает' },
] as const;

/** Whether the intercom at the address works; the courier reads it with the order. */
export function Intercom() {
  const store = useAppStore();
  const works = useAppSelector((s) => s.order.intercom);
  return (
    <View style={styles.intercom}>
      <FieldLabel label="Домофон">
        <Dropdown
          items={INTERCOM_ITEMS}
          value={works}
          onChanged={(value) => store.dispatch(UpdateOrderFieldsAction({ intercom: value }))}
          accessibilityLabel="Домофон"
          testID="order-intercom"
        />
      </FieldLabel>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: ROW_MARGIN_TOP },
  cell: { flex: 1 },
  gap: { marginLeft: GAP_MARGIN_LEFT },
  intercom: { marginTop: INTERCOM_MARGIN_TOP },
});
