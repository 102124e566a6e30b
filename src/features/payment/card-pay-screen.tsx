/*
 * Takes a card's number, expiry, code and holder and carries a payment attempt through to a
 * settled completer. The screen keeps the typed values in state, and the card parsed from the
 * number drives two of the formatters, the brand logo and the code field's label. A tap on the
 * active button hands these values to payWithCard, which makes the cryptogram, sends the payment
 * and runs 3-D Secure when asked. For a success, a refusal or a failure the page closes first,
 * then the dialog is shown, then the completer is settled. Leaving through the alert fails the
 * completer instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { orderServiceProvider } from '../../api/order-providers';
import { FailedPaymentResponse, SuccessPaymentResponse, ThreeDomainSecurePaymentResponse, type PaymentResponse } from '../../api/services/order-service';
import { CardInfo } from '../../domain/card-info/card-info';
import { BnNavigationBar, BottomButton, CONTENT_PADDING, kitNavigationRef, KitText, LoadingDots, openPage, type NavigationLike, PageScaffold, Touchable } from '../../kit';
import { BACK_ARROW_GLYPH } from '../../kit/page';
import { useAppTheme } from '../../kit/theme/app-theme';
import { AppColors } from '../../kit/theme/colors';
import { toTextStyle } from '../../kit/theme/text-style';
import { useFormattedTextInput } from '../../lib/input-formatters';
import { useAction } from '../../lib/use-request';
import type { Order } from '../../models/order';
import { crashReporter } from '../../platform/crash-reports/crash-reporter';
import { Cloudpayments, type CloudpaymentsApi } from '../../platform/payments/cloudpayments';
import { provide } from '../shell';
import { CardBrandLogo } from './card-brand-logo';
import { CardNumberTextInputFormatted, ExpDateTextInputFormatter, SecretCodeTextInputFormatter } from './card-formatters';
import type { Completer } from './completer';
import { guestText } from './guest-text';
import { useLeaveGuard } from './leave-guard';
import { OperationCanceledException, PayErrorAlert, showPayFailed, showThanks } from './payment-dialogs';
import { sendPayment } from './paid-despite';
import { PaymentField } from './payment-field';
import { colors, space, radius } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const STICKER_PADDING_VERTICAL = 6;

export const CARD_NOTICE =
  'Внимание!  Мы не храним платежные данные вашей карты в мобильном приложении «Бренвик», данные передаются непосредственно в банковскую платежную систему «CloudPayments» по защищенному протоколу только для оплаты вашего заказа.';
const SUPPORT_TEXT = 'Пожалуйста, попробуйте позже или обратитесь в службу поддержки';
const CARD_PAY_REASON = 'Ошибка при оплате заказа';
const HOLDER_MAX_LENGTH = 30;

export interface CardFormState {
  card: CardInfo;
  /**
   * Null until the field first reports a change; afterwards the formatted text with its slash,
   * such as "12/30".
   */
  expiry: string | null;
  code: string | null;
  holder: string | null;
  busy: boolean;
}

/** Whether "ОПЛАТИТЬ" acts: a known brand, a whole number, code and expiry, a holder's name. */
export function isButtonActive(s: CardFormState): boolean {
  if (s.busy) return false;
  // A number whose brand is not recognised keeps the button off, whatever the other fields hold.
  if (s.card.paySystem === null) return false;
  if (!s.card.isCardNumberValid) return false;
  // The code is checked against the current card, so a code that was complete for one brand is
  // judged again when the number changes to another.
  if (s.code === null || !s.card.isVerificationCodeValid(s.code)) return false;
  if (s.expiry === null || !CardInfo.isValidExpDate(s.expiry)) return false;
  // Spaces alone do not count as a name.
  return (s.holder ?? '').trim() !== '';
}

/** The text shown when a payment attempt failed other than by the bank's refusal. */
export function supportMessage(error: unknown): string {
  // An empty text, as from a cancelled 3-D Secure check, gives the plain support sentence with a
  // full stop; any other text follows a colon on a new line.
  const text = guestText(error);
  return text === '' ? `${SUPPORT_TEXT}.` : `${SUPPORT_TEXT}:\n${text}`;
}

/** The card's 3-D Secure check: the issuer's answer goes to the server; a cancel fails with an empty text. */
function cardThreeDomainSecure(order: Order, answer: ThreeDomainSecurePaymentResponse, sdk: CloudpaymentsApi): Promise<PaymentResponse> {
  // The SDK reports through callbacks, so they are wrapped in a promise that payWithCard can await
  // like the first answer.
  return new Promise<PaymentResponse>((resolve, reject) => {
    // The request can also fail through its own promise. The catch at the end passes that on;
    // without it the payment could stay pending with no callback run.
    sdk
      .requestThreeDomainSecure(answer.url, answer.paReq, answer.md, {
        onSuccess: (md, paRes) => {
          // Goes through sendPayment like the first request: if the answer is lost, the order is
          // read back and a paid order counts as success.
          sendPayment(order.id, () => provide(orderServiceProvider).payWithThreeDomainSecure(order.id, md, paRes)).then(resolve, reject);
        },
        // Rejected as a plain string, which guestText shows unchanged.
        onFailure: (message) => reject(message),
        onCancel: () => reject(''),
      })
      .catch(reject);
  });
}

