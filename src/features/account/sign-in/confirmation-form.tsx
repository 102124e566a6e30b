/*
 * Draws the form where the user types the received code, along with what surrounds it: a title
 * that doubles as the error line, and a tip that is either the bot's message or the resend
 * controls. Everything is derived from the shared controller's state, and user actions go back as
 * calls on that controller, whose next state redraws the form. The typed text is held by the
 * single-field screen and passed down to the code field. Two refs sit outside that state, so that
 * the bot is launched once per mounted form and a resend failure opens one popup.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { AuthChannel } from '../../../api/services/account-service';
import { Link } from '../../../kit/buttons';
import { AlertAction, AlertActionType, AlertWindow } from '../../../kit/dialogs';
import { AppIcon } from '../../../kit/icons';
import { SingleFieldScreen } from '../../../kit/layouts';
import { Loader } from '../../../kit/loaders';
import type { NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, accountTextStyles, colors } from '../../../kit/theme';
import { Touchable } from '../../../kit/touchable';
import { BlocBuilder } from '../../../lib/bloc';
import { formatDuration } from '../../../lib/format';
import { FormTextField } from '../form/form-text-field';
import { InFieldButton, TextFieldWithButton } from '../../../kit/forms';
import { useCountdown } from '../form/use-countdown';
import { launchBotLink, launchSignInBot } from '../outside-links';
import { isFailed, isInFlight } from './async-status';
import type { AuthScreenBloc } from './auth-screen-bloc';
import type { AuthScreenState } from './auth-screen-state';
import { FormTitle } from './phone-enter-form';

/** Sizes the designs give off the spacing and corner scales. */
const OR_MARGIN_TOP = 1;
const SMS_ROW_MARGIN_TOP = 5;
const NUMBER_MARGIN_TOP = 5;

/** A code ends with four digits; the field takes up to six. */
export const CODE_PATTERN = /\d{4}$/;

