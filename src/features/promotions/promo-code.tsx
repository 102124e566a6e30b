import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LinkButton } from '../../kit/buttons/buttons';
import { showBlurredDialog } from '../../kit/dialogs/show-blurred-dialog';
import { AppIcon } from '../../kit/icons/app-icon';
import type { NavigationLike } from '../../kit/routes';
import { textStyle, toTextStyle } from '../../kit/theme/text-style';
import { AppColors, colorToCss } from '../../kit/theme';
import { KitText } from '../../kit';

export const COPIED_TEXT = 'Скопировано';
const PREFIX = 'Промокод ';
const GREY = colorToCss(AppColors.hintGrey);
const DARK = colorToCss(AppColors.darkText);

/** The dialog that copies the code as soon as it is made and says so. */
export function PromoCodeDialog({ code, onClose }: { code: string; onClose: () => void }) {
  useState(() => {
    void Clipboard.setStringAsync(code).catch((error: unknown) => console.log('promo code: not copied', error));
    return true;
  });
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.dialog} testID="promo-code-dialog">
        <View style={styles.cross}>
          <AppIcon name="close" size={16} color={AppColors.white} />
        </View>
        <View style={styles.card}>
          <KitText style={[toTextStyle(textStyle('Roboto', 18, 400)), styles.centred]}>
            <KitText style={{ color: GREY }}>{PREFIX}</KitText>
            <KitText style={{ color: DARK }}>{code}</KitText>
          </KitText>
          <LinkButton onTap={onClose} padding={{ left: 34, right: 34, top: 16, bottom: 16 }} shrinkWrap testID="promo-code-copied">
            <View style={styles.copied}>
              <KitText style={toTextStyle(textStyle('Raleway', 12, 700, { letterSpacing: 0.7, color: AppColors.primary }))}>{COPIED_TEXT.toUpperCase()}</KitText>
              <Svg width={16} height={16} viewBox="0 0 24 24">
                <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={colorToCss(AppColors.primary)} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
              </Svg>
            </View>
          </LinkButton>
        </View>
      </View>
    </View>
  );
}

export function showPromoCodeDialog(navigation: NavigationLike, code: string): Promise<unknown> {
  return showBlurredDialog((route) => <PromoCodeDialog code={code} onClose={() => route.pop()} />, navigation, { barrierDismissible: true });
}

/** The white pill "Промокод CODE"; a tap opens the copying dialog. */
export function PromoCodeWidget({ code, height, navigation }: { code: string; height: number; navigation: NavigationLike }) {
  return (
    <Pressable onPress={() => void showPromoCodeDialog(navigation, code)} style={[styles.pill, { height }]} accessibilityRole="button" accessibilityLabel={`${PREFIX}${code}`} testID="promo-code-pill">
      <KitText style={toTextStyle(textStyle('Roboto', 13, 400))}>
        <KitText style={{ color: GREY }}>{PREFIX}</KitText>
        <KitText style={{ color: DARK }}>{code}</KitText>
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  dialog: { marginHorizontal: 18, alignSelf: 'stretch' },
  cross: { alignItems: 'flex-end', marginBottom: 17 },
  card: { backgroundColor: colorToCss(AppColors.white), borderRadius: 8, paddingTop: 30, paddingBottom: 10, alignItems: 'center' },
  centred: { textAlign: 'center' },
  copied: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { backgroundColor: colorToCss(AppColors.white), borderRadius: 24, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
