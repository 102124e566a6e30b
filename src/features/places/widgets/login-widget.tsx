/*
 * Draws a row that invites the guest to sign in: an icon in a circle, a text and an outlined
 * button. A tap hands the navigation and the city, which may be null, to openSignIn. That call
 * only logs until an opener has been set with setSignInOpener, so registration has to come before
 * the first tap.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppIcon, KitText, Touchable } from '../../../kit';
import { AppColors, toTextStyle, useAppTheme, space, radius, colors } from '../../../kit/theme';
import type { City } from '../../../models/city';
import { openSignIn } from './sign-in-entry';

export const LOGIN_TEXT = 'Войдите для выбора\nсохраненных адресов';
/**
 * The button's accessibility label is written separately in the markup, so a new wording has to be
 * changed in both places.
 */
export const LOGIN_LABEL = 'ВОЙТИ';

const TEAL = AppColors.primary;

/** The invitation to sign in, so that saved addresses can be chosen. */
export function LoginWidget({ city }: { city: City | null }) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <View style={styles.row}>
      <View style={styles.circle}>
        <AppIcon name="profile" size={20} color={TEAL} />
      </View>
      <KitText style={[toTextStyle(theme.textTheme.body2), styles.text]}>{LOGIN_TEXT}</KitText>
      <Touchable onTap={() => openSignIn(navigation, city)} borderRadius={20} style={styles.pill} testID="login-widget-button" accessibilityLabel="Войти">
        <KitText style={[toTextStyle(theme.textTheme.button), styles.label]}>{LOGIN_LABEL}</KitText>
      </Touchable>
    </View>
  );
}

/**
 * The text's flex: 1 takes the width left between the circle and the pill, so long text wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 40, height: 40, borderRadius: radius.xl, backgroundColor: colors.paleTeal, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginHorizontal: space.md },
  pill: { height: 40, borderRadius: radius.xl, borderWidth: 1, borderColor: colors.primary, paddingHorizontal: space.xl, justifyContent: 'center' },
  label: { color: colors.primary },
});
