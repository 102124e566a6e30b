/*
 * Shared pieces for the dine-in pages: a loading spinner, the leave question, a drop-down picker,
 * and the rows and pills that show money and bonuses. The components keep no state of their own.
 * The picker gets its value through props and reports a choice through a callback, while the leave
 * question hands its answer back as a promise. Both open an overlay route and wait for it to be
 * popped, so the value given to pop is what the waiting code receives.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  AlertAction,
  AlertActionType,
  AppIcon,
  ApplicationDialog,
  FadingPopupRoute,
  KitText,
  kitNavigationRef,
  openRoute,
  showBlurredDialog,
  Touchable,
  type NavigationLike,
} from '../../kit';
import { AppColors, toTextStyle, useAppTheme, colors, space, radius } from '../../kit/theme';
import { choiceListProps } from '../../kit/lists';
import { Price } from '../menu';
import { bonusWord } from '../payment';

/** Sizes the designs give off the spacing and corner scales. */
const MENU_ITEM_PADDING_VERTICAL = 14;
const PILL_PADDING_VERTICAL = 3;

export const DINE_IN_TITLE = 'Оплата в ресторане';
const LEAVE_QUESTION = 'Прием оплаты будет прерван, вы уверены что хотите закончить?';

/** A small progress indicator in the middle of the page. */
export function CentredSpinner({ testID = 'dine-in-loading' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="small" color={colors.primary} />
    </View>
  );
}

/** Asks whether to break off the payment; true only for "Да". */
export async function confirmLeave(navigation: NavigationLike): Promise<boolean> {
  // Each button pops the route with its own boolean, and that value settles this await. The
  // question is shown over the navigation passed in, so the caller decides which navigator carries
  // it.
  const answer = await showBlurredDialog<boolean>(
    (route) => (
      <ApplicationDialog
        message={LEAVE_QUESTION}
        actions={[
          <AlertAction key="yes" type={AlertActionType.Cancel} onTap={() => route.pop(true)} testID="leave-yes">
            Да
          </AlertAction>,
          <AlertAction key="no" type={AlertActionType.Cancel} onTap={() => route.pop(false)} testID="leave-no">
            Нет
          </AlertAction>,
        ]}
      />
    ),
    navigation,
  );
  // A dialog closed without a button may give no boolean at all. The strict comparison turns such
  // a result into false, so an undecided guest stays on the page.
  return answer === true;
}

/**
 * The value is what the caller gets back and what marks the chosen item. The label is shown in the
 * list and read out by a screen reader.
 */
interface PickerItem<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * An outlined drop-down field: the hint until something is chosen, then the chosen item; a tap
 * lists the items over the page and a tap on one chooses it.
 */
