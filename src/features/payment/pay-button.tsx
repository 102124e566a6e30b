/*
 * Draws the bottom button that starts a payment, with its price, colours and blocked states. From
 * the props and the city lock the component works out three things separately: the gradient by
 * payment type, the tap action and the content. The tap and the content rank the blocked states
 * differently: for the tap disabled orders come before the lock, for the text the lock comes
 * before disabled orders. With both set and no busy state, the button therefore shows the lock
 * text and a tap does nothing.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_PADDING, KitText, LoadingDots, Touchable } from '../../kit';
import { withOpacity, type Argb } from '../../kit/theme/colors';
import { Alignments, linearGradient, type TouchableGradientSwatch } from '../../kit/theme/gradient';
import { formatMoney } from '../../lib/format/money';
import type { PaymentProviderType } from '../../models/restaurant';
import { useCityLocker, useCityLockerAlert } from '../shell';
import { AppColors, colors, space, paymentTextStyles } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const BADGE_RADIUS = 10;
const BADGE_PADDING_HORIZONTAL = 6;

/**
 * Height of the content alone; the button adds the bottom safe area inset to it.
 */
export const PAY_BUTTON_HEIGHT = 58;
/**
 * This text and the next one are turned into capitals when drawn.
 */
export const CITY_LOCKED_TEXT = 'Приём заказов временно приостановлен';
export const ORDERS_DISABLED_TEXT = 'По техническим причинам, оформление заказа возможно только через оператора';
export const PAID_BY_CERTIFICATE = 'Оплачено сертификатом';

/** "бонус", "бонуса" or "бонусов" for n, as Russian counts them. */
export function bonusWord(n: number): string {
  // The sign does not change the word: -1 counts as 1.
  const abs = Math.abs(n);
  // Must come before the last-digit checks, or 11 and 112 would take the endings of 1 and 2. So 11
  // and 112 give "бонусов", while 21 gives "бонус" and 22 gives "бонуса".
  if (abs % 100 >= 11 && abs % 100 <= 19) return 'бонусов';
  if (abs % 10 === 1) return 'бонус';
  if (abs % 10 >= 2 && abs % 10 <= 4) return 'бонуса';
  // Left for last digits 0 and 5 to 9, and so for 0 itself.
  return 'бонусов';
}

export const bonusBadgeText = (n: number): string => `+ ${n} ${bonusWord(n)}`;

/**
 * Builds the three looks of a button from its left and right colours; the same colour passed twice
 * gives a flat fill, as for the platform and sbp buttons.
 */
function swatch(a: Argb, b: Argb, pressedA: Argb, pressedB: Argb): TouchableGradientSwatch {
  const g = (x: Argb, y: Argb) => linearGradient([x, y], [0, 1], Alignments.centerLeft, Alignments.centerRight);
  return { initial: g(a, b), feedback: g(pressedA, pressedB), disabled: g(withOpacity(a, 0.5), withOpacity(b, 0.5)) };
}

const SWATCHES = {
  platform: swatch(AppColors.black, AppColors.black, AppColors.charcoal, AppColors.charcoal),
  sbp: swatch(AppColors.sbpViolet, AppColors.sbpViolet, AppColors.sbpVioletPressed, AppColors.sbpVioletPressed),
  accent: swatch(AppColors.coral, AppColors.coralEnd, AppColors.coralPressed, AppColors.coralPressedEnd),
};

export interface PayButtonProps {
  /**
   * The sum to pay. Above 0 it is shown; at 0 only a payment by certificate puts something in its
   * place.
   */
  amount: number;
  /**
   * Shown crossed out when it differs from a sum still to pay, or when a certificate covered
   * everything.
   */
  fullAmount: number;
  /**
   * Null, undefined and 0 leave the badge out, and so does an amount of 0.
   */
  earnedBonuses?: number | null;
  /**
   * Has an effect when amount is 0; with a sum still to pay the ordinary price is drawn.
   */
  isPaidByCertificate: boolean;
  /**
   * For a wallet or СБП the logo is drawn instead, but a title that is not empty still serves as
   * the button's accessibility label.
   */
  title: string;
  isBusy: boolean;
  isDisableOrders: boolean;
  onPressed?: (() => void) | null;
  /**
   * Picks the gradient and the logo; a type without a logo of its own, or no type, gets the accent
   * colours and the title.
   */
  paymentType?: PaymentProviderType | null;
  testID?: string;
}

