import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  AlertAction,
  AlertActionType,
  AlertWindow,
  ApplicationDialog,
  ErrorImage,
  FadingPopupRoute,
  KitText,
  type NavigationLike,
  openRoute,
  showBlurredDialog,
  useKitRoute,
} from '../../kit';
import { useAppTheme } from '../../kit/theme/app-theme';
import { toTextStyle } from '../../kit/theme/text-style';
import type { Order } from '../../models/order';
import { SmileImage } from './smile-image';
import { colors, space } from '../../kit/theme';

/** The guest left a payment (the form, the bank list, the wallet sheet); not a failure to report. */
export class OperationCanceledException extends Error {
  constructor() {
    super('Operation canceled');
    this.name = 'OperationCanceledException';
  }
}

export const THANKS_TITLE = 'Спасибо за заказ!';
export const SHOW_ORDER_LABEL = 'ПОСМОТРЕТЬ ЗАКАЗ';
export const PAY_FAILED_TITLE = 'Не удалось оплатить заказ';

/** The text under the thank-you of an order that is not a drive-up pickup. */
export function thanksText(order: Order): string {
  return (
    `Ваш заказ № ${order.id}\nЕсли в течение 15 минут вам не поступило СМС-оповещение о подтверждении заказа, \nсвяжитесь с нами по телефону.\n` +
    'Если ваш заказ оформлен на определённое время, \nСМС - оповещение поступит за 60 минут до времени доставки (за 30 минут до времени самовывоза).\n'
  );
}

const BN_AUTO_PARKING = 'Припаркуйтесь в пределах 50 м от ресторана, позвоните за 5 минут до приезда для быстрого выноса заказа.';
const BN_AUTO_CALL =
  'Звонок оператора или СМС являются подтверждением того, что ваш заказ начали готовить. Если оператор не позвонил вам в течение 15 минут, свяжитесь с нами по телефону.';

/** The pop-up of a paid (or placed) order; its button runs `action`, or closes the pop-up. */
export function ThanksWindow({ order, action }: { order: Order; action?: () => void }) {
  const route = useKitRoute();
  const theme = useAppTheme().textTheme;
  useEffect(() => Keyboard.dismiss(), []);
  const body = toTextStyle(theme.body2);
  const small = [toTextStyle(theme.caption), styles.grey];
  const content = order.hasBnAuto ? (
    <View>
      <KitText style={[body, styles.centre]}>{`Ваш заказ № ${order.id}\nСамовывоз БН-Авто из ресторана ${order.address.full}`}</KitText>
      <KitText style={[small, styles.centre, styles.gap]}>{BN_AUTO_PARKING}</KitText>
      <KitText style={[small, styles.centre, styles.gap]}>{BN_AUTO_CALL}</KitText>
    </View>
  ) : (
    thanksText(order)
  );
  return (
    <AlertWindow
      testID="thanks-window"
      title={
        <View style={styles.titleColumn}>
          <SmileImage />
          <KitText style={[toTextStyle(theme.h3), styles.centre]}>{THANKS_TITLE}</KitText>
        </View>
      }
      content={content}
      actions={[
        <AlertAction key="show" type={AlertActionType.Cancel} onTap={() => (action ? action() : route?.pop())} testID="thanks-show-order">
          {SHOW_ORDER_LABEL}
        </AlertAction>,
      ]}
    />
  );
}

/** Opens the thank-you as a fading pop-up a tap outside closes; completes when it is closed. */
export async function showThanks(navigation: NavigationLike, order: Order): Promise<void> {
  await openRoute(navigation, new FadingPopupRoute<void>(() => <ThanksWindow order={order} />, { barrierDismissible: true }));
}

/** The "Не удалось оплатить заказ" pop-up with the given text and one closing action. */
export async function showPayFailed(navigation: NavigationLike, message: string, closeLabel: string): Promise<void> {
  await openRoute(
    navigation,
    new FadingPopupRoute<void>((route) => (
      <AlertWindow
        testID="pay-failed"
        title={PAY_FAILED_TITLE}
        content={message}
        actions={[
          <AlertAction key="close" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="pay-failed-close">
            {closeLabel}
          </AlertAction>,
        ]}
      />
    )),
  );
}

export const PAY_ERROR_TITLE = 'Заказ не подтвержден';
export const PAY_ERROR_TEXT =
  'Процесс оплаты заказа будет прерван, для повторной отправки заказа - необходимо оплатить его из личного кабинета в истории заказов. ' +
  'Неоплаченный заказ доступен для оплаты в течение 60 минут. Вы можете поменять способ оплаты и получения. ' +
  'Неоплаченный заказ не будет создан и подтвержден нашими операторами';
export const TO_HISTORY_LABEL = 'В ИСТОРИЮ ЗАКАЗОВ';
const CANCEL_DELAY_MS = 300;

/**
 * The leave prompt of a payment: the close cross keeps the guest where they were (and runs
 * `onCancel` 300 ms later); "В ИСТОРИЮ ЗАКАЗОВ" runs `onMoveToHistory` once the prompt is closed;
 * closed otherwise (the system back) it runs `onDismiss`, so that an owner whose flow must not
 * stay half done can make the dismissal one of the two.
 */
export const PayErrorAlert = {
  async show(
    navigation: NavigationLike,
    { onCancel, onMoveToHistory, onDismiss }: { onCancel?: () => void; onMoveToHistory?: () => void; onDismiss?: () => void } = {},
  ): Promise<void> {
    const choice = await showBlurredDialog<'history' | 'close'>(
      (route) => (
        <ApplicationDialog
          testID="pay-error-alert"
          image={<ErrorImage />}
          title={PAY_ERROR_TITLE}
          message={PAY_ERROR_TEXT}
          onClose={() => {
            route.pop('close');
            if (onCancel) setTimeout(onCancel, CANCEL_DELAY_MS);
          }}
          actions={[
            <AlertAction key="history" type={AlertActionType.Cancel} onTap={() => route.pop('history')} testID="pay-error-to-history">
              {TO_HISTORY_LABEL}
            </AlertAction>,
          ]}
        />
      ),
      navigation,
    );
    if (choice === 'history') onMoveToHistory?.();
    else if (choice === undefined) onDismiss?.();
  },
};

const styles = StyleSheet.create({
  titleColumn: { alignItems: 'center', gap: space.md },
  centre: { textAlign: 'center' },
  grey: { color: colors.dimGrey },
  gap: { marginTop: space.sm },
});
