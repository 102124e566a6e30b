/*
 * Draws the address part of a choice screen: saved addresses as radio rows, the new address as a
 * tappable box, and the delivery terms for the current one. The list and its tiles hold no
 * selection of their own; they show the ids and addresses they are given and report taps through
 * callbacks, so the parent must pass back the new selection. The zone line turns an asynchronous
 * result into one of several messages and takes the current city from the store for its fallback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnimatedRedRadio, AppIcon, FieldLabel, KitText, Touchable } from '../../../kit';
import { AppColors, toTextStyle, useAppTheme, space, radius, colors } from '../../../kit/theme';
import type { Address } from '../../../models/address';
import type { City, DeliveryZone } from '../../../models/city';
import { selectCurrentCity } from '../../../store/city/selectors';
import { useAppSelector } from '../../../store/connector';
import { hasHouse } from '../select-address/select-address-state';
import type { AsyncValue } from '../select-address/async-value';
import { deliveryZoneInfoText } from './delivery-zone-text';

/** Sizes the designs give off the spacing and corner scales. */
const ZONE_ICON_MARGIN_RIGHT = 6;

/**
 * Names the single field in the list and also serves as the accessibility label of an empty
 * FakeField.
 */
export const ADDRESS_FIELD_LABEL = 'Укажите ваш адрес';
export const NEW_ADDRESS_LABEL = 'Новый адрес';
export const NO_DELIVERY_TEXT = 'К сожалению, на этот адрес нет доставки, укажите другое место или способ получения.';
export const NO_HOUSE_TEXT = 'Укажите номер дома, чтобы доставить на этот адрес.';


/** A box that looks like a text field and only takes taps. */
export function FakeField({ text, radius = 4, onTap, trailing, testID }: { text: string | null; radius?: number; onTap: () => void; trailing?: React.ReactNode; testID?: string }) {
  // A null and an empty text look alike and are both announced with the general field label. The
  // right padding is added only without a trailing element, so a clear control can reach the
  // border.
  const theme = useAppTheme();
  return (
    <Touchable onTap={onTap} style={[styles.fake, { borderRadius: radius }, trailing == null && styles.fakeRight]} testID={testID} accessibilityLabel={text !== null && text !== '' ? text : ADDRESS_FIELD_LABEL}>
      <View style={styles.fakeRow}>
        <KitText style={[toTextStyle(theme.textTheme.field), styles.fakeText]} numberOfLines={1} ellipsizeMode="tail">
          {text ?? ''}
        </KitText>
        {trailing}
      </View>
    </Touchable>
  );
}

/**
 * The icon is 12 wide but takes taps over an area of 44, so it can be hit without being drawn
 * larger.
 */
function ClearCross({ onTap }: { onTap: () => void }) {
  return <Touchable.icon icon="clear" size={12} color={AppColors.paleGrey} tapSize={44} onTap={onTap} accessibilityLabel="Очистить адрес" testID="new-address-clear" />;
}

/** One saved address as a radio row. */
export function AddressListTile({ address, selected, onTap }: { address: Address; selected: boolean; onTap: () => void }) {
  // The radio and the box share one callback, so a tap on either selects the address.
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      <View style={styles.radio}>
        <AnimatedRedRadio value={selected} onTap={onTap} accessibilityLabel={address.full} testID={`saved-address-${address.id ?? 0}`} />
      </View>
      <Touchable onTap={onTap} style={styles.tileBox} accessibilityLabel={address.full}>
        <KitText style={[toTextStyle(theme.textTheme.field), { color: (selected ? colors.darkText : colors.greyText), paddingRight: address.isCustom === true ? 16 : 8 }]}>{address.full}</KitText>
      </Touchable>
    </View>
  );
}

/**
 * In selectedId, 0 stands for the new address and any other number for the saved address with that
 * id; null selects neither. Saved addresses therefore need ids other than 0.
 */
export interface AddressesWidgetProps {
  savedAddresses: readonly Address[];
  selectedId: number | null;
  newAddress: Address | null;
  onSavedAddress: (address: Address) => void;
  onSelectNew: () => void;
  onEditNew: () => void;
  onClearNew: () => void;
}