export function Picker<T>({ items, selected, hint, onSelected, testID }: { items: readonly PickerItem<T>[]; selected: T | null; hint: string; onSelected: (value: T) => void; testID: string }) {
  // T may be an object, and items are matched with ===. The selected value must therefore be the
  // same reference as one in items; an equal copy finds nothing and the hint is shown instead.
  const theme = useAppTheme();
  const field = toTextStyle(theme.textTheme.field);
  const chosen = items.find((item) => item.value === selected) ?? null;
  const open = async () => {
    // The menu pops an object holding the index, not the bare value, so a pick of the first item,
    // { index: 0 }, can't be confused with undefined, the result of closing without a choice. The
    // wrapper uses box-none so that touches beside the menu pass through it to what lies beneath.
    const picked = await openRoute(
      kitNavigationRef,
      new FadingPopupRoute<{ index: number }>(
        (route) => (
          <View style={styles.menuScreen} pointerEvents="box-none">
            <View style={styles.menu} testID={`${testID}-menu`} {...choiceListProps(hint)}>
              <ScrollView>
                {items.map((item, i) => (
                  <Touchable
                    key={`${i}-${item.label}`}
                    onTap={() => route.pop({ index: i })}
                    option
                    selected={item.value === selected}
                    accessibilityLabel={item.label}
                    testID={`${testID}-item-${i}`}
                    style={styles.menuItem}
                  >
                    <KitText style={[field, styles.figures, item.value === selected && styles.menuItemOn]}>{item.label}</KitText>
                  </Touchable>
                ))}
              </ScrollView>
            </View>
          </View>
        ),
        { barrierDismissible: true },
      ),
    );
    // The menu and this lookup use the items of the render in which the menu was opened, so the
    // index still fits if the list changes meanwhile. No pick means no callback, and the former
    // choice stands.
    const item = picked === undefined ? undefined : items[picked.index];
    if (item !== undefined) onSelected(item.value);
  };
  // The spoken label joins hint and choice, for example "Выберите место: Место 1 - оплачено",
  // because the visible text drops the hint once something is chosen.
  return (
    <Touchable onTap={() => void open()} accessibilityLabel={chosen === null ? hint : `${hint}: ${chosen.label}`} testID={testID} style={styles.pickerBox}>
      <View style={[styles.picker, { borderColor: theme.inputTheme.css.enabled }]}>
        <KitText style={[field, styles.figures, styles.pickerText, chosen === null && { color: colors.hintGrey }]} numberOfLines={1} testID={`${testID}-value`}>
          {chosen?.label ?? hint}
        </KitText>
        <AppIcon name="chevron-down" size={16} color={AppColors.paleGrey} />
      </View>
    </Touchable>
  );
}

/** An amount of money on the bill: roubles, kopecks only when there are any, and "₽". */
export function Money({ amount, testID }: { amount: number; testID?: string }) {
  // The amount is in kopecks, and a negative one is allowed: the bill passes spent bonuses with a
  // minus.
  const theme = useAppTheme().offlineOrderTheme;
  return <Price amount={amount} isAccent={false} isActive isAnimated={false} includeCents numberStyle={toTextStyle(theme.subtitle)} currencyStyle={toTextStyle(theme.bodyLight)} testID={testID} />;
}

/** A label on the left and its amount on the right. */
export function AmountRow({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  // The label takes the free width, which pushes the children to the right edge whatever their own
  // width.
  const theme = useAppTheme().offlineOrderTheme;
  return (
    <View style={styles.amountRow} testID={testID}>
      <KitText style={[toTextStyle(theme.body), styles.amountLabel]}>{label}</KitText>
      {children}
    </View>
  );
}

/** "+ 5 бонусов за заказ": what the guest earns, in an orange pill. */
export function BonusesWidget({ bonuses }: { bonuses: number }) {
  // The count goes into bonusWord as well as the text, so that the noun agrees with the number
  // beside it.
  const theme = useAppTheme().textTheme;
  return (
    <View style={styles.pill} testID="earnings-badge">
      <KitText style={[toTextStyle(theme.badge), styles.pillText]}>{`+ ${bonuses} ${bonusWord(bonuses)} за заказ`}</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  figures: { fontVariant: ['proportional-nums', 'lining-nums'] },
  pickerBox: { marginHorizontal: space.lg, marginTop: space.lg },
  picker: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: space.lg, paddingRight: space.md, borderWidth: 1, borderRadius: radius.lg, backgroundColor: colors.white },
  pickerText: { flex: 1 },
  menuScreen: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxxl },
  menu: { alignSelf: 'stretch', maxHeight: 420, backgroundColor: colors.white, borderRadius: radius.sm, paddingVertical: space.sm },
  menuItem: { paddingHorizontal: space.xl, paddingVertical: MENU_ITEM_PADDING_VERTICAL },
  menuItemOn: { fontWeight: '700', color: colors.primary },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.sm },
  amountLabel: { flex: 1 },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.accent, borderRadius: radius.md, paddingHorizontal: space.sm, paddingVertical: PILL_PADDING_VERTICAL },
  pillText: { color: colors.white },
});
