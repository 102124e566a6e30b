/*
 * Shows a promo code as a pill and, after a tap, in a blurred dialog that copies it to the
 * clipboard. PromoCodeWidget calls showPromoCodeDialog, which builds PromoCodeDialog on the given
 * navigation and closes it by popping the dialog's own route. The copying belongs to the dialog's
 * mounting and not to the tap, so opening the dialog by another path copies the code too.
 */
import { setStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { LinkButton } from '../../kit/buttons/buttons';
import { showBlurredDialog } from '../../kit/dialogs/show-blurred-dialog';
import { AppIcon } from '../../kit/icons/app-icon';
import type { NavigationLike } from '../../kit/routes';
import { AppColors, colors, space, radius, promotionsTextStyles } from '../../kit/theme';
import { KitText } from '../../kit';

/** Sizes the designs give off the spacing and corner scales. */
const DIALOG_MARGIN_HORIZONTAL = 18;
const CROSS_MARGIN_BOTTOM = 17;
const CARD_PADDING_TOP = 30;
const CARD_PADDING_BOTTOM = 10;
/**
 * A radius above half the pill's height gives fully round ends. The callers pass heights of 24 and
 * 32, whose halves are 12 and 16; a pill taller than 48 would start to show straight sides.
 */
const PILL_RADIUS = 24;

/**
 * Kept in mixed case and upper-cased when drawn, so the dialog shows "СКОПИРОВАНО".
 */
export const COPIED_TEXT = 'Скопировано';
/**
 * The trailing blank is the gap between the word and the code in the dialog, in the pill and in
 * the accessibility label.
 */
const PREFIX = 'Промокод ';
const GREY = colors.hintGrey;
const DARK = colors.darkText;

/** The dialog that copies the code as soon as it is made and says so. */
export function PromoCodeDialog({ code, onClose }: { code: string; onClose: () => void }) {
  // The state initializer serves as a run-on-mount step: later renders skip it, so they do not
  // write to the clipboard again. The returned true only fills the state and is not read.
  useState(() => {
    // The copy is not awaited, so rendering goes on at once; a rejection is logged here instead of
    // surfacing as an unhandled one.
    void setStringAsync(code).catch((error: unknown) => console.log('promo code: not copied', error));
    return true;
  });
  // With box-none the full-size centring view takes no touches itself, so taps beside the dialog
  // reach what lies behind it, while its children still receive theirs.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.dialog} testID="promo-code-dialog">
        <View style={styles.cross}>
          <AppIcon name="close" size={16} color={AppColors.white} />
        </View>
        <View style={styles.card}>
          <KitText style={[promotionsTextStyles.dialogCode, styles.centred]}>
            <KitText style={{ color: GREY }}>{PREFIX}</KitText>
            <KitText style={{ color: DARK }}>{code}</KitText>
          </KitText>
          <LinkButton onTap={onClose} padding={{ left: 34, right: 34, top: 16, bottom: 16 }} shrinkWrap testID="promo-code-copied">
            <View style={styles.copied}>
              <KitText style={promotionsTextStyles.copied}>{COPIED_TEXT.toUpperCase()}</KitText>
              <Svg width={16} height={16} viewBox="0 0 24 24">
                <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={colors.primary} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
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
  // The inner texts are nested in one outer text, so the prefix and the code flow as a single line
  // in two colours.
  return (
    <Pressable onPress={() => void showPromoCodeDialog(navigation, code)} style={[styles.pill, { height }]} accessibilityRole="button" accessibilityLabel={`${PREFIX}${code}`} testID="promo-code-pill">
      <KitText style={promotionsTextStyles.codePill}>
        <KitText style={{ color: GREY }}>{PREFIX}</KitText>
        <KitText style={{ color: DARK }}>{code}</KitText>
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  dialog: { marginHorizontal: DIALOG_MARGIN_HORIZONTAL, alignSelf: 'stretch' },
  cross: { alignItems: 'flex-end', marginBottom: CROSS_MARGIN_BOTTOM },
  card: { backgroundColor: colors.white, borderRadius: radius.sm, paddingTop: CARD_PADDING_TOP, paddingBottom: CARD_PADDING_BOTTOM, alignItems: 'center' },
  centred: { textAlign: 'center' },
  copied: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pill: { backgroundColor: colors.white, borderRadius: PILL_RADIUS, paddingHorizontal: space.md, alignItems: 'center', justifyContent: 'center' },
});
