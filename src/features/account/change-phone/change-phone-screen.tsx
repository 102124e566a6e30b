/*
 * Changes the account's phone number in two pages that share one ChangePhoneBloc. The lower page
 * takes the number and asks the bloc for a confirmation; once the bloc's state holds one, a
 * listener pushes the code page over it, handing it the same bloc. The forms never navigate: they
 * call the bloc and draw its loading states, while the listener in the lower page opens and closes
 * pages. When a profile appears in the state, the code page is popped first, then the number page,
 * which returns the profile to whoever opened it.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { authenticationServiceProvider } from '../../../api/providers';
import { provide } from '../../shell';
import { Link } from '../../../kit/buttons';
import { AppIcon } from '../../../kit/icons';
import { SingleFieldScreen } from '../../../kit/layouts';
import { Loader } from '../../../kit/loaders';
import { BnNavigationBar, PageScaffold } from '../../../kit/page';
import { openPage, useKitRoute, type KitRouteHandle, type NavigationLike } from '../../../kit/routes';
import { KitText } from '../../../kit/text/default-text-style';
import { AppColors, copyTextStyle, toTextStyle, useAppTheme } from '../../../kit/theme';
import { BlocBuilder, useBlocListener, useHolder } from '../../../lib/bloc';
import { formatDuration } from '../../../lib/format';
import { MobilePhoneTextInputFormatter, useFormattedTextInput } from '../../../lib/input-formatters';
import type { Profile } from '../../../models/account';
import { useAppStore } from '../../../store/connector';
import { FormTextField } from '../form/form-text-field';
import { InFieldButton, TextFieldWithButton } from '../../../kit/forms';
import { useCountdown } from '../form/use-countdown';
import { BackGlyphButton } from '../sign-in/auth-screen';
import { CODE_PATTERN, useResendFailurePopup } from '../sign-in/confirmation-form';
import { ConsentLine, FormTitle, PHONE_PATTERN } from '../sign-in/phone-enter-form';
import { ChangePhoneBloc, type ChangePhoneScreenState } from './change-phone-bloc';

/**
 * Built once for the module, so useFormattedTextInput is handed the same formatter on every
 * render.
 */
const formatter = new MobilePhoneTextInputFormatter();

/**
 * The typed number lives in SingleFieldScreen, not in the bloc, which first sees it when the
 * button calls requestConfirmation. A failed request shows its message through the title, while
 * the field and button only turn to their error look.
 */
function PhoneForm({ controller }: { controller: ChangePhoneBloc }) {
  return (
    <BlocBuilder
      bloc={controller}
      builder={(state) => {
        const loading = state.requestLoadingState.isLoading;
        const error = state.requestLoadingState.errorMessage;
        return (
          <SingleFieldScreen
            testID="change-phone-page"
            validator={(text) => PHONE_PATTERN.test(text)}
            titleBuilder={() => <FormTitle error={error} text="Укажите номер телефона и мы вышлем СМС с кодом" testID="change-phone-title" />}
            inputBuilder={(field) => <NewPhoneField controller={controller} state={state} value={field.value} onChange={field.didChange} valid={!field.hasError} />}
            tipBuilder={() => <ConsentLine lead="Нажимая «далее», вы соглашаетесь " disabled={loading} />}
          />
        );
      }}
    />
  );
}

/**
 * A component of its own rather than part of inputBuilder because it calls a hook. The "+7 " is a
 * prefix drawn beside the input, so neither the value checked by PHONE_PATTERN nor the one given
 * to requestConfirmation contains it.
 */
function NewPhoneField({ controller, state, value, onChange, valid }: { controller: ChangePhoneBloc; state: ChangePhoneScreenState; value: string; onChange: (v: string) => void; valid: boolean }) {
  const input = useFormattedTextInput(formatter, { initialText: value, onChanged: (v) => onChange(v.text) });
  // Loading locks the field and removes the button's handler, so the number cannot be edited or
  // sent a second time while its request runs.
  const loading = state.requestLoadingState.isLoading;
  const failed = state.requestLoadingState.hasError;
  return (
    <TextFieldWithButton
      field={
        <FormTextField
          inputProps={input.inputProps}
          prefix="+7 "
          hasError={failed}
          disabled={loading}
          autoFocus
          keyboardType="phone-pad"
          joinedRight
          accessibilityLabel="Новый номер телефона"
          testID="change-phone-number"
        />
      }
      button={
        <InFieldButton onTap={valid && !loading ? () => controller.requestConfirmation(value) : null} hasError={failed} loading={loading} accessibilityLabel="Получить код" testID="change-phone-submit">
          <AppIcon name="forward" size={16} color={AppColors.white} />
        </InFieldButton>
      }
    />
  );
}

/**
 * Follows confirmLoadingState, where PhoneForm follows requestLoadingState, so a rejected code
 * does not put the number page under it into error. The input handler drops non-digits before
 * cutting to six characters: "12-34" is kept as "1234", and CODE_PATTERN then decides whether the
 * button gets a handler.
 */
