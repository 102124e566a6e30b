import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isApplicationError, UnknownError } from '../../../api/errors';
import { AlertAction, AlertActionType, ApplicationDialog, ErrorImage, showBlurredApplicationError, showBlurredDialog } from '../../../kit/dialogs';
import { useKitRoute, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AccountColors, AppColors, colorToCss, textStyle, toTextStyle, withOpacity } from '../../../kit/theme';
import { useAppStore } from '../../../store/connector';
import { DeleteProfileThunk } from '../../../store/profile/thunks';
import { SmileImage } from '../../payment';
import { mainNavigatorKey, rootNavigation } from '../../shell';

const MESSAGE = toTextStyle(textStyle('Roboto', 15, 400, { color: AppColors.hintGrey }));

function Message({ children }: { children: string }) {
  return <KitText style={[MESSAGE, styles.message]}>{children}</KitText>;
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

/**
 * Asks before deleting the account. `closePage` closes the page the dialog was opened from (the
 * profile page) along with the dialog; the profile-completion screen is no page of its own.
 */
export function RemoveProfileDialog({ closePage }: { closePage: (() => void) | null }) {
  const route = useKitRoute();
  const store = useAppStore();
  const [isIdle, setIdle] = useState(true);
  const started = useRef(false);
  const closeAll = () => {
    route?.pop();
    closePage?.();
  };
  const confirm = () => {
    if (started.current) return;
    started.current = true;
    setIdle(false);
    // The dialog sits on the root stack, outside the tab area: the main navigator is reached by its key.
    const mainNavigator = mainNavigatorKey.current;
    mainNavigator?.getNavigator('more')?.prettyReset();
    void store.dispatch(
      new DeleteProfileThunk(
        () => {
          closeAll();
          // Switching the tab brings the main navigator back to the top of the root stack, which
          // would close a dialog opened before it: the farewell comes once the main tab shows.
          void (mainNavigator?.changeTab('main') ?? Promise.resolve()).then(() => showBlurredDialog(() => <RemoveProfileSuccessAction />, rootNavigation));
        },
        (error) => {
          closeAll();
          void showBlurredApplicationError(rootNavigation, isApplicationError(error) ? error : new UnknownError(error));
        },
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
            {!isIdle && <ActivityIndicator size={12} color={colorToCss(withOpacity(AccountColors.deletingIndicator, 0.5))} style={styles.indicator} testID="remove-profile-progress" />}
          </View>
        </AlertAction>,
        <AlertAction key="no" type={AlertActionType.CancelMini} onTap={isIdle ? () => route?.pop() : undefined} testID="remove-profile-cancel">
          {'Нет, сохранить аккаунт'.toUpperCase()}
        </AlertAction>,
      ]}
    />
  );
}

/** Opens the deletion question over the app. */
export function openRemoveProfileDialog(navigation: NavigationLike, closePage: (() => void) | null): Promise<unknown> {
  return showBlurredDialog(() => <RemoveProfileDialog closePage={closePage} />, navigation);
}

/** The tappable "Удалить мой профиль и все данные" at the form's foot. */
export function useRemoveProfileOpener(closePage: (() => void) | null): () => void {
  const navigation = useNavigation() as unknown as NavigationLike;
  return () => void openRemoveProfileDialog(navigation, closePage);
}

const styles = StyleSheet.create({
  picture: { padding: 8, height: 103, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', paddingHorizontal: 16 },
  confirm: { flexDirection: 'row', alignItems: 'center' },
  indicator: { marginLeft: 8, width: 12, height: 12 },
});
