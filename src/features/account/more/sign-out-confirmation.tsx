/*
 * Opens a fading dialog over the given navigator and leaves the sign-out itself to the caller's
 * callback, so nothing here touches the store.
 */
import { AlertAction, AlertActionType, AlertWindow } from '../../../kit/dialogs';
import { FadingPopupRoute, openRoute, type NavigationLike } from '../../../kit/routes';

/** Asks before signing out; the list follows the store once the guest is signed out. */
export function showSignOutConfirmation(navigation: NavigationLike, signOut: () => void): Promise<unknown> {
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
                // The callback runs before the dialog closes; a tap on the barrier closes it
                // without calling signOut, which leaves the session as it was.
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