/** "+7 999 000-00-01" for an eleven-character number; any other length as it is. */
export function maskPhone(number: string): string {
  // The check counts characters, not digits: "79990000001" has eleven and is masked, while
  // "+79990000001" has twelve and comes back untouched. An empty string also passes through, which
  // covers a missing confirmation in the resend block.
  if (number.length !== 11) return number;
  const d = number;
  // Slice ends are exclusive, so "79990000001" splits into 7, 999, 000, 00 and 01.
  return `+${d[0]} ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

/**
 * The telegram text ends with a space because Title appends the highlighted words straight after
 * it.
 */
const TITLES: Record<AuthChannel, string> = {
  unibell: 'Введите код: последние 4 цифры\nвходящего звонка или СМС',
  unibell_voice: 'Введите код: 4 цифры\nпродиктованные оператором или СМС',
  telegram: 'Введите код:\n4 цифры от бота в ',
  sms: 'Введите код:\n4 цифры в сообщении',
};

/**
 * For telegram the whole title is a button that opens the bot; other channels get plain text. With
 * no channel chosen, the sms wording is used.
 */
function Title({ channel }: { channel: AuthChannel | null }) {
  const style = [accountTextStyles.formTitle, styles.centred];
  if (channel === 'telegram') {
    return (
      <Touchable onTap={() => void launchSignInBot()} feedbackOpacity={0.5} accessibilityLabel="телеграмм-диалоге" testID="sign-in-bot-title">
        <KitText style={style}>
          {TITLES.telegram}
          <KitText style={{ color: colors.primary }}>телеграмм-диалоге</KitText>
        </KitText>
      </Touchable>
    );
  }
  return (
    <KitText style={style} testID="sign-in-title">
      {TITLES[channel ?? 'sms']}
    </KitText>
  );
}

/**
 * Digits are filtered on the way in, so typing "12 34" stores "1234", and the stored value is cut
 * to six characters. The value is owned by the parent screen; this component only reports changes.
 */
function CodeField({ controller, state, value, onChange }: { controller: AuthScreenBloc; state: AuthScreenState; value: string; onChange: (v: string) => void }) {
  const inFlight = isInFlight(state.confirmLoadingState);
  const failed = isFailed(state.confirmLoadingState);
  const input = useRef<TextInput>(null);
  // The arrow button and the keyboard's submit key share this flag, so neither can send a short
  // code or a second request while one is running. "123" fails the pattern, "1234" and "123456"
  // pass.
  const enabled = CODE_PATTERN.test(value) && !inFlight;
  return (
    <TextFieldWithButton
      field={
        <FormTextField
          inputRef={input}
          inputProps={{ value, onChangeText: (t) => onChange(t.replace(/\D/g, '').slice(0, 6)) }}
          hasError={failed}
          disabled={inFlight}
          autoFocus
          keyboardType="phone-pad"
          maxLength={6}
          joinedRight
          onSubmit={() => {
            // The keyboard can submit even when the button is inactive, so the flag is checked
            // again here.
            if (enabled) controller.confirmCode(value);
          }}
          accessibilityLabel="Код подтверждения"
          testID="sign-in-code"
        />
      }
      button={
        <InFieldButton onTap={enabled ? () => controller.confirmCode(value) : null} hasError={failed} loading={inFlight} accessibilityLabel="Подтвердить код" testID="sign-in-confirm">
          <AppIcon name="forward" size={16} color={AppColors.white} />
        </InFieldButton>
      }
    />
  );
}

/** The confirmation page's form: the code, and below it the bot's message or the resend countdown. */
export function ConfirmationForm({ controller }: { controller: AuthScreenBloc }) {
  // A ref rather than state: setting it must not cause another render, and it has to survive the
  // redraws that each state change brings.
  const launched = useRef(false);
  return (
    <BlocBuilder
      bloc={controller}
      builder={(state) => {
        // The bot is wanted in two cases: the confirmation is delivered via telegram, or the
        // request was answered with a bot error that carries its own link.
        const wantsBot = state.confirmation?.deliverVia === 'telegram' || state.botApiError !== null;
        if (wantsBot && !launched.current) {
          // Set before the timer is scheduled, so a redraw that comes before the launch does not
          // schedule a second one.
          launched.current = true;
          const link = state.botApiError?.link;
          // The builder runs during rendering, so the launch is put off to a later task. The link
          // from the bot error wins; without one the general sign-in bot is opened.
          setTimeout(() => void (link !== undefined ? launchBotLink(link) : launchSignInBot()), 0);
        }
        // A failed confirmation takes precedence over a failed SMS resend in the title. A failure
        // of the ordinary resend is not shown here but in the popup opened from Counter.
        const confirmError = isFailed(state.confirmLoadingState) ? state.confirmLoadingState.errorText : null;
        const reRequestError = isFailed(state.resendSmsLoadingState) ? state.resendSmsLoadingState.errorText : null;
        return (
          <SingleFieldScreen
            testID="sign-in-code-page"
            validator={(text) => CODE_PATTERN.test(text)}
            titleBuilder={() =>
              confirmError !== null ? (
                <FormTitle error={confirmError} text="" testID="sign-in-title" />
              ) : reRequestError !== null ? (
                <KitText style={[accountTextStyles.formTitle, styles.centred, { color: colors.error }]} numberOfLines={5} testID="sign-in-title">
                  {reRequestError}
                </KitText>
              ) : (
                <Title channel={state.channel} />
              )
            }
            inputBuilder={(field) => <CodeField controller={controller} state={state} value={field.value} onChange={field.didChange} />}
            tipBuilder={() => (state.botApiError !== null ? <BotTip state={state} /> : <Counter controller={controller} state={state} />)}
          />
        );
      }}
    />
  );
}

function BotTip({ state }: { state: AuthScreenState }) {
  const bot = state.botApiError;
  // The caller already tests for null; repeating it here narrows the type for the link and message
  // below.
  if (bot === null) return null;
  return (
    <Touchable onTap={() => void launchBotLink(bot.link)} feedbackOpacity={0.5} accessibilityLabel={bot.message} testID="sign-in-bot-tip">
      <KitText style={[accountTextStyles.formTitle, styles.centred, { color: colors.primary }]}>
        {bot.message}
        <KitText style={{ color: colors.error }}>{'. '}</KitText>
        {bot.botMessage}
      </KitText>
    </Touchable>
  );
}

/** Shows a resend failure once, in the popup "Не удалось отправить код". */
export function useResendFailurePopup(failure: string | null) {
  const navigation = useNavigation() as unknown as NavigationLike;
  const shown = useRef<string | null>(null);
  useEffect(() => {
    // Leaving the failed state clears the memory, so the same text can open the popup again when a
    // later attempt fails with it.
    if (failure === null) {
      shown.current = null;
      return;
    }
    // The effect also runs again when the navigation object changes, and the same failure must not
    // open a second popup then.
    if (shown.current === failure) return;
    shown.current = failure;
    void AlertWindow.show(navigation, (route) => (
      <AlertWindow
        title="Не удалось отправить код"
        content={failure}
        testID="resend-failed"
        actions={[
          <AlertAction key="close" type={AlertActionType.Default} onTap={() => route.pop()} testID="resend-failed-close">
            ЗАКРЫТЬ
          </AlertAction>,
        ]}
      />
    ));
  }, [failure, navigation]);
}

/**
 * Shows the countdown while time is left and the resend links after that. It also hosts the
 * failure popup, so both hooks are called before the early return to keep their order the same on
 * every render.
 */
function Counter({ controller, state }: { controller: AuthScreenBloc; state: AuthScreenState }) {
  const left = useCountdown(state.resendAvailableFrom);
  const resendFailure = isFailed(state.resendLoadingState) ? state.resendLoadingState.errorText : null;
  useResendFailurePopup(resendFailure);
  // This follows how the code was actually delivered and picks the countdown wording, while the
  // next flag follows the channel chosen in the controller and decides which links are offered.
  const byCall = state.confirmation?.deliverVia === 'unibell' || state.confirmation?.deliverVia === 'unibell_voice';
  const callChannel = state.channel === 'unibell' || state.channel === 'unibell_voice';

  if (left > 0) {
    const lead = byCall ? 'Повторный звонок или СМС через ' : 'Выслать код еще раз\nможно будет через ';
    return (
      <KitText style={[accountTextStyles.countdown, styles.centred]} testID="sign-in-countdown">
        {lead + formatDuration(left)}
      </KitText>
    );
  }
  // The two resends are tracked separately, so a running call resend disables its own link and
  // leaves the SMS one usable, and the other way round.
  const resending = isInFlight(state.resendLoadingState);
  const smsResending = isInFlight(state.resendSmsLoadingState);
  return (
    <View style={styles.resend} testID="sign-in-resend">
      <View style={styles.row}>
        {resending && <View style={styles.gap} />}
        <Link
          text={callChannel ? 'ПРИНЯТЬ ЗВОНОК ЕЩЕ РАЗ' : 'ВЫСЛАТЬ КОД ЕЩЕ РАЗ'}
          fontWeight={700}
          padding={{ left: 7, right: 7 }}
          onTap={resending ? null : () => controller.resendCode()}
          testID="sign-in-resend-code"
        />
        {resending && <Loader size={13} style="blue" />}
      </View>
      {callChannel && (
        <>
          <KitText style={[accountTextStyles.or, styles.or]}>или</KitText>
          <View style={[styles.row, styles.smsRow]}>
            {smsResending && <View style={styles.gap} />}
            <Link text="ПОЛУЧИТЬ СМС" fontWeight={700} padding={{ right: 4 }} onTap={smsResending ? null : () => controller.resendSmsCode('sms')} testID="sign-in-resend-sms" />
            {smsResending && <Loader size={13} style="blue" />}
          </View>
        </>
      )}
      <KitText style={[accountTextStyles.countdown, styles.number]}>{`На номер ${maskPhone(state.confirmation?.deliverTo ?? '')}`}</KitText>
    </View>
  );
}

/**
 * The gap is as wide as the 13-point loader: placed on the left while the loader shows on the
 * right, it keeps the link centred.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  resend: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 13 },
  or: { marginTop: OR_MARGIN_TOP, textAlign: 'center' },
  smsRow: { marginTop: SMS_ROW_MARGIN_TOP },
  number: { marginTop: NUMBER_MARGIN_TOP, lineHeight: 24, textAlign: 'center' },
});