function CodeForm({ controller }: { controller: ChangePhoneBloc }) {
  return (
    <BlocBuilder
      bloc={controller}
      builder={(state) => {
        const loading = state.confirmLoadingState.isLoading;
        const failed = state.confirmLoadingState.hasError;
        return (
          <SingleFieldScreen
            testID="change-phone-code-page"
            validator={(text) => CODE_PATTERN.test(text)}
            titleBuilder={() => <FormTitle error={state.confirmLoadingState.errorMessage} text="Введите код из СМС" testID="change-phone-title" />}
            inputBuilder={(field) => (
              <TextFieldWithButton
                field={
                  <FormTextField
                    inputProps={{ value: field.value, onChangeText: (t) => field.didChange(t.replace(/\D/g, '').slice(0, 6)) }}
                    hasError={failed}
                    disabled={loading}
                    autoFocus
                    keyboardType="phone-pad"
                    maxLength={6}
                    joinedRight
                    accessibilityLabel="Код из СМС"
                    testID="change-phone-code"
                  />
                }
                button={
                  <InFieldButton onTap={field.hasError ? null : () => controller.confirmCode(field.value)} hasError={failed} loading={loading} accessibilityLabel="Подтвердить код" testID="change-phone-confirm">
                    <AppIcon name="forward" size={16} color={AppColors.white} />
                  </InFieldButton>
                }
              />
            )}
            tipBuilder={() => <Counter controller={controller} state={state} />}
          />
        );
      }}
    />
  );
}

/**
 * Sits under the code field and switches between two looks: the time left until a resend is
 * allowed, then the resend link. With a deadline 30 seconds ahead, left starts near 30000 and the
 * text shows; at 0 the link takes its place. A later resendAvailableFrom in the state restarts the
 * countdown and hides the link again.
 */
function Counter({ controller, state }: { controller: ChangePhoneBloc; state: ChangePhoneScreenState }) {
  const theme = useAppTheme();
  const left = useCountdown(state.resendAvailableFrom);
  // Must stay above the early return below: hooks have to run in the same order on every render,
  // whether the countdown or the link is drawn.
  useResendFailurePopup(state.resendLoadingState.errorMessage);
  const tip = [toTextStyle(copyTextStyle(theme.textTheme.body3, { height: 1.5 })), styles.centred];
  if (left > 0) {
    return (
      <KitText style={tip} testID="change-phone-countdown">
        {`Выслать код еще раз\nМожно будет через ${formatDuration(left)}`}
      </KitText>
    );
  }
  // While a resend runs the link loses its handler, so a second tap sends nothing. The 13-wide gap
  // on the left matches the 13-wide loader on the right, which keeps the link centred when the
  // loader appears.
  const resending = state.resendLoadingState.isLoading;
  return (
    <View style={styles.resend}>
      <View style={styles.row}>
        {resending && <View style={styles.gap} />}
        <Link text="ВЫСЛАТЬ КОД ЕЩЕ РАЗ" padding={{ left: 7, right: 7 }} onTap={resending ? null : () => controller.resendCode()} testID="change-phone-resend" />
        {resending && <Loader size={13} style="blue" />}
      </View>
      <KitText style={[tip, styles.number]}>{`На номер +${state.confirmation?.deliverTo ?? ''}`}</KitText>
    </View>
  );
}

/** Pushes the code page over the number page; `onOpen` gets its handle, to close it once the phone is changed. */
function openCodePage(navigation: NavigationLike, { controller, onOpen }: { controller: ChangePhoneBloc; onOpen: (page: KitRouteHandle) => void }): Promise<unknown> {
  // The page's handle exists only inside this builder, so it is passed out from here. The listener
  // needs it later to pop the page from outside.
  return openPage(navigation, (page) => {
    onOpen(page);
    return <PageScaffold top={<BnNavigationBar title="Подтверждение" />} body={<CodeForm controller={controller} />} testID="change-phone-confirmation" />;
  });
}

/**
 * The phone change: the new number, then its SMS code. On success the store holds the new
 * profile and the screen closes with it.
 */
export function ChangePhoneScreen() {
  const store = useAppStore();
  // The forms follow the holder's state themselves; the page only hears its changes.
  const [controller] = useHolder(() => new ChangePhoneBloc(store, () => provide(authenticationServiceProvider)), () => null);
  const navigation = useNavigation() as unknown as NavigationLike;
  // The handle of this screen's own route. It may be missing, hence the optional calls, and then
  // popping does nothing.
  const self = useKitRoute<Profile>();
  // A ref, since the listener needs the latest handle and storing it should not draw the number
  // page again.
  const codePage = useRef<KitRouteHandle | null>(null);

  // Acts on changes from null to a value, not on the values themselves, so other state updates,
  // such as loading flags, neither close nor open a page twice.
  useBlocListener(controller, (next, prev) => {
    // Checked before the confirmation, and returns, so a state that brings the profile never opens
    // a code page. The code page lies on top and has to go first; the number page then pops with
    // the profile as its result.
    if (next.profile !== null && prev.profile === null) {
      codePage.current?.pop();
      codePage.current = null;
      self?.pop(next.profile);
      return;
    }
    // A resend that replaces one confirmation with another does not pass this test, so the open
    // code page stays and simply draws the new state.
    if (next.confirmation !== null && prev.confirmation === null) {
      void openCodePage(navigation, { controller, onOpen: (page) => (codePage.current = page) });
    }
  });

  return (
    <PageScaffold
      top={<BnNavigationBar title="Сменить телефон" leading={<BackGlyphButton margin={0} onTap={() => self?.pop()} />} />}
      body={<PhoneForm controller={controller} />}
      testID="change-phone"
    />
  );
}

/** Opens the phone change as a page on the given stack; completes with the new profile, if any. */
export function openChangePhoneScreen(navigation: NavigationLike): Promise<Profile | undefined> {
  return openPage<Profile>(navigation, () => <ChangePhoneScreen />);
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  resend: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 13 },
  number: { lineHeight: 24 },
});
