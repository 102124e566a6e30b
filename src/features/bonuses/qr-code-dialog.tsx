import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { DateTimeWrapper } from '../../domain/worktime';
import { AppIcon } from '../../kit/icons';
import { FadeInAnimation } from '../../kit/layouts';
import { BlurredPopupRoute, openRoute, useKitRoute } from '../../kit/routes';
import { KitText } from '../../kit/text/default-text-style';
import { AppColors, bonusLevelGradient, colorToCss, linearGradient, textStyle, toTextStyle, withOpacity } from '../../kit/theme';
import { GradientFill } from '../../kit/touchable/gradient-box';
import { Touchable } from '../../kit/touchable';
import type { DiscountCard } from '../../models/account';
import { rootNavigation } from '../shell';
import { bonusWord } from './bonus-word';
import { QrCodeGenerator } from './qr-code-generator';

/** How long the "copied" notice stays. */
export const COPIED_NOTICE_MS = 2000;

/** Copies a card number; a clipboard that refuses is only logged. */
export function copyCardNumber(number: string): void {
  void Clipboard.setStringAsync(number).catch((error: unknown) => console.log('bonus card: number not copied', error));
}

/** The white "Номер скопирован" strip. */
export function CopyTable({ opacity }: { opacity: number }) {
  return (
    <FadeInAnimation>
      <View style={[styles.copy, { backgroundColor: colorToCss(withOpacity(AppColors.white, opacity)) }]} testID="copy-table">
        <KitText style={COPY_STYLE}>Номер скопирован</KitText>
      </View>
    </FadeInAnimation>
  );
}

const COPY_STYLE = toTextStyle(textStyle('Roboto', 15, 500, { color: AppColors.darkText }));
const PILL_STYLE = toTextStyle(textStyle('Roboto', 18, 700, { color: AppColors.white }));
const NUMBER_STYLE = toTextStyle(textStyle('Roboto', 16, 500, { color: AppColors.darkText }));
const KIND_STYLE = toTextStyle(textStyle('Roboto', 13, 400, { color: AppColors.hintGrey }));

/** The card's QR code of today, with its balance and number; a tap outside closes it. */
export function QrCodeDialog({ card, balance, percent }: { card: DiscountCard; balance: number; percent: number }) {
  const route = useKitRoute();
  const [generator] = useState(() => new QrCodeGenerator());
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const [a, b] = bonusLevelGradient(percent, { zeroIsGrey: false });
  const copy = () => {
    copyCardNumber(card.number);
    setCopied(true);
    timers.current.push(setTimeout(() => setCopied(false), COPIED_NOTICE_MS));
  };
  // Made again at every build, so a dialog reopened after midnight on the city's clock shows the new day's code.
  const text = generator.generateByDateTime(DateTimeWrapper.now(), card.number);
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="qr-code-dialog">
      <View style={styles.closeRow}>
        <Touchable.icon icon="close" color={AppColors.white} size={16} tapSize={48} onTap={() => route?.pop()} accessibilityLabel="Закрыть" testID="qr-close" />
      </View>
      <View style={styles.panel}>
        <View testID="qr-code" accessibilityRole="image" accessibilityLabel="QR-код бонусной карты">
          <QRCode value={text} size={180} quietZone={10} ecl="L" color={colorToCss(AppColors.black)} backgroundColor="transparent" />
        </View>
        <View style={styles.balancePill}>
          <GradientFill gradient={linearGradient([a, b], [0, 1])} />
          <KitText style={PILL_STYLE} numberOfLines={1} adjustsFontSizeToFit testID="qr-balance">
            {`${balance} ${bonusWord(balance)}`}
          </KitText>
        </View>
        <Touchable onTap={copy} feedbackOpacity={0.5} contentStyle={styles.numberBlock} accessibilityLabel={`Скопировать номер ${card.number}`} testID="qr-copy-number">
          <View style={styles.numberRow}>
            <KitText style={NUMBER_STYLE}>{`№ ${card.number}`}</KitText>
            <AppIcon name="copy" size={12} color={AppColors.hintGrey} style={styles.clipboard} />
          </View>
          <KitText style={KIND_STYLE}>{card.type === 'plastic' ? 'пластиковая карта' : 'виртуальная карта'}</KitText>
        </Touchable>
      </View>
      <View style={styles.below}>{copied ? <CopyTable opacity={0.5} /> : null}</View>
    </View>
  );
}

/** Opens the QR dialog on the app's root stack. */
export function openQrCodeDialog(card: DiscountCard, balance: number, percent: number): Promise<unknown> {
  return openRoute(rootNavigation, new BlurredPopupRoute(() => <QrCodeDialog card={card} balance={balance} percent={percent} />, { barrierDismissible: true }));
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  closeRow: { alignItems: 'flex-end' },
  panel: { backgroundColor: colorToCss(AppColors.white), borderRadius: 8, alignItems: 'center', paddingVertical: 16 },
  balancePill: { width: 160, height: 48, borderRadius: 50, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, marginTop: 12 },
  numberBlock: { alignItems: 'center', marginTop: 16, paddingHorizontal: 16 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  clipboard: { marginLeft: 6 },
  below: { height: 40, marginTop: 12 },
  copy: { height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
