/*
 * Draws a pill split into two equal halves, delivery and pickup, and reports the tapped side to
 * the parent. It holds no state: the highlight follows the isDelivery prop and moves only once the
 * parent passes a new value.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, KitText, Touchable } from '../../../kit';
import { AppColors, space, placesTextStyles, colors } from '../../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const PILL_RADIUS = 40;
/**
 * With a height of 40, a radius of 20 or more already rounds the ends fully, so the selected half
 * follows the outline of the pill.
 */
const HALF_CONTENT_RADIUS = 40;

export const DELIVERY_LABEL = 'Доставка';
export const PICKUP_LABEL = 'Самовывоз';
const DEFAULT_BACKGROUND = colors.paleTeal;

/**
 * Here isDelivery tells which half this is, not which mode is active; that is what selected says.
 * The icon appears on the selected half only.
 */
function OrderTypeButton({ label, selected, isDelivery, onTap }: { label: string; selected: boolean; isDelivery: boolean; onTap: () => void }) {
  return (
    <Touchable onTap={onTap} style={styles.half} contentStyle={styles.fill} borderRadius={40} testID={isDelivery ? 'type-delivery' : 'type-pickup'} accessibilityLabel={label}>
      <View style={[styles.halfContent, selected && styles.selected]} testID={selected ? 'type-selected' : undefined}>
        {selected && <AppIcon name={isDelivery ? 'delivery' : 'bag'} size={15} color={AppColors.white} style={styles.icon} />}
        <KitText style={[placesTextStyles.addressTypeLabel, { color: (selected ? colors.white : colors.greyText) }]}>{label}</KitText>
      </View>
    </Touchable>
  );
}

/** The two-way switch between delivery and pickup; a tap reports its side, also when chosen. */
export function AddressTypeSelector({ isDelivery, onChanged, backgroundColor = DEFAULT_BACKGROUND }: { isDelivery: boolean; onChanged: (isDelivery: boolean) => void; backgroundColor?: string }) {
  // The two selected flags are opposites, so exactly one half is highlighted: true gives delivery,
  // false gives pickup.
  return (
    <View style={[styles.pill, { backgroundColor }]} testID="address-type-selector">
      <OrderTypeButton label={DELIVERY_LABEL} selected={isDelivery} isDelivery onTap={() => onChanged(true)} />
      <OrderTypeButton label={PICKUP_LABEL} selected={!isDelivery} isDelivery={false} onTap={() => onChanged(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { height: 40, borderRadius: PILL_RADIUS, flexDirection: 'row' },
  half: { flex: 1, height: 40 },
  fill: { flex: 1 },
  halfContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: HALF_CONTENT_RADIUS },
  selected: { backgroundColor: colors.primary },
  icon: { marginRight: space.sm },
});
