/*
 * Shows the account rows for the current sign-in state and holds the dialog that asks before
 * signing out. The token in the store picks the branch: one sign-in row without it, the profile
 * and sign-out rows with it. Confirming in the dialog runs the callback that dispatches
 * LogoutAction, and the rows change when the store does.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AlertAction, AlertActionType, AlertWindow } from '../../../kit/dialogs';
import { AppIcon } from '../../../kit/icons';
import { FadingPopupRoute, openRoute, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, copyTextStyle, toTextStyle, useAppTheme } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { LogoutAction } from '../../../store/auth/actions';
import { useAppDispatch, useAppSelector } from '../../../store/connector';
import { openAccountSetting } from '../profile/account-setting';
import { openAuthScreen } from '../sign-in/auth-screen';

const ACCENT = AppColors.primary;
const PROFILE_GLYPH = 0xe83e;
const LOGOUT_GLYPH = 0xe82c;

/**
 * A menu row with an accent-coloured glyph. The glyph sits in a fixed 24 by 24 box, so the smaller
 * sign-out glyph of size 18 does not shift its title.
 */
function Row({ glyph, glyphSize = 24, title, bold = false, onTap, testID }: { glyph: number; glyphSize?: number; title: string; bold?: boolean; onTap: () => void; testID: string }) {
  const theme = useAppTheme().textTheme;
  const base = theme.menuTitle ?? theme.subtitle1;
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} contentStyle={styles.row} accessibilityLabel={title} testID={testID}>
      <View style={styles.leading}>
        <AppIcon name={glyph} size={glyphSize} color={ACCENT} />
      </View>
      <KitText style={toTextStyle(bold ? copyTextStyle(base, { fontWeight: 700 }) : base)} numberOfLines={1}>
        {title}
      </KitText>
    </Touchable>
  );
}

/** Asks before signing out; the list follows the store once the guest is signed out. */
export function showSignOutConfirmation(navigation: NavigationLike, signOut: () => void): Promise<unknown> {
  // The barrier is dismissible, and tapping it is how the guest stays signed in: the dialog has a
  // single button, and that one signs out.
  return openRoute(
    navigation,
    new FadingPopupRoute(
      (route) => (
        <AlertWindow
          mini
          title="Выход"
          content="Вы уверены, что хотите выйти из личного кабинета?"
          testID="sign-out-confirmation"
          actions={[
            <AlertAction
              key="out"
              type={AlertActionType.Cancel}
              onTap={() => {
                // Signing out comes before closing the dialog, so if signOut threw, the dialog
                // would stay open. Leaving by the barrier runs neither line.
                signOut();
                route.pop();
              }}
              testID="sign-out-confirm"
            >
              ВЫЙТИ
            </AlertAction>,
          ]}
        />
      ),
      { barrierDismissible: true },
    ),
  );
}

/**
 * The account rows of the more tab: "Войти" for a guest who is not signed in; the profile row
 * and "Выйти" for a signed-in one.
 */
export function MoreSignInEntry() {
  const navigation = useNavigation() as unknown as NavigationLike;
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((state) => state.auth.token !== null);
  // Read before the early return below, although the signed-out branch does not use it, because
  // React needs the same hooks in the same order on each render.
  const name = useAppSelector((state) => state.profile.profile?.name ?? null);
  if (!signedIn) {
    return <Row glyph={PROFILE_GLYPH} title="Войти" onTap={() => void openAuthScreen()} testID="more-sign-in" />;
  }
  return (
    <View>
      <Row glyph={PROFILE_GLYPH} title={name === null || name === '' ? 'Мой профиль' : name} bold onTap={() => void openAccountSetting()} testID="more-profile" />
      <Row glyph={LOGOUT_GLYPH} glyphSize={18} title="Выйти" onTap={() => void showSignOutConfirmation(navigation, () => dispatch(LogoutAction()))} testID="more-sign-out" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { width: 24, height: 24, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
});