/**
 * One payment attempt with the typed card: cryptogram, payment, 3-D Secure when asked, the
 * outcome shown in place of the card screen, then the completer settled. A refusal completes it
 * with the refusal; any other failure is reported and fails it.
 */
export async function payWithCard(args: {
  order: Order;
  card: CardInfo;
  expiry: string;
  code: string;
  holder: string;
  completer: Completer<PaymentResponse>;
  /** Closes the card screen (for good). */
  closeScreen: () => void;
  /**
   * The dialogs are shown after the card screen has been closed, so they need a navigation that
   * does not belong to it.
   */
  root: NavigationLike;
  /**
   * Cloudpayments is used when this is left out, as the screen does.
   */
  sdk?: CloudpaymentsApi;
}): Promise<void> {
  const { order, completer, root } = args;
  const sdk = args.sdk ?? Cloudpayments;
  try {
    // The number, expiry and code go to the SDK; the order service gets the cryptogram and the
    // holder's name.
    const cryptogram = await sdk.makeCryptogram(args.card.number, args.expiry, order.cloudpaymentsPublicKey, args.code);
    let answer = await sendPayment(order.id, () => provide(orderServiceProvider).pay(order.id, { cardholder: args.holder, cryptogram }));
    // The server's answer to the 3-D Secure result replaces the first one, so the branches below
    // treat both ways alike.
    if (answer instanceof ThreeDomainSecurePaymentResponse) answer = await cardThreeDomainSecure(order, answer, sdk);
    if (answer instanceof SuccessPaymentResponse) {
      args.closeScreen();
      await showThanks(root, order);
    } else if (answer instanceof FailedPaymentResponse) {
      // A refusal is an ordinary answer here: it is shown with its own message, is not sent to the
      // crash reporter, and completes the completer instead of failing it.
      args.closeScreen();
      await showPayFailed(root, answer.message, 'ЗАКРЫТЬ');
    }
    // Runs after the awaited dialog call has returned, so whoever awaits the completer does not
    // continue before that.
    completer.complete(answer);
  } catch (error) {
    // Rejections that are plain strings, such as those of a failed or cancelled 3-D Secure check,
    // have no stack and are reported with null. The report is not awaited, so it does not hold up
    // the dialog.
    void crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, { reason: CARD_PAY_REASON });
    // The failure may come after the page was already closed above; the screen's closeScreen does
    // nothing the second time.
    args.closeScreen();
    await showPayFailed(root, supportMessage(error), 'ЗАКРЫТЬ');
    completer.fail(error);
  }
}

/** Opens the card form of an order as a page; its answer reaches `completer`. */
export function openCardPay(navigation: NavigationLike, params: { completer: Completer<PaymentResponse>; order: Order }): Promise<unknown> {
  return openPage(navigation, () => <CardPayScreen {...params} />);
}

/**
 * Both ways back, the system back through useLeaveGuard and the arrow in the bar, ask the same
 * question before the page goes. The end of a payment closes the page without asking, through
 * closeScreen.
 */
