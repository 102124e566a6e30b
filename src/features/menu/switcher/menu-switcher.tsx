/*
 * Two controls side by side: a two-part switch and a booking button. The switch keeps no state of
 * its own. One boolean from the store decides which half is highlighted, and a tap dispatches the
 * boolean for that half, so the highlight moves only when the selector returns a new value. The
 * booking button doesn't touch the store and just calls into the shell.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../kit/icons';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, colors, space, radius, menuTextStyles } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { useAppSelector, useAppStore } from '../../../store/connector';
import { SetMenuFilterAction } from '../../../store/menu/actions';
import { selectIsOfflineMenu } from '../../../store/menu/selectors';
import { openRestaurantBooking } from '../../shell';

/**
 * `side` sets the test id, the rounded outer corners and the border that is dropped. An inactive
 * half is outlined on three sides and left open towards its neighbour, whose fill closes the
 * shape. With the left half active, the right one therefore has no left border. The zero width
 * must come after `inactive` in the style list, or the full border would win. The icon is drawn
 * just for the active half, so the halves change width on a switch.
 */
function Segment({ label, icon, active, side, onTap }: { label: string; icon: number; active: boolean; side: 'left' | 'right'; onTap: () => void }) {
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} testID={`menu-switch-${side === 'left' ? 'delivery' : 'restaurants'}`} accessibilityLabel={label}>
      <View
        accessibilityState={{ selected: active }}
        style={[styles.segment, side === 'left' ? styles.left : styles.right, active ? styles.active : [styles.inactive, side === 'left' ? styles.openRight : styles.openLeft]]}
      >
        {active ? <AppIcon name={icon} size={12} color={AppColors.white} style={styles.icon} /> : null}
        <KitText style={active ? menuTextStyles.active : menuTextStyles.inactive}>{label.toUpperCase()}</KitText>
      </View>
    </Touchable>
  );
}

/** "Доставка" / "Рестораны": which of the restaurant's two menus the category pages list. */
function Switcher() {
  // The store is taken for dispatching, while the selector is what re-renders the switch. Both
  // `active` flags come from the same boolean, negated for the left half, so exactly one half is
  // selected at a time.
  const store = useAppStore();
  const isOffline = useAppSelector(selectIsOfflineMenu);
  return (
    <View style={styles.switcher}>
      <Segment label="Доставка" icon={0xe81f} side="left" active={!isOffline} onTap={() => store.dispatch(SetMenuFilterAction(false))} />
      <Segment label="Рестораны" icon={0xe845} side="right" active={isOffline} onTap={() => store.dispatch(SetMenuFilterAction(true))} />
    </View>
  );
}

function BookingButton() {
  return (
    <Touchable onTap={() => openRestaurantBooking()} feedbackOpacity={0.5} testID="menu-booking" accessibilityLabel="Бронь">
      <View style={styles.booking}>
        <AppIcon name={0xe800} size={12} color={AppColors.white} style={styles.icon} />
        <KitText style={menuTextStyles.booking}>БРОНЬ</KitText>
      </View>
    </Touchable>
  );
}

/** The bar of a category page with the menu switch and the table booking. */
export function MenuSwitcher() {
  return (
    <View style={styles.row} testID="menu-switcher">
      <Switcher />
      <BookingButton />
    </View>
  );
}

/**
 * The segments and the booking button share a height of 36, so change them together to keep the
 * row even.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: space.lg },
  switcher: { flexDirection: 'row' },
  segment: { height: 36, flexDirection: 'row', alignItems: 'center' },
  left: { borderTopLeftRadius: radius.xxl, borderBottomLeftRadius: radius.xxl, paddingLeft: space.md, paddingRight: space.sm },
  right: { borderTopRightRadius: radius.xxl, borderBottomRightRadius: radius.xxl, paddingLeft: space.sm, paddingRight: space.md },
  active: { backgroundColor: colors.primary },
  inactive: { borderWidth: 1, borderColor: colors.chipBorder },
  openRight: { borderRightWidth: 0 },
  openLeft: { borderLeftWidth: 0 },
  icon: { marginRight: space.xs },
  booking: { height: 36, borderRadius: radius.xxl, backgroundColor: colors.primary, paddingHorizontal: space.md, flexDirection: 'row', alignItems: 'center' },
});
