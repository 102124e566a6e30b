/*
 * Shows a bonus card as a QR code in a popup, with its balance and a number that can be copied by
 * tapping. openQrCodeDialog pushes the dialog on the root navigation; the dialog asks a
 * QrCodeGenerator for the text of the current day and draws it with the card's details. Copying
 * goes through copyCardNumber and raises a notice that a timer takes down again. The card number
 * feeds both the code and the clipboard, so the two belong to the same card.
 */
import { setStringAsync } from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { DateTimeWrapper } from '../../domain/worktime';
import { AppIcon } from '../../kit/icons';
import { FadeInAnimation } from '../../kit/layouts';
import { BlurredPopupRoute, openRoute, useKitRoute } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, bonusLevelGradient, linearGradient, colors, space, radius, bonusesTextStyles, cssWithOpacity } from '../../kit/theme';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable';
import type { DiscountCard } from '../../models/account';
import { rootNavigation } from '../shell';
import { bonusWord } from './bonus-word';
import { QrCodeGenerator } from './qr-code-generator';

/** Sizes the designs give off the spacing and corner scales. */
const BALANCE_PILL_RADIUS = 50;
const CLIPBOARD_MARGIN_LEFT = 6;
const COPY_RADIUS = 6;

/** How long the "copied" notice stays. */
export const COPIED_NOTICE_MS = 2000;

/** Copies a card number; a clipboard that refuses is only logged. */
export function copyCardNumber(number: string): void {
  // Returns before the clipboard has answered, so callers cannot learn the outcome from it. The
  // catch keeps a refusal from becoming an unhandled rejection.
  void setStringAsync(number).catch((error: unknown) => console.log('bonus card: number not copied', error));
}

/** The white "Номер скопирован" strip. */
export function CopyTable({ opacity }: { opacity: number }) {
  // The opacity goes into the background colour only; set on the View's style it would fade the
  // text as well.
  return (
    <FadeInAnimation>
      <View style={[styles.copy, { backgroundColor: cssWithOpacity(AppColors.white, opacity) }]} testID="copy-table">
        <KitText style={bonusesTextStyles.copy}>Номер скопирован</KitText>
      </View>
    </FadeInAnimation>
  );
}

/** The card's QR code of today, with its balance and number; a tap outside closes it. */
export function QrCodeDialog({ card, balance, percent }: { card: DiscountCard; balance: number; percent: number }) {
  const route = useKitRoute();
  // The lazy initialiser builds one generator for the life of the dialog, so the substitution
  // table is parsed once and not at every render. The constructor throws when the table is
  // malformed, and here that happens while the dialog renders.
  const [generator] = useState(() => new QrCodeGenerator());
  const [copied, setCopied] = useState(false);
  // Held in a ref because adding a timer must not cause a render. Each tap on the number adds one
  // entry.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears the pending timers on unmount, so closing the dialog within two seconds of a copy
  // leaves no callback that sets state on it. The ref is read at cleanup time, which includes
  // timers added after the effect ran.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const [a, b] = bonusLevelGradient(percent, { zeroIsGrey: false });
  const copy = () => {
    copyCardNumber(card.number);
    setCopied(true);
    timers.current.push(setTimeout(() => setCopied(false), COPIED_NOTICE_MS));
  };
  // Made again at every build, so a dialog reopened after midnight on the city's clock shows the new day's code.
  const text = generator.generateByDateTime(DateTimeWrapper.now(), card.number);
  // With box-none the full-size container takes no touches itself, so a tap beside the panel can
  // reach the dismissible barrier behind it. Buttons inside still respond.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="qr-code-dialog">
      <View style={styles.closeRow}>
        <Touchable.icon icon="close" color={AppColors.white} size={16} tapSize={48} onTap={() => route?.pop()} accessibilityLabel="Закрыть" testID="qr-close" />
      </View>
      <View style={styles.panel}>
        <View testID="qr-code" accessibilityRole="image" accessibilityLabel="QR-код бонусной карты">
          <QRCode value={text} size={180} quietZone={10} ecl="L" color={colors.black} backgroundColor="transparent" />
        </View>
        <View style={styles.balancePill}>
          <GradientFill gradient={linearGradient([a, b], [0, 1])} />
          <KitText style={bonusesTextStyles.qrPill} numberOfLines={1} adjustsFontSizeToFit testID="qr-balance">
            {`${balance} ${bonusWord(balance)}`}
          </KitText>
        </View>
        <Touchable onTap={copy} feedbackOpacity={0.5} contentStyle={styles.numberBlock} accessibilityLabel={`Скопировать номер ${card.number}`} testID="qr-copy-number">
          <View style={styles.numberRow}>
            <KitText style={bonusesTextStyles.qrNumber}>{`№ ${card.number}`}</KitText>
            <AppIcon name="copy" size={12} color={AppColors.hintGrey} style={styles.clipboard} />
          </View>
          <KitText style={bonusesTextStyles.kind}>{card.type === 'plastic' ? 'пластиковая карта' : 'виртуальная карта'}</KitText>
        </Touchable>
      </View>
      <View style={styles.below}>{copied ? <CopyTable opacity={0.5} /> : null}</View>
    </View>
  );
}

/** Opens the QR dialog on the app's root stack. */
export function openQrCodeDialog(card: DiscountCard, balance: number, percent: number): Promise<unknown> {
  // Balance and percent are captured when the dialog opens; a later change in the profile does not
  // alter an open dialog.
  return openRoute(rootNavigation, new BlurredPopupRoute(() => <QrCodeDialog card={card} balance={balance} percent={percent} />, { barrierDismissible: true }));
}

/**
 * The row below the panel has a fixed height of 40, the same as the notice. Since the column is
 * centred vertically, a row that grew with the notice would make the panel jump on each copy. The
 * pill clips its overflow so that the gradient follows the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xxxl },
  closeRow: { alignItems: 'flex-end' },
  panel: { backgroundColor: colors.white, borderRadius: radius.sm, alignItems: 'center', paddingVertical: space.lg },
  balancePill: { width: 160, height: 48, borderRadius: BALANCE_PILL_RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.md, marginTop: space.md },
  numberBlock: { alignItems: 'center', marginTop: space.lg, paddingHorizontal: space.lg },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  clipboard: { marginLeft: CLIPBOARD_MARGIN_LEFT },
  below: { height: 40, marginTop: space.md },
  copy: { height: 40, borderRadius: COPY_RADIUS, alignItems: 'center', justifyContent: 'center' },
});