export function CardPayScreen({ completer, order }: { completer: Completer<PaymentResponse>; order: Order }) {
  const theme = useAppTheme().textTheme;
  const navigation = useNavigation();
  const [card, setCard] = useState(() => CardInfo.fromInput(''));
  const [expiry, setExpiry] = useState<string | null>(null);
  const [code, setCode] = useState<string | null>(null);
  const [holder, setHolder] = useState<string | null>(null);
  // Once the payment has closed the page it stays busy while the page leaves, and closes it only once.
  const [closed, setClosed] = useState(false);
  // A ref beside the state, because it changes at once: a tap or a second close that comes before
  // the next render already sees it.
  const closing = useRef(false);
  // A new card gives new formatters, so the gaps and the code length follow the brand from the
  // next edit on. The edit that changes the brand is still spaced by the previous card.
  const numberFormatter = useMemo(() => new CardNumberTextInputFormatted(card), [card]);
  const codeFormatter = useMemo(() => new SecretCodeTextInputFormatter(card), [card]);
  const number = useFormattedTextInput(numberFormatter, {
    onChanged: (v) => {
      // When the text is the one the card already holds, the card object is kept, and with it the
      // memoised formatters.
      if (v.text !== card.text) setCard(CardInfo.fromInput(v.text));
    },
  });
  // Unlike the other two, this formatter depends on no card and keeps no state, so a new instance
  // formats exactly alike.
  const exp = useFormattedTextInput(new ExpDateTextInputFormatter(), { onChanged: (v) => setExpiry(v.text) });
  const secret = useFormattedTextInput(codeFormatter, { onChanged: (v) => setCode(v.text) });

  const askToLeave = (leave: () => void) =>
    void PayErrorAlert.show(navigation, {
      // Failing the completer keeps the code that waits for the payment from staying pending after
      // the page is gone.
      onMoveToHistory: () => {
        leave();
        completer.fail(new OperationCanceledException());
      },
    });
  const { leave } = useLeaveGuard(askToLeave);

  // One payment at a time: a second tap before the rebuild sends nothing.
  const payment = useAction(() =>
    payWithCard({
      order,
      card,
      expiry: expiry ?? '',
      code: code ?? '',
      holder: holder ?? '',
      completer,
      closeScreen: () => {
        if (closing.current) return;
        closing.current = true;
        setClosed(true);
        // Marks the guard as passed before going back; a plain goBack would be stopped and would
        // ask the guest instead.
        leave();
      },
      root: kitNavigationRef,
    }),
  );
  // Busy locks the fields and puts the dots in the button. The closed part keeps it so even if the
  // payment ends before the page is gone.
  const busy = payment.running || closed;
  const state: CardFormState = { card, expiry, code, holder, busy };
  const active = isButtonActive(state);

  const onPressed = () => {
    // The ref is read at the moment of the tap, so once closeScreen has run no new attempt starts,
    // even from a button drawn earlier.
    if (!closing.current) void payment.start();
  };

  const note = toTextStyle(theme.body2);
  return (
    <PageScaffold
      testID="card-pay-screen"
      top={
        <BnNavigationBar
          title="Оплата"
          leading={<Touchable.icon icon={BACK_ARROW_GLYPH} color={AppColors.greyText} size={22} tapSize={48} onTap={() => askToLeave(leave)} testID="card-pay-back" accessibilityLabel="Назад" />}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <PaymentField
            label="Номер карты"
            testID="card-number"
            trailing={<CardBrandLogo logos={card.logos} name={card.paySystem?.name ?? ''} />}
            inputProps={{ ...number.inputProps, keyboardType: 'number-pad', editable: !busy, inputMode: 'numeric' }}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <PaymentField label="Срок действия" testID="card-expiry" inputProps={{ ...exp.inputProps, keyboardType: 'number-pad', editable: !busy, inputMode: 'numeric' }} />
            </View>
            <View style={styles.half}>
              <PaymentField
                label={card.codeName}
                testID="card-code"
                note={'Трехзначный код\nна обортной стороне'}
                inputProps={{ ...secret.inputProps, keyboardType: 'number-pad', secureTextEntry: true, editable: !busy, inputMode: 'numeric' }}
              />
            </View>
          </View>
          <PaymentField
            label="Имя владельца"
            testID="card-holder"
            inputProps={{ value: holder ?? '', onChangeText: setHolder, maxLength: HOLDER_MAX_LENGTH, autoCapitalize: 'characters', editable: !busy, autoComplete: 'name' }}
          />
          <KitText style={[note, styles.notice]}>{CARD_NOTICE}</KitText>
          <Stickers />
        </ScrollView>
      }
      bottom={
        <BottomButton onTap={active ? onPressed : null} testID="card-pay-button">
          {busy ? <LoadingDots testID="card-pay-busy" /> : 'ОПЛАТИТЬ'}
        </BottomButton>
      }
    />
  );
}

function Sticker({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.sticker} testID={testID}>
      <KitText style={styles.stickerText}>{label}</KitText>
    </View>
  );
}

/** The security stickers under the form. */
function Stickers() {
  return (
    <View style={styles.stickers}>
      <View style={styles.stickerRow}>
        <Sticker label="Защищённое соединение" testID="sticker-secure-connection" />
        <Sticker label="МИР" testID="sticker-mir" />
      </View>
      <View style={styles.stickerRow}>
        <Sticker label="Mastercard SecureCode" testID="sticker-mastercard" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: CONTENT_PADDING, paddingBottom: space.xxl },
  row: { flexDirection: 'row', gap: space.lg },
  // without a zero least width a field's text box keeps its own width and pushes the row wider than the page
  half: { flex: 1, minWidth: 0 },
  notice: { marginTop: space.xxl, fontSize: 12, lineHeight: 18, color: colors.greyText },
  stickers: { marginTop: space.lg, gap: space.sm, alignItems: 'center' },
  stickerRow: { flexDirection: 'row', gap: space.sm },
  sticker: { borderWidth: 1, borderColor: colors.outline, borderRadius: radius.xs, paddingHorizontal: space.sm, paddingVertical: STICKER_PADDING_VERTICAL },
  stickerText: { fontSize: 11, color: colors.greyText, fontWeight: '600' },
});
