/*
 * Offers a car-pickup badge, bare or with a caption, and the popup that explains the service. Both
 * badges read the configuration from the store at the moment of the tap and hand it to
 * showBnAutoPopup, which decides whether there is anything to open. The popup itself gets a
 * checked configuration and a close callback, and knows nothing of the store or the navigator.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { AlertAction, AlertActionType, AlertWindow, AppIcon, BlurredPopupRoute, kitNavigationRef, KitText, openRoute, Touchable } from '../../../kit';
import { AppColors, space, placesTextStyles, colors } from '../../../kit/theme';
import type { BnAutoConfig } from '../../../models/config';
import { selectBnAutoConfig } from '../../../store/config/selectors';
import { useAppStore } from '../../../store/connector';

/** Sizes the designs give off the spacing and corner scales. */
const BADGE_RADIUS = 7;

export const BN_AUTO_LINK_TEXT = 'Есть БН-Авто';
export const BN_AUTO_RED = colors.heartRed;
export const BN_AUTO_PINK = colors.blushPink;
const CAR_GLYPH = 59395;

/** The car-pickup popup: the service's name, text and the optional button to its page. */
export function BnAutoPopup({ config, onClose }: { config: BnAutoConfig; onClose: () => void }) {
  // The button needs both its label and its address; if either is empty, the actions list is empty
  // and the popup shows only the name and the text. A link that fails to open is ignored without a
  // message.
  const withButton = config.buttonLabel !== '' && config.buttonUrl !== '';
  return (
    <View style={styles.popup} testID="bn-auto-popup">
      <Touchable.icon icon="close" size={18} color={AppColors.white} tapSize={40} onTap={onClose} style={styles.close} accessibilityLabel="Закрыть" />
      <AlertWindow
        title={
          <View style={styles.title}>
            <AppIcon name="car" size={64} color={BN_AUTO_RED} style={styles.picture} />
            <KitText style={placesTextStyles.bnAutoName}>{config.name}</KitText>
          </View>
        }
        content={config.descriptionMobileApp}
        actions={
          withButton
            ? [
                <AlertAction key="go" type={AlertActionType.Cancel} onTap={() => void Linking.openURL(config.buttonUrl).catch(() => undefined)}>
                  {config.buttonLabel.toUpperCase()}
                </AlertAction>,
              ]
            : []
        }
      />
    </View>
  );
}

/** Opens the car-pickup popup when the configuration describes the service; else nothing. */
export function showBnAutoPopup(config: BnAutoConfig | null): void {
  // A missing or invalid configuration makes the tap do nothing, so callers can pass the
  // selector's result without a check of their own.
  if (config === null || !config.isValid) return;
  // The route passes itself to the builder, which is how the close icon can pop it;
  // barrierDismissible lets a tap outside the popup close it too.
  void openRoute(kitNavigationRef, new BlurredPopupRoute((route) => <BnAutoPopup config={config} onClose={() => route.pop()} />, { barrierDismissible: true }));
}

/** The small car-pickup badge; a tap opens the service's popup. */
export function BnAutoIcon({ color, backgroundColor }: { color: string; backgroundColor: string }) {
  // The handler reads store.state when tapped, not while rendering, so a configuration that
  // arrives after the badge was drawn is still the one used.
  const store = useAppStore();
  return (
    <Touchable onTap={() => showBnAutoPopup(selectBnAutoConfig(store.state))} accessibilityLabel="БН-Авто" testID="bn-auto-icon">
      <View style={[styles.badge, { backgroundColor }]}>
        <AppIcon name={CAR_GLYPH} size={8} color={color} style={styles.glyph} />
      </View>
    </Touchable>
  );
}

/** The badge with its text, for a restaurant that brings orders out to the car. */
export function BnAutoLink() {
  // Unlike BnAutoIcon, the colours are fixed here, and the whole row, text included, is the tap
  // target.
  const store = useAppStore();
  return (
    <Touchable onTap={() => showBnAutoPopup(selectBnAutoConfig(store.state))} accessibilityLabel={BN_AUTO_LINK_TEXT} testID="bn-auto-link">
      <View style={styles.link}>
        <View style={[styles.badge, { backgroundColor: colors.heartRed }]}>
          <AppIcon name={CAR_GLYPH} size={8} color={AppColors.white} style={styles.glyph} />
        </View>
        <KitText style={[placesTextStyles.linkText, styles.linkText]}>{BN_AUTO_LINK_TEXT}</KitText>
      </View>
    </Touchable>
  );
}

/**
 * The badge is a circle because BADGE_RADIUS is half of its 14 side; its glyph sits near the
 * bottom edge, raised by the padding.
 */
const styles = StyleSheet.create({
  popup: { alignItems: 'flex-end' },
  close: { marginRight: space.sm },
  title: { alignItems: 'center' },
  picture: { width: 127, height: 104, marginVertical: space.lg, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 14, height: 14, borderRadius: BADGE_RADIUS, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: space.xxs },
  glyph: {},
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { marginLeft: space.xs },
});
