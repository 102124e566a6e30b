import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isApplicationError, UnknownError } from '../../../api/errors';
import { AlertAction, AlertActionType, ApplicationDialog, ErrorImage, showBlurredApplicationError, showBlurredDialog } from '../../../kit/dialogs';
import { useKitRoute, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AccountColors, space, accountTextStyles, cssWithOpacity } from '../../../kit/theme';
import { useAppStore } from '../../../store/connector';
import { DeleteProfileThunk } from '../../../store/profile/thunks';
import { SmileImage } from '../../payment';
import { mainNavigatorKey, rootNavigation } from '../../shell';

function Message({ children }: { children: string }) {
  return <KitText style={[accountTextStyles.message, styles.message]}>{children}</KitText>;
}

/** The farewell after a deletion. */
function RemoveProfileSuccessAction() {
  const route = useKitRoute();
  return (
    <ApplicationDialog
      image={
        <View style={styles.picture}>
          <SmileImage size={87} />
        </View>
      }
      title={'Ваши данные удалены, как вы просили, \nдорогой гость'}
      message={<Message>{'Будем рады\nвидеть вас снова'}</Message>}
      testID="remove-profile-success"
      actions={[
        <AlertAction key="close" type={AlertActionType.Cancel} onTap={() => route?.pop()} testID="remove-profile-success-close">
          {'Закрыть'.toUpperCase()}
        </AlertAction>,
      ]}
    />
  );
}

type Outcome = { kind: 'deleted' } | { kind: 'failed'; error: unknown };

/**
 * Asks before deleting the account. `closesPage`: the dialog was opened from the profile page,
 * which closes with it; the profile-completion screen is no page of its own. What follows (the
 * farewell or the error) is shown by the opener once the dialog is gone.
 */
export function RemoveProfileDialog({ closesPage, onStart, onOutcome }: { closesPage: boolean; onStart: (deleting: Promise<unknown>) => void; onOutcome: (outcome: Outcome) => void }) {
  const route = useKitRoute();
  const store = useAppStore();
  const [isIdle, setIdle] = useState(true);
  const started = useRef(false);
  // The profile page sits right on the app's root stack: the dialog and the page close together
  // by going back to the stack's first page. On the profile-completion screen only the dialog closes.
  const finish = (outcome: Outcome) => {
    onOutcome(outcome);
    if (closesPage) rootNavigation.dispatch(StackActions.popToTop());
    else route?.pop();
  };
  const confirm = () => {
    if (started.current) return;
    started.current = true;
    setIdle(false);
    // The dialog sits on the root stack, outside the tab area: the main navigator is reached by its key.
    mainNavigatorKey.current?.getNavigator('more')?.prettyReset();
    onStart(
      store.dispatch(
        new DeleteProfileThunk(
          () => finish({ kind: 'deleted' }),
          (error) => finish({ kind: 'failed', error }),
        ),
      ),
    );
  };
  return (
    <ApplicationDialog
      image={
        <View style={styles.picture}>
          <ErrorImage height={87} />
        </View>
      }
      title="Вы удаляете свой профиль"
      message={<Message>Из приложения и на сайте будут удалены все личные данные, избранные блюда, история заказов. Восстановить эти данные невозможно</Message>}
      testID="remove-profile-dialog"
      actions={[
        <AlertAction key="yes" type={AlertActionType.AlertMini} onTap={isIdle ? confirm : undefined} testID="remove-profile-confirm">
          <View style={styles.confirm}>
            <KitText>{'Да. удалить'.toUpperCase()}</KitText>
            {!isIdle && <ActivityIndicator size={12} color={cssWithOpacity(AccountColors.deletingIndicator, 0.5)} style={styles.indicator} testID="remove-profile-progress" />}
          </View>
        </AlertAction>,
        <AlertAction key="no" type={AlertActionType.CancelMini} onTap={isIdle ? () => route?.pop() : undefined} testID="remove-profile-cancel">
          {'Нет, сохранить аккаунт'.toUpperCase()}
        </AlertAction>,
      ]}
    />
  );
}

/**
 * Opens the deletion question over the app. After a deletion the main tab shows with the farewell
 * over it (the guest is signed out by then); after a failure the error, with everything kept.
 */
export async function openRemoveProfileDialog(navigation: NavigationLike, closesPage: boolean): Promise<void> {
  let outcome: Outcome | null = null;
  let deleting: Promise<unknown> | null = null;
  await showBlurredDialog(
    () => (
      <RemoveProfileDialog
        closesPage={closesPage}
        onStart={(d) => (deleting = d)}
        onOutcome={(o) => (outcome = o)}
      />
    ),
    navigation,
  );
  // The guest may close the dialog while the deletion runs: its outcome is still told once known.
  if (deleting !== null) await (deleting as Promise<unknown>).catch(() => undefined);
  const result = outcome as Outcome | null;
  if (result === null) return;
  if (result.kind === 'failed') {
    await showBlurredApplicationError(rootNavigation, isApplicationError(result.error) ? result.error : new UnknownError(result.error));
    return;
  }
  // Switching the tab brings the main navigator back to the top of the root stack, which would
  // close a dialog opened before it: the farewell comes once the main tab shows.
  await mainNavigatorKey.current?.changeTab('main');
  await showBlurredDialog(() => <RemoveProfileSuccessAction />, rootNavigation);
}

/** The tappable "Удалить мой профиль и все данные" at the form's foot. */
export function useRemoveProfileOpener(closesPage: boolean): () => void {
  const navigation = useNavigation() as unknown as NavigationLike;
  return () => void openRemoveProfileDialog(navigation, closesPage);
}

const styles = StyleSheet.create({
  picture: { padding: space.sm, height: 103, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', paddingHorizontal: space.lg },
  confirm: { flexDirection: 'row', alignItems: 'center' },
  indicator: { marginLeft: space.sm, width: 12, height: 12 },
});