/** The saved addresses and the new address, or, without saved ones, the single address field. */
export function AddressesWidget({ savedAddresses, selectedId, newAddress, onSavedAddress, onSelectNew, onEditNew, onClearNew }: AddressesWidgetProps) {
  const theme = useAppTheme();
  // The cross appears only when there is a new address to clear. Both layouts below use the same
  // element.
  const trailing = newAddress !== null ? <ClearCross onTap={onClearNew} /> : null;
  // Without saved addresses there is nothing to choose between, so the radios are dropped and the
  // field opens editing directly.
  if (savedAddresses.length === 0) {
    return (
      <FieldLabel label={ADDRESS_FIELD_LABEL}>
        <FakeField text={newAddress?.full ?? ''} onTap={onEditNew} trailing={trailing} testID="new-address-field" />
      </FieldLabel>
    );
  }
  // The id is both the React key and what is compared with the selection, so it has to differ from
  // row to row.
  const tiles = savedAddresses.map((a) => <AddressListTile key={a.id ?? 0} address={a} selected={a.id === selectedId} onTap={() => onSavedAddress(a)} />);
  // Compared with 0 exactly, so a null selection leaves this radio off too.
  const isNew = selectedId === 0;
  // Up to two tiles are laid out in place. From three on they scroll inside a box of fixed height,
  // which keeps the new address below them within reach however long the list grows. In that last
  // row the radio and its title select the new address, while the field opens it for editing.
  return (
    <View>
      {savedAddresses.length > 2 ? (
        <ScrollView style={styles.scroll} persistentScrollbar>
          {tiles}
        </ScrollView>
      ) : (
        tiles
      )}
      <View style={styles.tile}>
        <View style={styles.radio}>
          <AnimatedRedRadio value={isNew} onTap={onSelectNew} accessibilityLabel={NEW_ADDRESS_LABEL} testID="new-address-radio" />
        </View>
        <View style={styles.newColumn}>
          <Touchable onTap={onSelectNew} accessibilityLabel={NEW_ADDRESS_LABEL}>
            <KitText style={[toTextStyle(theme.textTheme.subtitle2), { color: (isNew ? colors.darkText : colors.greyText) }]}>{NEW_ADDRESS_LABEL}</KitText>
          </Touchable>
          <FakeField text={newAddress?.full ?? ''} radius={8} onTap={onEditNew} trailing={trailing} testID="new-address-field" />
        </View>
      </View>
    </View>
  );
}

/** The zone of the current address: its time, price and minimum order, or why it cannot be delivered. */
export function DeliveryZoneInfo({ value, address }: { value: AsyncValue<DeliveryZone | null>; address: Address | null }) {
  const theme = useAppTheme();
  // Both hooks stand above the early returns because React needs them called in the same order on
  // every render.
  const city: City | null = useAppSelector(selectCurrentCity);
  // The blank box has a fixed height, so the line keeps some room while the zone is being looked
  // up.
  if (value.kind === 'loading') return <View style={styles.empty} testID="zone-loading" />;
  // The error itself is not examined: whatever went wrong, the guest reads that there is no
  // delivery to this address.
  if (value.kind === 'error') {
    return (
      <KitText style={[toTextStyle(theme.textTheme.body3), styles.red]} testID="zone-error">
        {NO_DELIVERY_TEXT}
      </KitText>
    );
  }
  // A zone was found, but the address stops short of a house, so the guest is asked for the number
  // instead of being shown terms. With no zone or no address this is skipped and the city's terms
  // can appear.
  if (value.value !== null && address !== null && !hasHouse(address)) {
    return (
      <KitText style={[toTextStyle(theme.textTheme.body3), styles.red]} testID="zone-no-house">
        {NO_HOUSE_TEXT}
      </KitText>
    );
  }
  // The zone of the address wins; until there is one, the city's minZone gives a first idea of the
  // terms, such as "от 45 минут по городу". With neither, only a blank box remains.
  const zone = value.value ?? city?.minZone ?? null;
  if (zone === null) return <View style={styles.empty} />;
  return (
    <View style={styles.zoneRow} testID="zone-info">
      <AppIcon name="clock" size={14} color={AppColors.primary} style={styles.zoneIcon} />
      <KitText style={[toTextStyle(theme.textTheme.body3), styles.zoneText]}>{deliveryZoneInfoText(zone)}</KitText>
    </View>
  );
}

/**
 * Tile, radio column and address box share the height of 56, which lines the radio up with a
 * one-line address; tile and box set it as a minimum, so a longer address can grow.
 */
const styles = StyleSheet.create({
  fake: { height: 56, borderWidth: 1, borderColor: colors.fieldBorder, paddingLeft: space.lg, justifyContent: 'center' },
  fakeRight: { paddingRight: space.lg },
  fakeRow: { flexDirection: 'row', alignItems: 'center' },
  fakeText: { flex: 1 },
  label: { marginBottom: space.sm },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, marginBottom: space.sm },
  radio: { width: 32, height: 56, justifyContent: 'center' },
  tileBox: { flex: 1, borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: radius.sm, paddingLeft: space.lg, paddingVertical: space.sm, minHeight: 56, justifyContent: 'center' },
  newColumn: { flex: 1 },
  scroll: { height: 200 },
  empty: { height: 24 },
  red: { color: colors.red, marginVertical: space.sm },
  zoneRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: space.sm },
  zoneIcon: { marginRight: ZONE_ICON_MARGIN_RIGHT, marginTop: space.xxs },
  zoneText: { flex: 1 },
});