function Label({ type, title }: { type: PaymentProviderType | null | undefined; title: string }) {
  if (type === 'google_pay') return <KitText style={[styles.text, styles.walletLogo]} accessibilityLabel="Google Pay">G Pay</KitText>;
  if (type === 'apple_pay') return <KitText style={[styles.text, styles.walletLogo]} accessibilityLabel="Apple Pay"> Pay</KitText>;
  if (type === 'sbp') return <KitText style={[styles.text, styles.sbpLogo]} accessibilityLabel="СБП">СБП</KitText>;
  return <KitText style={[styles.text, styles.title]}>{title}</KitText>;
}

/** The bottom pay button of checkout, the retry payment and the dine-in bill. */
export function PayButton(props: PayButtonProps) {
  const { amount, fullAmount, earnedBonuses, isPaidByCertificate, title, isBusy, isDisableOrders, onPressed, paymentType, testID = 'pay-button' } = props;
  const insets = useSafeAreaInsets();
  const locker = useCityLocker();
  const showLock = useCityLockerAlert();
  const locked = locker.isLocked;
  const isPlatformPay = paymentType === 'google_pay' || paymentType === 'apple_pay';
  const colours = isPlatformPay ? SWATCHES.platform : paymentType === 'sbp' ? SWATCHES.sbp : SWATCHES.accent;

  let onTap: (() => void) | null = null;
  // A locked city replaces the caller's action with the lock alert, so a tap does not start the
  // payment. With disabled orders onTap stays null, even when the city is locked.
  if (!isDisableOrders) onTap = locked ? () => void showLock() : (onPressed ?? null);

  let content;
  // Busy comes first, so the dots also take the place of the lock and disabled texts.
  if (isBusy) {
    content = (
      <View style={styles.busy}>
        <LoadingDots testID="pay-button-busy" />
      </View>
    );
  }
  else if (locked) content = <KitText style={[styles.text, styles.notice]}>{CITY_LOCKED_TEXT.toUpperCase()}</KitText>;
  else if (isDisableOrders) content = <KitText style={[styles.text, styles.notice]}>{ORDERS_DISABLED_TEXT.toUpperCase()}</KitText>;
  else {
    // With amount 81800 and fullAmount 91800 the row shows "818 ₽" and then "918 ₽" crossed out;
    // with equal sums the crossed one is left out. An amount of 0 without a certificate leaves the
    // label alone in the row.
    content = (
      <View style={styles.row}>
        <View style={styles.amounts}>
          {amount === 0 && isPaidByCertificate && (
            <>
              <KitText style={[styles.text, styles.crossed, styles.greyed]}>{formatMoney(fullAmount)}</KitText>
              <View style={styles.badge}>
                <KitText style={styles.badgeText}>{PAID_BY_CERTIFICATE}</KitText>
              </View>
            </>
          )}
          {amount > 0 && (
            <>
              <KitText style={[styles.text, styles.amount]} testID="pay-button-amount">
                {formatMoney(amount)}
              </KitText>
              {fullAmount !== amount && <KitText style={[styles.text, styles.crossed]}>{formatMoney(fullAmount)}</KitText>}
              {earnedBonuses != null && earnedBonuses > 0 && (
                <View style={styles.badge} testID="pay-button-bonus">
                  <KitText style={styles.badgeText}>{bonusBadgeText(earnedBonuses)}</KitText>
                </View>
              )}
            </>
          )}
        </View>
        <Label type={paymentType} title={title} />
      </View>
    );
  }

  // The inset is added to the height and again as bottom padding, so the content keeps its 58
  // above the system area: an inset of 34 gives a button 92 high.
  return (
    <Touchable.gradient
      swatch={colours}
      onTap={onTap}
      style={{ height: insets.bottom + PAY_BUTTON_HEIGHT, alignSelf: 'stretch' }}
      contentStyle={[styles.content, { paddingBottom: insets.bottom }]}
      testID={testID}
      accessibilityLabel={title || 'Оплатить'}
    >
      {content}
    </Touchable.gradient>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: CONTENT_PADDING, justifyContent: 'center' },
  busy: { alignItems: 'center' },
  row: { height: PAY_BUTTON_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amounts: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexShrink: 1 },
  text: { color: colors.white },
  title: paymentTextStyles.payTitle,
  amount: paymentTextStyles.payAmount,
  crossed: { ...paymentTextStyles.payCrossed, textDecorationLine: 'line-through', color: colors.white50 },
  greyed: { color: colors.white60 },
  badge: { backgroundColor: colors.white20, borderRadius: BADGE_RADIUS, paddingHorizontal: BADGE_PADDING_HORIZONTAL, paddingVertical: space.xxs },
  badgeText: paymentTextStyles.payBadge,
  notice: { ...paymentTextStyles.payNotice, textAlign: 'center' },
  walletLogo: { ...paymentTextStyles.payWalletLogo, lineHeight: 24 },
  sbpLogo: { ...paymentTextStyles.paySbpLogo, lineHeight: 32 },
});
